import type { IncomingHttpHeaders } from 'node:http';
import type { DevStore, DevUser } from './store';

export const httpMethods = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'] as const;
export type HttpMethod = (typeof httpMethods)[number];

export function isHttpMethod(value: string): value is HttpMethod {
  return (httpMethods as readonly string[]).includes(value);
}

/** The request body as the route sees it, by the content type it came with. */
export type RequestBody =
  | { readonly kind: 'none' }
  | { readonly kind: 'json'; readonly value: unknown }
  | { readonly kind: 'form'; readonly value: URLSearchParams }
  | { readonly kind: 'text'; readonly value: string; readonly contentType: string };

export type RouteContext = {
  readonly method: HttpMethod;
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly body: RequestBody;
  readonly store: DevStore;
  /** Set on routes with `auth: 'user'`; those never run without it. */
  readonly user: DevUser | undefined;
};

export type RouteReply = {
  readonly status: number;
  readonly json?: unknown;
  /** A page for the browser (provider pages); wins over `json`. */
  readonly html?: string;
  /** A document (a receipt's PDF, say), sent as it is with its own content type; wins over both. */
  readonly bytes?: { readonly data: Uint8Array; readonly contentType: string };
  readonly headers?: Readonly<Record<string, string>>;
};

export type DevRoute = {
  readonly method: HttpMethod;
  /** Full path; `{name}` stands for one segment, handed to the handler in `params`. */
  readonly path: string;
  /** `user`: a valid bearer token is required, as on the real backend. */
  readonly auth: 'none' | 'user';
  readonly handle: (ctx: RouteContext) => RouteReply | Promise<RouteReply>;
};

export const apiBase = '/api/v1';

type Options = { readonly auth?: 'none' | 'user' };

/** A route of the REST API: `path` is relative to `/api/v1`. */
export function api(method: HttpMethod, path: string, handle: DevRoute['handle'], options: Options = {}): DevRoute {
  return { method, path: apiBase + path, auth: options.auth ?? 'user', handle };
}

/** A route outside the REST API (identity server, health), at the root. */
export function root(method: HttpMethod, path: string, handle: DevRoute['handle'], options: Options = {}): DevRoute {
  return { method, path, auth: options.auth ?? 'none', handle };
}

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of a JSON object body; undefined for any other body. */
export function jsonObject(body: RequestBody): Record<string, unknown> | undefined {
  return body.kind === 'json' && isRecord(body.value) ? body.value : undefined;
}

/** The token of a `Bearer` authorisation header. */
export function bearerToken(authorization: string | undefined): string | undefined {
  return /^Bearer +(\S+)$/i.exec(authorization ?? '')?.[1];
}

export const ok = (json?: unknown): RouteReply => ({ status: 200, json });
export const noContent = (): RouteReply => ({ status: 204 });
export const badRequest = (message: string): RouteReply => ({ status: 400, json: { message } });
export const notFound = (message?: string): RouteReply => (message === undefined ? { status: 404 } : { status: 404, json: { message } });

type Segment = { readonly literal: string } | { readonly param: string };

type CompiledRoute = { readonly route: DevRoute; readonly segments: readonly Segment[] };

export type RouteMatch =
  | { readonly kind: 'found'; readonly route: DevRoute; readonly params: Record<string, string> }
  | { readonly kind: 'wrongMethod'; readonly allowed: readonly HttpMethod[] }
  | { readonly kind: 'none' };

/** Splits a path the way the backend's router sees it: case and a trailing slash don't matter. */
export function pathSegments(path: string): string[] {
  return path.split('/').filter((s, i, all) => !(s === '' && (i === 0 || i === all.length - 1)));
}

function compile(route: DevRoute): CompiledRoute {
  const segments = pathSegments(route.path).map((s): Segment => {
    const param = /^\{(\w+)\}$/.exec(s)?.[1];
    return param === undefined ? { literal: s.toLowerCase() } : { param };
  });
  return { route, segments };
}

function matchSegments(segments: readonly Segment[], actual: readonly string[]): Record<string, string> | undefined {
  if (segments.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (const [i, segment] of segments.entries()) {
    const value = actual[i] ?? '';
    if ('literal' in segment) {
      if (segment.literal !== value.toLowerCase()) return undefined;
    } else {
      if (value === '') return undefined;
      try {
        params[segment.param] = decodeURIComponent(value);
      } catch {
        return undefined;
      }
    }
  }
  return params;
}

/** A literal segment outranks a parameter at the same place, so `/benefits/avinor` wins over `/benefits/{id}`. */
function moreSpecific(a: CompiledRoute, b: CompiledRoute): boolean {
  for (const [i, sa] of a.segments.entries()) {
    const la = 'literal' in sa;
    const lb = 'literal' in (b.segments[i] ?? { param: '' });
    if (la !== lb) return la;
  }
  return false;
}

export class RouteTable {
  private readonly compiled: readonly CompiledRoute[];

  constructor(routes: readonly DevRoute[]) {
    this.compiled = routes.map(compile);
    const seen = new Set<string>();
    for (const c of this.compiled) {
      const key = `${c.route.method} ${c.segments.map((s) => ('literal' in s ? s.literal : '{}')).join('/')}`;
      if (seen.has(key)) throw new Error(`Route defined twice: ${c.route.method} ${c.route.path}`);
      seen.add(key);
    }
  }

  match(method: string, path: string): RouteMatch {
    const actual = pathSegments(path);
    let best: { c: CompiledRoute; params: Record<string, string> } | undefined;
    const allowed: HttpMethod[] = [];
    for (const c of this.compiled) {
      const params = matchSegments(c.segments, actual);
      if (!params) continue;
      if (c.route.method !== method) {
        if (!allowed.includes(c.route.method)) allowed.push(c.route.method);
        continue;
      }
      if (!best || moreSpecific(c, best.c)) best = { c, params };
    }
    if (best) return { kind: 'found', route: best.c.route, params: best.params };
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}
