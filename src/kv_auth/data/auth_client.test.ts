/*
 * Checks the requests AuthClient really sends, by pointing it at a local recording server instead
 * of mocking HTTP. A test sets the answer, calls one client method, then inspects the recorded
 * request or the decoded result. The server lives for the whole run, so the recordings and the
 * answer are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { DecodingError } from '@/kv_common/models';
import { HeaderInjection } from '@/kv_common/utils';
import { startRecordingServer, type RecordingServer } from '@/test_support';
import { makeTokenRefreshRequest } from '../models/token_refresh';
import { AuthClient } from './auth_client';

let server: RecordingServer;
let base: string;
let received: RecordingServer['received'];
let answer: { status: number; body: string };

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  // The callback reads answer at the time of each request, so a test can replace it after the
  // server has started.
  server = await startRecordingServer(() => ({ status: answer.status, headers: { 'content-type': 'application/json' }, body: answer.body }));
  base = server.url;
  received = server.received;
});

afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because received is the server's own array: assigning a new one would cut
  // the tests off from later recordings.
  received.length = 0;
  answer = { status: 200, body: '{}' };
  // Known language: the sign-in requests must still not carry it.
  HeaderInjection.registerLocaleSource(() => 'nb-NO');
});

const client = (): AuthClient => new AuthClient(HeaderInjection.createBasicClient(), `${base}/api/v1`);

describe('token renewal', () => {
  it('posts a form to the full address, with the user agent and none of the session headers', async () => {
    answer = { status: 200, body: '{"access_token":"a","refresh_token":"r2","expires_in":120}' };
    // The token endpoint lies outside /api/v1, so the method takes a full address and the base
    // path must not appear in the recorded URL.
    const renewed = await client().refreshToken(`${base}/connect/token`, makeTokenRefreshRequest('r1', 'app.kivo.dev'));
    expect(renewed).toMatchObject({ accessToken: 'a', refreshToken: 'r2', expiresIn: 120 });
    const [request] = received;
    expect(request?.url).toBe('/connect/token');
    expect(request?.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(request?.body).toBe('refresh_token=r1&client_id=app.kivo.dev&grant_type=refresh_token&scope=offline_access');
    expect(request?.headers['user-agent']).toMatch(/^Kivo App /);
    for (const name of ['authorization', 'accept-language', 'x-timezone-offset']) expect(request?.headers).not.toHaveProperty(name);
  });
});

describe('sign-in endpoints', () => {
  it('post the record as JSON under the backend address', async () => {
    answer = { status: 200, body: '{"pkceToken":"p","loginType":"otpCode","migratedCountryCode":null}' };
    await client().initialize({ phoneNumber: '91234567', dialCode: '47' });
    expect(received[0]).toMatchObject({ method: 'POST', url: '/api/v1/auth/initialize', body: '{"phoneNumber":"91234567","dialCode":"47"}' });
    expect(received[0]?.headers['content-type']).toContain('application/json');
  });

  it('fail to decode an empty answer', async () => {
    // The status is a success, so the rejection comes from decoding the body and not from HTTP.
    answer = { status: 200, body: '' };
    await expect(client().acceptTerms({ pkceToken: 'p', phoneNumber: '+4791234567' })).rejects.toBeInstanceOf(DecodingError);
  });
});
