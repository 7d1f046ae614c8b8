import { isRecord, pathSegments } from './router';

/** A fault as the control endpoint and `KV_FAULTS` take it. */
export type FaultSpec = {
  /** "METHOD /path" (a concrete path or a route pattern such as "GET /api/v1/spaces/{id}") or "*" for every request. */
  readonly route: string;
  readonly latencyMs?: number;
  readonly status?: number;
  readonly drop?: boolean;
  /** The request is handled, then its connection dropped: the backend did the work, the answer is lost. */
  readonly dropAnswer?: boolean;
  /** How many requests it applies to; without it, until cleared. */
  readonly times?: number;
};

/** What the server does with one request. */
export type FaultAction = {
  readonly latencyMs: number;
  readonly status: number | undefined;
  readonly drop: boolean;
  readonly dropAnswer: boolean;
};

type ActiveFault = { readonly key: string; readonly spec: FaultSpec; remaining: number | undefined };

const maxLatencyMs = 120_000;

/** Normalised key: upper-case method, lower-case path without trailing slash, `{…}` placeholders kept as `{}`. */
function routeKey(route: string): string | undefined {
  if (route === '*') return '*';
  const m = /^([A-Za-z]+) +(\/\S*)$/.exec(route.trim());
  if (!m?.[1] || !m[2]) return undefined;
  const path = m[2].split('?')[0] ?? '';
  const segments = pathSegments(path).map((s) => (/^\{\w+\}$/.test(s) ? '{}' : s.toLowerCase()));
  return `${m[1].toUpperCase()} /${segments.join('/')}`;
}

/** Checks one fault; gives the reason when it is not usable. */
export function parseFault(value: unknown): { ok: true; fault: FaultSpec } | { ok: false; message: string } {
  if (!isRecord(value)) return { ok: false, message: 'A fault is a JSON object.' };
  const { route, latencyMs, status, drop, dropAnswer, times } = value;
  if (typeof route !== 'string' || routeKey(route) === undefined) {
    return { ok: false, message: 'route must be "*" or "METHOD /path".' };
  }
  if (latencyMs !== undefined && (typeof latencyMs !== 'number' || !Number.isFinite(latencyMs) || latencyMs < 0 || latencyMs > maxLatencyMs)) {
    return { ok: false, message: `latencyMs must be a number from 0 to ${maxLatencyMs}.` };
  }
  if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 400 || status > 599)) {
    return { ok: false, message: 'status must be an error status (400-599), such as 500 or 503.' };
  }
  if (drop !== undefined && typeof drop !== 'boolean') return { ok: false, message: 'drop must be true or false.' };
  if (dropAnswer !== undefined && typeof dropAnswer !== 'boolean') return { ok: false, message: 'dropAnswer must be true or false.' };
  if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) {
    return { ok: false, message: 'times must be a whole number of at least 1.' };
  }
  if (latencyMs === undefined && status === undefined && drop !== true && dropAnswer !== true) {
    return { ok: false, message: 'A fault needs latencyMs, status, drop or dropAnswer.' };
  }
  const fault: FaultSpec = {
    route,
    ...(latencyMs === undefined ? {} : { latencyMs }),
    ...(status === undefined ? {} : { status }),
    ...(drop === undefined ? {} : { drop }),
    ...(dropAnswer === undefined ? {} : { dropAnswer }),
    ...(times === undefined ? {} : { times }),
  };
  return { ok: true, fault };
}

/** Reads `KV_FAULTS`: one fault or an array of them, as JSON. */
export function parseFaultsEnv(text: string | undefined): FaultSpec[] {
  if (text === undefined || text.trim() === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('KV_FAULTS is not valid JSON.');
  }
  return (Array.isArray(value) ? value : [value]).map((item: unknown, i) => {
    const parsed = parseFault(item);
    if (!parsed.ok) throw new Error(`KV_FAULTS[${i}]: ${parsed.message}`);
    return parsed.fault;
  });
}

export class FaultStore {
  private faults: ActiveFault[] = [];

  /** A new fault replaces the one set before for the same route. */
  set(spec: FaultSpec): void {
    const key = routeKey(spec.route);
    if (key === undefined) throw new Error(`Bad fault route: ${spec.route}`);
    this.faults = this.faults.filter((f) => f.key !== key);
    this.faults.push({ key, spec, remaining: spec.times });
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map((f) => (f.remaining === undefined ? f.spec : { ...f.spec, times: f.remaining }));
  }

  /**
   * The fault for this request, counted as used: a fault for the concrete path wins over one
   * for the route pattern, which wins over "*".
   */
  take(method: string, path: string, routePattern: string | undefined): FaultAction | undefined {
    const candidates = [routeKey(`${method} ${path}`), routePattern === undefined ? undefined : routeKey(`${method} ${routePattern}`), '*'];
    for (const key of candidates) {
      if (key === undefined) continue;
      const fault = this.faults.find((f) => f.key === key);
      if (!fault) continue;
      if (fault.remaining !== undefined) {
        fault.remaining -= 1;
        if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
      }
      return { latencyMs: fault.spec.latencyMs ?? 0, status: fault.spec.status, drop: fault.spec.drop === true, dropAnswer: fault.spec.dropAnswer === true };
    }
    return undefined;
  }
}
