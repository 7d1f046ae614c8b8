/*
 * Tests how links that open the app reach its listeners: the queue that keeps them until someone
 * listens, the check of which addresses count, and the native and web sources. The native tests
 * drive a fake Capacitor app by hand. The web tests give each simulated window its own environment
 * and connect the windows through a real `BroadcastChannel`. They run on real time, so the number
 * given to `WebAppLinks` has to stay below the time a test listens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLinkQueue, NativeAppLinks, WebAppLinks, isAppLink, type WebLinkEnvironment } from './app_links';
import { setListenerErrorSink } from './listeners';

// The sink is shared by the module; left in place, it would collect the listener errors of later
// tests.
afterEach(() => setListenerErrorSink(undefined));

/**
 * The launch address comes in as a promise, so a test decides whether it is known before or after
 * an open event.
 */
function fakeCapacitorApp(launchUrl: Promise<{ url: string } | undefined>) {
  const app = {
    openListener: undefined as ((event: { url: string }) => void) | undefined,
    addListener: async (_: 'appUrlOpen', listener: (event: { url: string }) => void) => {
      // Runs as soon as `addListener` is called, since an async function works synchronously up to
      // its first wait. Tests then fire open events through this field.
      app.openListener = listener;
      return { remove: async () => undefined };
    },
    getLaunchUrl: () => launchUrl,
  };
  return app;
}

describe('AppLinkQueue', () => {
  it('keeps links for the first listener, in order, then delivers to every listener', () => {
    const queue = new AppLinkQueue();
    queue.receive('https://app.test/vippsAuth?code=1');
    queue.receive('https://app.test/?code=inv');
    const first: string[] = [];
    const second: string[] = [];
    queue.listen((url) => first.push(url));
    queue.listen((url) => second.push(url));
    queue.receive('https://app.test/feide?code=2');

    // The kept links go to the first listener alone, and already during `listen`, as nothing is
    // awaited here. The second listener gets only what arrives after it joined.
    expect(first).toEqual(['https://app.test/vippsAuth?code=1', 'https://app.test/?code=inv', 'https://app.test/feide?code=2']);
    expect(second).toEqual(['https://app.test/feide?code=2']);
  });

  it('keeps links again once every listener has gone, and a throwing listener is reported after the others heard the link', () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(error));
    const queue = new AppLinkQueue();
    const failure = new Error('listener failed');
    const stop = queue.listen(() => {
      throw failure;
    });
    const others: string[] = [];
    const stopOthers = queue.listen((url) => {
      // The throwing listener was added first and has already failed by now, so an empty list
      // shows that its error is held back until the others have heard the link. Should this check
      // fail, its own error would be reported as well and break the comparison with `[failure]`
      // below.
      expect(reported).toEqual([]);
      others.push(url);
    });
    queue.receive('a');
    expect(reported).toEqual([failure]);
    stop();
    // Both listeners have to go: while one remains, the queue delivers `b` to it instead of
    // keeping it.
    stopOthers();
    queue.receive('b');
    const later: string[] = [];
    queue.listen((url) => later.push(url));
    expect(others).toEqual(['a']);
    expect(later).toEqual(['b']);
  });

  it('reports a listener that fails on a link kept for it', () => {
    const reported: unknown[] = [];
    setListenerErrorSink((error) => reported.push(error));
    const queue = new AppLinkQueue();
    queue.receive('kept');
    const failure = new Error('listener failed');
    // The error must not escape from `listen` itself, or the test would end here before the report
    // is checked.
    queue.listen(() => {
      throw failure;
    });
    expect(reported).toEqual([failure]);
  });
});

