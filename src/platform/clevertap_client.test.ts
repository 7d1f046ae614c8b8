/*
 * Checks how the client starts its SDK, using a fake library that writes its calls to a shared
 * log. Calls are queued before `start`, and the log's order then shows setup first and the replay
 * after it. A second test counts loader calls to show that an unset account loads nothing.
 */
import { describe, expect, it } from 'vitest';
import { CleverTapWebClient, cleverTapPlaceholderAccountId, type CleverTapLib } from './clevertap_client';

type Log = string[];

/**
 * Both flags begin false, so finding them true later proves that `start` set them.
 */
function fakeCleverTap(log: Log): CleverTapLib {
  return {
    init: (id, region) => log.push(`init ${id} ${region ?? ''}`),
    spa: false,
    enableFetchApi: false,
    privacy: { push: (...s) => log.push(`privacy ${JSON.stringify(s)}`) },
    event: { push: (name, props) => log.push(`event ${name} ${JSON.stringify(props)}`) },
    onUserLogin: { push: (p) => log.push(`onUserLogin ${JSON.stringify(p)}`) },
    profile: { push: (p) => log.push(`profile ${JSON.stringify(p)}`) },
    getLocation: (lat, lng) => log.push(`location ${lat} ${lng}`),
  };
}

describe('CleverTapWebClient', () => {
  it('starts the SDK opted out and sending by fetch, then replays what was asked in order', async () => {
    const log: Log = [];
    const lib = fakeCleverTap(log);
    const client = new CleverTapWebClient({ accountId: 'W9R-000-000-000Z', region: 'eu1' }, async () => lib);
    client.setOptOut(true);
    client.recordEvent('HomePage_viewed', {});
    client.setOptOut(false);
    client.onUserLogin({ Identity: 'u1' });
    client.start();
    // Loading and replay run in promise callbacks with no timers, so yielding to the microtask
    // queue is enough to see them finish.
    await Promise.resolve();
    await Promise.resolve();

    // The first two entries are the client's own setup: opt-out has to precede `init`. The other
    // four are the queued calls, with the profile wrapped in `Site`.
    expect(log).toEqual([
      'privacy [{"optOut":true},{"useIP":false}]',
      'init W9R-000-000-000Z eu1',
      'privacy [{"optOut":true}]',
      'event HomePage_viewed {}',
      'privacy [{"optOut":false}]',
      'onUserLogin {"Site":{"Identity":"u1"}}',
    ]);
    expect(lib.spa).toBe(true);
    // Script-tag requests would be refused by the page's policy.
    expect(lib.enableFetchApi).toBe(true);
  });

  it.each([['the placeholder', cleverTapPlaceholderAccountId], ['an empty', '']])('loads nothing with %s account id', async (_, accountId) => {
    let loads = 0;
    const client = new CleverTapWebClient({ accountId, region: 'eu1' }, async () => {
      loads++;
      return fakeCleverTap([]);
    });
    client.recordEvent('x', {});
    client.start();
    // Gives a wrongly started load a turn to run before the count is read.
    await Promise.resolve();
    expect(loads).toBe(0);
  });
});
