// A real HTTP server on 127.0.0.1 for tests of the clients: records what arrives, answers as told.
import { createServer, type IncomingHttpHeaders, type OutgoingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { allowClosedPort } from './network_guard';

export type RecordedRequest = {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
};

export type RecordedAnswer = {
  readonly status?: number;
  readonly statusText?: string;
  readonly headers?: OutgoingHttpHeaders;
  readonly body?: string;
};

/** An answer for each request; a promise holds the answer back until it settles. */
export type AnswerFor = (request: RecordedRequest) => RecordedAnswer | Promise<RecordedAnswer>;

export type RecordingServer = {
  /** "http://127.0.0.1:<port>", no trailing slash. */
  readonly url: string;
  readonly received: RecordedRequest[];
  /** Replaces how the following requests are answered. */
  answerWith(answer: AnswerFor): void;
  close(): Promise<void>;
};

const emptyJson: AnswerFor = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{}' });

export async function startRecordingServer(answer: AnswerFor = emptyJson): Promise<RecordingServer> {
  const received: RecordedRequest[] = [];
  let answerFor = answer;
  const server: Server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => {
      const request: RecordedRequest = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      received.push(request);
      void Promise.resolve(answerFor(request)).then(
        ({ status = 200, statusText, headers = {}, body: text = '' }) => {
          if (statusText === undefined) res.writeHead(status, headers);
          else res.writeHead(status, statusText, headers);
          res.end(text);
        },
        () => res.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    received,
    answerWith: (next) => (answerFor = next),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** An address where nothing listens: requests to it are refused at once. */
export async function refusingAddress(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  allowClosedPort(port);
  return `http://127.0.0.1:${port}`;
}
