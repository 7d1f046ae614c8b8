/*
 * Drives the Mixpanel client with a loader the tests control and a fake library that writes one
 * text line for each call. The order of those lines shows what was replayed and when, while a load
 * counter shows whether the library was fetched at all. Loading needs both `init` and `start`, in
 * either order, and `disable` rules it out.
 */
import { describe, expect, it } from 'vitest';
import { MixpanelBrowserClient, type MixpanelLib } from './mixpanel_client';
import { deferred } from '@/test_support/deferred';

type Log = string[];

function fakeMixpanel(log: Log): MixpanelLib {
  return {
    init: (token, config) => log.push(`init ${token} ${JSON.stringify(config)}`),
    opt_in_tracking: () => log.push('opt_in_tracking'),
    track: (name, props) => log.push(`track ${name} ${JSON.stringify(props)}`),
    identify: (id) => log.push(`identify ${id}`),
    reset: () => log.push('reset'),
    people: { set: (name, value) => log.push(`people.set ${name} ${String(value)}`) },
  };
}

describe('MixpanelBrowserClient', () => {
  it('does not wait for the library in init, and replays after start in order, opted out first', async () => {
    const log: Log = [];
    const lib = deferred<MixpanelLib>();
    const client = new MixpanelBrowserClient(() => lib.promise);

    await client.init('0123456789abcdef0123456789abcdef', { optOutTrackingByDefault: true, trackAutomaticEvents: true });
    const props = { n: '5' };
    client.track('app_opened', props);
    // Changed after `track` but before the replay: the log must still show "5", so the client has
    // to copy the properties at the time of the call.
    props.n = 'changed later';
    client.optInTracking();
    client.setPeopleProperty('geoLat', 59.9);
    client.start();
    lib.resolve(fakeMixpanel(log));
    await lib.promise;
    // One more microtask turn after the library arrives, so the client's own continuation can run
    // `init` and the replay before the log is read.
    await Promise.resolve();

    expect(log[0]).toMatch(/^init 0123456789abcdef0123456789abcdef .*"opt_out_tracking_by_default":true/);
    expect(log.slice(1)).toEqual(['track app_opened {"n":"5"}', 'opt_in_tracking', 'people.set geoLat 59.9']);
  });

  it('loads only once both init and start have happened', async () => {
    const log: Log = [];
    let loads = 0;
    const client = new MixpanelBrowserClient(async () => {
      loads++;
      return fakeMixpanel(log);
    });
    client.start();
    expect(loads).toBe(0);
    await client.init('t', { optOutTrackingByDefault: true, trackAutomaticEvents: true });
    // A repeated `start` asks for the load again, yet the count must stay at 1.
    client.start();
    await Promise.resolve();
    expect(loads).toBe(1);
  });

  it('never loads and never throws once disabled', async () => {
    let loads = 0;
    const client = new MixpanelBrowserClient(async () => {
      loads++;
      return fakeMixpanel([]);
    });
    client.disable();
    await client.init('t', { optOutTrackingByDefault: true, trackAutomaticEvents: true });
    client.start();
    client.track('x', {});
    client.flush();
    expect(loads).toBe(0);
  });
});