describe('isAppLink', () => {
  const origin = 'https://app.test';
  // A known path also counts below a prefix such as `/kivo`, but only as a whole segment, so
  // `vippsAuthorise` does not pass for `vippsAuth`. The root counts only with a `code`, and text
  // that is no address gives false instead of throwing.
  it.each([
    ['https://app.test/vippsAuth?code=abc', true],
    ['https://app.test/kivo/vippsPayment', true],
    ['https://app.test/feide?error_description=denied', true],
    ['https://app.test/?code=invitation-1', true],
    ['https://app.test/', false],
    ['https://app.test/vippsAuthorise', false],
    ['https://evil.test/vippsAuth?code=abc', false],
    ['not an address', false],
  ])('%s → %s', (address, expected) => {
    expect(isAppLink(address, origin)).toBe(expected);
  });
});

describe('NativeAppLinks', () => {
  it('delivers the launch link once when it also arrives as an open event', async () => {
    const capacitorApp = fakeCapacitorApp(Promise.resolve({ url: 'kivo://app/vippsAuth?code=1' }));
    const links = new NativeAppLinks(capacitorApp);
    const got: string[] = [];
    links.listen((url) => got.push(url));
    // These two waits let the launch address be delivered before the open events; otherwise this
    // would be the order the next test covers.
    await capacitorApp.getLaunchUrl();
    await Promise.resolve();
    capacitorApp.openListener?.({ url: 'kivo://app/vippsAuth?code=1' });
    capacitorApp.openListener?.({ url: 'kivo://app/vippsAuth?code=1' });
    // Three arrivals give two entries: the launch link, then the first open event dropped as its
    // repeat, then the second event, which counts as a new opening of the same address.
    expect(got).toEqual(['kivo://app/vippsAuth?code=1', 'kivo://app/vippsAuth?code=1']);
  });

  it('skips the launch link when the open event brought it first', async () => {
    // The `!` is needed because the promise assigns the resolver at once, which the type checker
    // cannot see.
    let resolveLaunch!: (v: { url: string }) => void;
    const launchUrl = new Promise<{ url: string }>((resolve) => (resolveLaunch = resolve));
    const capacitorApp = fakeCapacitorApp(launchUrl);
    const links = new NativeAppLinks(capacitorApp);
    const got: string[] = [];
    links.listen((url) => got.push(url));
    await Promise.resolve();
    // The event arrives while the launch address is still pending, so the later answer is the one
    // to be skipped.
    capacitorApp.openListener?.({ url: 'kivo://app/feide?code=2' });
    resolveLaunch({ url: 'kivo://app/feide?code=2' });
    await launchUrl;
    await Promise.resolve();
    expect(got).toEqual(['kivo://app/feide?code=2']);
  });
});

