/*
 * Runs `L10nClient` over HTTP against a dev server that is started before each test and closed
 * after it. Success is judged by the language in the server's own store, failure by the status of
 * the axios error.
 */
import axios, { isAxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../../devserver';
import { issueTokens } from '../../../../devserver/routes/identity';
import { L10nClient } from './l10n_client';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

function clientFor(token: string | undefined): L10nClient {
  const http = axios.create({ headers: token === undefined ? {} : { Authorization: `Bearer ${token}` } });
  return new L10nClient(http, `${server.url}/api/v1`);
}

describe('L10nClient.updateLanguage', () => {
  it('sends the tag as a JSON string, which the backend keeps as the profile language', async () => {
    const userId = server.store.users[0]?.userId ?? '';
    // The inner double quotes are part of the body, which the client sends as written; the stored
    // tag has none.
    await clientFor(issueTokens(server.store, userId).accessToken).updateLanguage('"nn-NO"');
    expect(server.store.userById(userId)?.preferredLanguage).toBe('nn-NO');
  });

  it('fails with the error status', async () => {
    // The catch turns the rejection into a value. A call that succeeded would give undefined and
    // fail the check below.
    const failure: unknown = await clientFor(undefined).updateLanguage('"sv"').catch((error: unknown) => error);
    expect(isAxiosError(failure) && failure.response?.status).toBe(401);
  });
});
