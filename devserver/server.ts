/*
 * Runs a local HTTP backend that answers from an in-memory store and can inject faults. For each
 * request, `handle` checks the headers, answers preflights, reads the body, serves control paths,
 * matches a route, applies a fault, checks the user and sends the reply. That order is behaviour:
 * control paths escape faults, and a fault can answer before the 401 check. `handle` resolves to
 * the log line, while whatever it throws reaches the request callback, which turns it into an
 * error answer. All requests share one store, one fault store and one set of timers.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { corsHeaders, preflightHeaders, refusal } from './cors';
import { FaultStore, parseFault, type FaultSpec } from './faults';
import { allRoutes, controlRoutes } from './routes';
import { signedInUser } from './routes/signed_in';
import { isHttpMethod, RouteTable, type DevRoute, type RequestBody, type RouteReply } from './router';
import { DevStore } from './store';

export type DevServerOptions = {
  /** 0 picks a free port. */
  readonly port?: number;
  /** Faults in force from the start, as `KV_FAULTS` gives them. */
  readonly faults?: readonly FaultSpec[];
  /** One line per request; `false` for none. Defaults to stdout. */
  readonly log?: ((line: string) => void) | false;
  /** Replaces the route table (tests of the server itself). */
  readonly routes?: readonly DevRoute[];
};

export type DevServer = {
  /** Base address without trailing slash, e.g. http://127.0.0.1:8787 */
  readonly url: string;
  readonly port: number;
  /** The in-memory state, for tests that check what a request changed. */
  readonly store: DevStore;
  readonly faults: FaultStore;
  close(): Promise<void>;
};

export const defaultPort = 8787;
/**
 * Loopback only, so other machines cannot connect.
 */
const host = '127.0.0.1';
/**
 * 1,048,576 bytes; a body of exactly this size still passes.
 */
const maxBodyBytes = 1024 * 1024;
/**
 * Must stay lower case, since `handle` compares it with the lower-cased path.
 */
const controlPrefix = '/__control/';

/**
 * An error whose status and message go to the client; other errors are answered with a plain 500.
 */
