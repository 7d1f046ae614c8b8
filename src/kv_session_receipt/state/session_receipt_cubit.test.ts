/*
 * Tests the receipt address rules, the download and sharing by running the cubit with a real
 * `SessionReceiptClient`, mostly against a development server started for each test. The client's
 * two axios instances write each request to `seen` before it leaves, so a test can tell a refused
 * address from a request that went out and failed. `server` and `seen` are renewed before each
 * test; the file share is an in-memory one that keeps what it was handed.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvLocale, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { MemoryFileShare } from '@/platform';
import { refusingAddress } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { receiptRequestUrl, SessionReceiptClient } from '../data/session_receipt_client';
import { receiptFileName, SessionReceiptCubit } from './session_receipt_cubit';
import { SessionReceiptState } from './session_receipt_state';

let server: DevServer;
/**
 * Requests in the order they were made, with the token each carried; an address the client refuses
 * leaves no entry.
 */
let seen: { url: string; authorization: string | undefined }[];

beforeEach(async () => {
  // The error messages compared below are the English texts.
  setCurrentAppTexts(KvLocale.en, S.load(KvLocale.en));
  // Port 0 lets the system pick a free port, so addresses have to be built from `server.url` once
  // the server is up.
  server = await startDevServer({ port: 0, log: false });
  seen = [];
});

afterEach(async () => {
  await server.close();
});

/** Clients that record where a request went and with which token. */
function clientFor(baseUrl: string, allowPlainHttpBackend = true): SessionReceiptClient {
  const { accessToken } = issueTokens(server.store, 'u-1001');
  const authenticated = axios.create({ headers: { Authorization: `Bearer ${accessToken}` } });
  const anonymous = axios.create();
  // Both instances record, so `seen` shows which one was chosen: only the authenticated one has an
  // Authorization header by default.
  for (const http of [authenticated, anonymous]) {
    http.interceptors.request.use((config) => {
      seen.push({ url: config.url ?? '', authorization: config.headers.get('Authorization')?.toString() });
      return config;
    });
  }
  return new SessionReceiptClient({ authenticated, anonymous, baseUrl, allowPlainHttpBackend });
}

/**
 * Reads the address from the server's own session details, as the app would get it. It uses plain
 * `fetch`, so this request does not show up in `seen`.
 */
async function receiptUrlOf(id: string): Promise<string> {
  const { accessToken } = issueTokens(server.store, 'u-1001');
  const res = await fetch(`${server.url}/api/v1/sessionsHistory/${id}`, { headers: { Authorization: `Bearer ${accessToken}` } });
  const body = (await res.json()) as { receiptUrls: string[] };
  return body.receiptUrls[0] ?? '';
}

describe('the receipt address', () => {
  it.each([
    ['an https address as it stands', 'https://files.example/r/1.pdf', 'https://files.example/r/1.pdf'],
    ['a path joined to the base, doubled slashes reduced', '/receipts//hs-1/1', 'https://api.kivo.example/api/v1/receipts/hs-1/1'],
    ['dot segments resolved', '/receipts/old/../hs-1/./1', 'https://api.kivo.example/api/v1/receipts/hs-1/1'],
  ])('%s', (_, given, expected) => {
    expect(receiptRequestUrl(given, 'https://api.kivo.example/api/v1').toString()).toBe(expected);
  });
});

describe('downloading', () => {
  it('fetches the PDF from our backend with the token', async () => {
    const url = await receiptUrlOf('hs-10000');
    const cubit = new SessionReceiptCubit(clientFor(`${server.url}/api/v1`), url, { share: new MemoryFileShare() });
    await cubit.getSessionReceipt();
    expect(cubit.state.kind).toBe('fetched');
    // One request, to the very address the session details gave, with the token.
    expect(seen).toEqual([{ url, authorization: expect.stringMatching(/^Bearer /) as unknown as string }]);
    expect(String(cubit.state)).toMatch(/^SessionReceiptState\.fetched\(sessionReceiptPDF: \d+ bytes\)$/);
  });

  it.each([
    ['another host over https: no token', 'https://{closed}/r.pdf', 'https://api.kivo.example/api/v1', true],
    ['our own host over plain http in production: refused', 'http://api.kivo.example/api/v1/receipts/x/1', 'https://api.kivo.example/api/v1', false],
  ])('never sends the token elsewhere: %s', async (_, given, base, requested) => {
    // The closed address is known only at run time, hence the placeholder; the second case has
    // none and passes through unchanged.
    const url = given.replace('{closed}', new URL(await refusingAddress()).host);
    const cubit = new SessionReceiptCubit(clientFor(base, false), url, { share: new MemoryFileShare() });
    await cubit.getSessionReceipt();
    expect(cubit.state.kind).toBe('unknownError');
    // Both cases end in `unknownError`, so the state cannot tell them apart. The record can: the
    // other host was asked once without a token, the plain http address not at all.
    expect(seen).toEqual(requested ? [{ url, authorization: undefined }] : []);
  });

  it.each([
    ['a 2xx answer that is not a PDF', (url: string) => ({ url: `${new URL(url).origin}/health` })],
    ['an error status with a message', () => ({ fault: { status: 404 } })],
    ['no answer', () => ({ fault: { drop: true }, message: 'No internet connection! Please ensure your device is connected and try again.' })],
  ])('shows %s as the error, never as a document', async (_, setUp) => {
    const receipt = await receiptUrlOf('hs-10000');
    // A case overrides only what differs. The health address keeps the receipt's origin, so it
    // passes the address check and fails on the PDF signature instead.
    const { url = receipt, fault, message = 'Oops! Something went wrong' } = setUp(receipt) as { url?: string; fault?: { status?: number; drop?: boolean }; message?: string };
    if (fault) server.faults.set({ route: 'GET /api/v1/receipts/{id}/{n}', ...fault });
    const cubit = new SessionReceiptCubit(clientFor(`${server.url}/api/v1`), url, { share: new MemoryFileShare() });
    await cubit.getSessionReceipt();
    expect(cubit.state).toEqual(SessionReceiptState.unknownError(message));
  });
});

describe('sharing', () => {
  it('hands the same file name every time, and reports a share outside a loaded receipt without changing the screen', async () => {
    const share = new MemoryFileShare();
    const errors: unknown[] = [];
    const url = await receiptUrlOf('hs-10000');
    const cubit = new SessionReceiptCubit(clientFor(`${server.url}/api/v1`), url, { share, reportError: (e) => errors.push(e) });
    // Nothing is loaded yet: the state is still `fetching`, so `share` throws inside itself and
    // hands the error to `reportError`.
    await cubit.share();
    expect(errors).toHaveLength(1);
    await cubit.getSessionReceipt();
    await cubit.share();
    await cubit.share();
    expect(share.shared.map((f) => [f.fileName, f.mimeType])).toEqual([
      [receiptFileName, 'application/pdf'],
      [receiptFileName, 'application/pdf'],
    ]);
    // From here the share itself fails although the receipt is loaded.
    share.failure = new Error('no sheet');
    const before = cubit.state;
    await cubit.share();
    // One error from the share before loading, one from this one; the two successful shares added
    // none.
    expect(errors).toHaveLength(2);
    // Compares identity, so putting an equal but new state in its place would fail too.
    expect(cubit.state).toBe(before);
  });
});