describe('WebAppLinks', () => {
  const channels: BroadcastChannel[] = [];
  let channelName: string;

  beforeEach(() => {
    // Channels of the same name hear each other, so a random name for each test keeps links from
    // crossing between tests.
    channelName = `kv-app-links-${crypto.randomUUID()}`;
  });
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so a channel is not closed again after
    // the next test.
    for (const c of channels.splice(0)) c.close();
  });

  function page(href: string) {
    // `satisfies` checks the shape without widening the type, so the tests can still read
    // `replaced` and `closed`. Closing only sets a flag, and the simulated page goes on listening.
    const env = {
      href,
      origin: 'https://app.test',
      baseUrl: 'https://app.test/',
      replaced: [] as string[],
      closed: false,
      replaceAddress(url: string) {
        env.replaced.push(url);
      },
      closeWindow() {
        env.closed = true;
      },
      openChannel() {
        const channel = new BroadcastChannel(channelName);
        channels.push(channel);
        return channel;
      },
    } satisfies WebLinkEnvironment & Record<string, unknown>;
    return env;
  }

  // Waits the full time even if a link comes early, because only time can show that no further
  // link arrives. The listener stays attached afterwards.
  async function linksOf(links: WebAppLinks, waitMillis: number): Promise<string[]> {
    const got: string[] = [];
    links.listen((url) => got.push(url));
    await new Promise((resolve) => setTimeout(resolve, waitMillis));
    return got;
  }

  it('takes the link of its own start and clears it from the address bar', async () => {
    const env = page('https://app.test/?code=invitation-1');
    const links = new WebAppLinks(() => undefined, env, 20);
    expect(await linksOf(links, 60)).toEqual(['https://app.test/?code=invitation-1']);
    expect(env.replaced).toEqual(['https://app.test/']);
    expect(env.closed).toBe(false);
  });

  it('hands the link of a popup to the window that expects it, and the popup closes; any other link stays where it was opened', async () => {
    const finished = vi.fn();
    const main = new WebAppLinks(finished, page('https://app.test/'), 20);
    // The expectation is a test on the address, here on the `state` of one login attempt, so a
    // link on the right path from another attempt does not match.
    main.expect((url) => new URL(url).searchParams.get('state') === 'attempt-1');

    // Opened in another tab while the login waits: neither an invitation nor a return of someone else's attempt ends it.
    const elsewhere = ['https://app.test/?code=invitation-1', 'https://app.test/vippsAuth?error=access_denied&error_description=Call+us', 'https://app.test/vippsAuth?code=abc&state=attempt-0'];
    // The first two links have no `state` and the third has `attempt-0`; each therefore stays in
    // its own window, which remains open.
    for (const link of elsewhere) {
      const env = page(link);
      expect(await linksOf(new WebAppLinks(() => undefined, env, 50), 150)).toEqual([link]);
      expect(env.closed).toBe(false);
    }
    expect(finished).not.toHaveBeenCalled();

    const popupEnv = page('https://app.test/vippsAuth?code=abc&state=attempt-1');
    const popup = new WebAppLinks(() => undefined, popupEnv, 200);
    // Both windows have to listen at the same time, because the handover takes place during the
    // wait.
    const [inMain, inPopup] = await Promise.all([linksOf(main, 300), linksOf(popup, 300)]);
    expect(inMain).toEqual(['https://app.test/vippsAuth?code=abc&state=attempt-1']);
    expect(inPopup).toEqual([]);
    expect(popupEnv.closed).toBe(true);
    expect(finished).toHaveBeenCalledOnce();
  });

  it('hands over a return link that another window expects, and only while it does', async () => {
    const main = new WebAppLinks(() => undefined, page('https://app.test/'), 20);
    const stop = main.expect((url) => new URL(url).pathname === '/vippsPayment');
    const returnEnv = page('https://app.test/vippsPayment?reference=1');
    const inReturn = new WebAppLinks(() => undefined, returnEnv, 200);
    const [got, kept] = await Promise.all([linksOf(main, 300), linksOf(inReturn, 300)]);
    expect(got).toEqual(['https://app.test/vippsPayment?reference=1']);
    expect(kept).toEqual([]);
    expect(returnEnv.closed).toBe(true);

    // Withdraws the expectation. The next link has the same path but now stays with the page that
    // opened it.
    stop();
    const laterEnv = page('https://app.test/vippsPayment?reference=2');
    const later = new WebAppLinks(() => undefined, laterEnv, 50);
    expect(await linksOf(later, 150)).toEqual(['https://app.test/vippsPayment?reference=2']);
    expect(laterEnv.closed).toBe(false);
  });

  it('keeps the link when no other window expects it', async () => {
    // This window listens but has called no `expect`; being open is not enough to be given the
    // popup's link.
    const main = new WebAppLinks(() => undefined, page('https://app.test/'), 20);
    const popupEnv = page('https://app.test/feide?code=xyz');
    const popup = new WebAppLinks(() => undefined, popupEnv, 50);

    const [inMain, inPopup] = await Promise.all([linksOf(main, 150), linksOf(popup, 150)]);
    expect(inMain).toEqual([]);
    expect(inPopup).toEqual(['https://app.test/feide?code=xyz']);
    expect(popupEnv.closed).toBe(false);
  });

  it('has no link when the page address is none', async () => {
    const env = page('https://app.test/');
    expect(await linksOf(new WebAppLinks(() => undefined, env, 10), 30)).toEqual([]);
    // An address without a link is left as it is, so the address bar is not rewritten on an
    // ordinary start.
    expect(env.replaced).toEqual([]);
  });
});