class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) {
        // The first settlement wins, so the later `end` event cannot turn this into a success.
        // Further chunks land in this branch again and are discarded, which keeps memory bounded.
        reject(new HttpError(413, 'The body is too large.'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    // Decoding waits until the chunks are joined, as a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseBody(raw: Buffer, contentType: string | undefined): RequestBody {
  // An empty body counts as none whatever its content type, so an empty JSON request is not a
  // syntax error.
  if (raw.length === 0) return { kind: 'none' };
  const text = raw.toString('utf8');
  // Drops parameters: "Application/JSON; charset=utf-8" becomes "application/json".
  const type = (contentType ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { kind: 'json', value: JSON.parse(text) as unknown };
    } catch {
      throw new HttpError(400, 'The body is not valid JSON.');
    }
  }
  if (type === 'application/x-www-form-urlencoded') return { kind: 'form', value: new URLSearchParams(text) };
  // Other types are passed on rather than refused, leaving it to the route to answer 415.
  return { kind: 'text', value: text, contentType: type };
}

/**
 * Sends the first form present, in the order bytes, HTML, JSON, and otherwise an empty answer. The
 * reply's own headers override the extra ones, but the length is always computed here.
 */
function send(res: ServerResponse, reply: RouteReply, extraHeaders: Record<string, string>): void {
  const headers: Record<string, string> = { ...extraHeaders, ...reply.headers };
  if (reply.bytes !== undefined) {
    const { data, contentType } = reply.bytes;
    res.writeHead(reply.status, { 'Content-Type': contentType, ...headers, 'Content-Length': String(data.byteLength) });
    res.end(data);
    return;
  }
  if (reply.html !== undefined) {
    const page = Buffer.from(reply.html, 'utf8');
    res.writeHead(reply.status, { 'Content-Type': 'text/html; charset=utf-8', ...headers, 'Content-Length': String(page.length) });
    res.end(page);
    return;
  }
  // Tests for undefined only, so a JSON null is still sent as a body.
  if (reply.json === undefined) {
    res.writeHead(reply.status, { ...headers, 'Content-Length': '0' });
    res.end();
    return;
  }
  // The length must count bytes, not characters: "å" is one character but two bytes in UTF-8.
  const payload = Buffer.from(JSON.stringify(reply.json), 'utf8');
  res.writeHead(reply.status, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': String(payload.length) });
  res.end(payload);
}

/** Starts the stand-in backend on 127.0.0.1. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const table = new RouteTable(options.routes ?? allRoutes);
  // With a custom route table the area controls are gone, but `faults` and `reset` still work
  // because `control` handles them itself.
  const controlTable = new RouteTable(options.routes ? [] : controlRoutes);
  const store = new DevStore();
  const faults = new FaultStore();
  for (const fault of options.faults ?? []) faults.set(fault);
  const log = options.log === false ? () => undefined : (options.log ?? ((line: string) => void process.stdout.write(`${line}\n`)));
  const timers = new Set<NodeJS.Timeout>();

  // A sleep whose timer is cleared by `close` never resolves, so its request stops there and
  // writes no log line.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  const control = async (method: string, path: string, body: RequestBody, query: URLSearchParams, headers: IncomingMessage['headers']): Promise<RouteReply> => {
    // "/__control/Faults/" becomes "faults".
    const name = path.slice(controlPrefix.length).replace(/\/+$/, '').toLowerCase();
    if (name === 'faults' && method === 'GET') return { status: 200, json: { faults: faults.list() } };
    if (name === 'faults' && method === 'DELETE') {
      faults.clear();
      return { status: 204 };
    }
    if (name === 'faults' && method === 'POST') {
      if (body.kind !== 'json') return { status: 415, json: { message: 'Send the fault as application/json.' } };
      const items: unknown[] = Array.isArray(body.value) ? body.value : [body.value];
      // Every item is parsed before the first is set, so one bad fault in a list leaves the store
      // unchanged.
      const parsed = items.map(parseFault);
      const bad = parsed.find((p) => !p.ok);
      if (bad && !bad.ok) return { status: 400, json: { message: bad.message } };
      for (const p of parsed) if (p.ok) faults.set(p.fault);
      return { status: 200, json: { faults: faults.list() } };
    }
    if (name === 'reset' && method === 'POST') {
      store.reset();
      return { status: 204 };
    }
    // An area's own controls (e.g. sessions/endSoon).
    const match = isHttpMethod(method) ? controlTable.match(method, path) : undefined;
    // A known control path with the wrong method also gets 404 here, unlike the 405 of normal
    // routes.
    if (match?.kind !== 'found') return { status: 404 };
    return match.route.handle({ method: match.route.method, path, params: match.params, query, headers, body, store, user: undefined });
  };

  const handle = async (req: IncomingMessage, res: ServerResponse): Promise<string> => {
    const method = (req.method ?? 'GET').toUpperCase();
    // The base only makes the relative request URL parseable; just the path and query are used.
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;

    // Runs before the body is read or a route is matched, so a refused request changes nothing.
    // Its 403 carries no CORS headers.
    const refused = refusal(req.headers);
    if (refused) {
      send(res, { status: 403, json: { message: `Refused: ${refused}.` } }, {});
      return `${method} ${path} 403`;
    }
    const cors = corsHeaders(req.headers);

    // Answers for any path, unknown ones included, and uses up no fault.
    if (method === 'OPTIONS') {
      send(res, { status: 204 }, preflightHeaders(req.headers));
      return `${method} ${path} 204`;
    }

    // Comes before matching, so broken JSON gets 400 even on an unknown path or without a token.
    const body = parseBody(await readBody(req), req.headers['content-type']);

    if (path.toLowerCase().startsWith(controlPrefix)) {
      const reply = await control(method, path, body, url.searchParams, req.headers);
      send(res, reply, cors);
      return `${method} ${path} ${reply.status}`;
    }

    const match = isHttpMethod(method) ? table.match(method, path) : ({ kind: 'none' } as const);
    // Matched requests are logged by their pattern: ids and codes in paths stay out of the log.
    const shown = match.kind === 'found' ? match.route.path : path;

    const fault = faults.take(method, path, match.kind === 'found' ? match.route.path : undefined);
    if (fault) {
      // Latency combines with the other effects: a fault with nothing else waits and then goes on
      // to the normal answer.
      if (fault.latencyMs > 0) await sleep(fault.latencyMs);
      if (fault.drop) {
        req.socket.destroy();
        return `${method} ${shown} dropped`;
      }
      if (fault.status !== undefined) {
        send(res, { status: fault.status, json: { message: 'Injected fault.' } }, cors);
        return `${method} ${shown} ${fault.status} (fault)`;
      }
    }

    let reply: RouteReply;
    switch (match.kind) {
      case 'none':
        reply = { status: 404 };
        break;
      case 'wrongMethod':
        reply = { status: 405, headers: { Allow: match.allowed.join(', ') } };
        break;
      case 'found': {
        // Every signed-in route gets the full check by default, so a new route cannot forget it.
        const user = signedInUser(req.headers.authorization, store);
        if (match.route.auth === 'user' && !user) {
          reply = { status: 401, headers: { 'WWW-Authenticate': 'Bearer' } };
          break;
        }
        reply = await match.route.handle({
          method: match.route.method,
          path,
          params: match.params,
          query: url.searchParams,
          headers: req.headers,
          body,
          store,
          user,
        });
        break;
      }
      default: {
        // Stops compiling when a new kind of match is added without a case above.
        const unreachable: never = match;
        throw new Error(`Unhandled match ${String(unreachable)}`);
      }
    }
    // The handler has already run, so its changes to the store remain although the client sees a
    // failure.
    if (fault?.dropAnswer) {
      // The head goes out first, so the client cannot take the loss for a stale connection and send the request again.
      // A 204 (or 304) is complete with its head alone: a head that promises a body is written instead, and cut short.
      const status = reply.status === 204 || reply.status === 304 ? 200 : reply.status;
      // Promises 64 bytes, of which only one is written, so the client can tell that the body is
      // incomplete. The log keeps the route's real status, such as 204.
      res.writeHead(status, { ...cors, 'Content-Type': 'application/json', 'Content-Length': '64' });
      res.write('{');
      res.once('finish', () => undefined);
      // The short wait lets the head and first byte leave before the socket is destroyed.
      setTimeout(() => req.socket.destroy(), 10);
      return `${method} ${shown} ${reply.status} (answer dropped)`;
    }
    send(res, reply, cors);
    return `${method} ${shown} ${reply.status}`;
  };

  const server = createServer((req, res) => {
    const started = Date.now();
    handle(req, res)
      .then((line) => log(`${line} ${Date.now() - started}ms`))
      .catch((error: unknown) => {
        const status = error instanceof HttpError ? error.status : 500;
        if (!(error instanceof HttpError)) console.error('[devserver] handler failed:', error);
        // Once the head is out the status cannot change, so the connection is cut instead.
        if (!res.headersSent) send(res, { status, json: { message: error instanceof HttpError ? error.message : 'Internal error.' } }, corsHeaders(req.headers));
        else res.destroy();
        log(`${req.method ?? ''} ${new URL(req.url ?? '/', 'http://localhost').pathname} ${status} ${Date.now() - started}ms`);
      });
  });

  await new Promise<void>((resolve, reject) => {
    // Makes a failed start, such as a port already in use, reject `startDevServer`; the listener
    // is removed once listening succeeds.
    server.once('error', reject);
    server.listen(options.port ?? defaultPort, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, because with port 0 the number is known only after listening.
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://${host}:${port}`,
    port,
    store,
    faults,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const t of timers) clearTimeout(t);
        timers.clear();
        // Stops new connections first, but its callback waits for the open ones, so the call below
        // is what lets it finish promptly.
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
