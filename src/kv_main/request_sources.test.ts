/*
 * Checks that a request from the authenticated client carries the session's token and the app's
 * language. A real request goes to a local recording server, and the headers it received are
 * compared, so the registration and the client's use of it are tested together.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import { KvLocale, setCurrentAppTexts } from '@/kv_common/l10n';
import { HeaderInjection } from '@/kv_common/utils';
import { startRecordingServer, type RecordingServer } from '@/test_support';
import { registerRequestSources } from './request_sources';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

afterAll(() => server.close());

// Sources and session are shared by the whole process, so they start over for each row; emptying
// `received` makes index 0 this row's request.
beforeEach(() => {
  HeaderInjection.resetForTest();
  KvAuth.resetForTest();
  server.received.length = 0;
});

describe('request sources registered at start-up', () => {
  it.each([
    [KvLocale.nbNO, 'nb-NO'],
    [KvLocale.en, 'en'],
    [KvLocale.sv, 'sv'],
  ])('give the authenticated clients the session token and the app language %o as %s', async (appLocale, tag) => {
    vi.spyOn(KvAuth.instance, 'accessToken').mockResolvedValue('access-1');
    // No locale view-model has been set up here, so the registered source falls back to this
    // locale.
    setCurrentAppTexts(appLocale, undefined);
    registerRequestSources();
    await HeaderInjection.createAuthInjectedClient().get(`${server.url}/ok`);
    expect(server.received[0]!.headers).toMatchObject({ authorization: 'Bearer access-1', 'accept-language': tag });
  });
});
