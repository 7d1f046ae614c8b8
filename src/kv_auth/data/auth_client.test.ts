import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { KvLocale, setCurrentAppTexts } from '@/kv_common/l10n';
import { DecodingError } from '@/kv_common/models';
import { HeaderInjection } from '@/kv_common/utils';
import { makeTokenRefreshRequest } from '../models/token_refresh';
import { AuthClient } from './auth_client';

type Received = { method: string; url: string; headers: IncomingHttpHeaders; body: string };

let server: Server;
let base: string;
let received: Received[];
let answer: { status: number; body: string };

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(answer.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

beforeEach(() => {
  received = [];
  answer = { status: 200, body: '{}' };
  // Known language: the sign-in requests must still not carry it.
  setCurrentAppTexts(KvLocale.nbNO, undefined);
});

const client = (): AuthClient => new AuthClient(HeaderInjection.createBasicClient(), `${base}/api/v1`);

describe('token renewal', () => {
  it('posts a form to the full address, with the user agent and none of the session headers', async () => {
    answer = { status: 200, body: '{"access_token":"a","refresh_token":"r2","expires_in":120}' };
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
    answer = { status: 200, body: '' };
    await expect(client().acceptTerms({ pkceToken: 'p', phoneNumber: '+4791234567' })).rejects.toBeInstanceOf(DecodingError);
  });
});
