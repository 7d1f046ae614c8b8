/*
 * Drives a real navigator with the shared navigation observer attached and reads back, in order,
 * the names of the events that reach the tracker. Observer and tracker are shared by the whole
 * module, so the tracker is reset before each test while the navigator is built anew. The expected
 * lists hold the full sequence, so an extra event fails a test just as a missing one does.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { KvNavigator, KvRoute } from '@/kv_common/navigator';
import { KvEventTracker, KvNavigationObserver } from '@/kv_event_tracker';

const page = (name: string | undefined): KvRoute => KvRoute.page(name, () => null);

function tracked(): string[] {
  // An accumulated entry is an object keyed by its event name, so the first key is the name.
  return KvEventTracker.eventAccumulator.map((e) => Object.keys(e)[0]!);
}

let nav: KvNavigator;

beforeEach(() => {
  KvEventTracker.resetForTest();
  // Building the navigator with its root adds no event: the lists below start with the first push.
  nav = new KvNavigator(page('/'), [KvNavigationObserver.instance]);
});

describe('KvNavigationObserver', () => {
  it('tracks pushed routes by name and the uncovered route after a pop', () => {
    void nav.push(page('SettingsPage'));
    void nav.push(page('LanguageDialog'));
    nav.pop();
    expect(tracked()).toEqual(['SettingsPage_viewed', 'LanguageDialog_viewed', 'SettingsPage_viewed']);
  });

  it('never tracks developer pages, so popping back to the screen below tracks nothing either', () => {
    void nav.push(page('SettingsPage'));
    void nav.push(page('dev-exclude'));
    nav.pop();
    expect(tracked()).toEqual(['SettingsPage_viewed']);
    expect(KvEventTracker.lastTrackedScreenName).toBe('SettingsPage');
  });

  it.each([
    [undefined, 'RootPage_viewed'],
    ['StartPage', 'StartPage_viewed'],
    ['HomePage', 'HomePage_viewed'],
  ])('tracks the root route under the last root page (%s)', (rootName, event) => {
    // The pop uncovers '/', which is reported under this name instead of its own; undefined gives
    // 'RootPage'.
    KvEventTracker.lastRootScreenName = rootName;
    void nav.push(page('SettingsPage'));
    nav.pop();
    expect(tracked()).toEqual(['SettingsPage_viewed', event]);
  });

  it('does not track the root again when it was the last screen tracked', () => {
    KvEventTracker.lastRootScreenName = 'HomePage';
    // Makes HomePage the last tracked screen. The developer page leaves that as it is, so the pop
    // finds the same name again and adds nothing.
    KvEventTracker.screenView('HomePage');
    void nav.push(page('dev-exclude'));
    nav.pop();
    expect(tracked()).toEqual(['HomePage_viewed']);
  });

  it('tracks a route without a name as "Unknown"', () => {
    void nav.push(page(undefined));
    expect(tracked()).toEqual(['Unknown_viewed']);
  });

  it('tracks the new route of a replacement, and nothing for a removal', () => {
    const settings = page('SettingsPage');
    const login = page('LoginPage');
    void nav.push(settings);
    void nav.push(login);
    nav.replace(login, page('OnboardingPage'));
    nav.removeRoute(settings);
    expect(tracked()).toEqual(['SettingsPage_viewed', 'LoginPage_viewed', 'OnboardingPage_viewed']);
  });
});
