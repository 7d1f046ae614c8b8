/*
 * Exercises the route stack from outside: pushes, pops, removals and replacements are checked by
 * the promise each push returns, by the routes left and by the calls an observer receives. Each
 * test builds its own navigator through setup, so no stack or log is shared.
 */
import { describe, expect, it } from 'vitest';
import { KvNavigator, type NavigatorObserver } from './kv_navigator';
import { KvRoute } from './kv_route';

function setup(): { nav: KvNavigator; log: string[] } {
  const log: string[] = [];
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${r.name} over ${p?.name}`),
    didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name}`),
    didRemove: (r) => log.push(`remove ${r.name}`),
    didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
  };
  // The first route is handed to the constructor and causes no didPush, so a log begins with the
  // test's own actions.
  const nav = new KvNavigator(KvRoute.page('/', () => null), [observer]);
  return { nav, log };
}

describe('KvNavigator', () => {
  it('settles a push with the result of its pop', async () => {
    const { nav, log } = setup();
    const result = nav.push(KvRoute.dialog<boolean>('LogoutDialog', () => null));
    // The value given to pop becomes the result of the push that opened the dialog.
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    expect(log).toEqual(['push LogoutDialog over /', 'pop LogoutDialog to /']);
  });

  it('never pops the first route', () => {
    const { nav } = setup();
    expect(nav.pop()).toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('removes a route by identity, leaving what opened above it', async () => {
    const { nav, log } = setup();
    const sheet = KvRoute.bottomSheet('EndBookingView', () => null);
    const sheetDone = nav.push(sheet);
    // Opened above the sheet so that the removal hits a route that is not on top.
    nav.push(KvRoute.bottomSheet('SessionEndedDialog', () => null));
    expect(nav.removeRoute(sheet)).toBe(true);
    await expect(sheetDone).resolves.toBeUndefined();
    expect(nav.top.name).toBe('SessionEndedDialog');
    // The sheet has already left the stack, so a second removal finds nothing and reports false.
    expect(nav.removeRoute(sheet)).toBe(false);
    expect(log).toContain('remove EndBookingView');
  });

  it('pops to the first route, settling every route', async () => {
    const { nav } = setup();
    const a = nav.push(KvRoute.page('ProfilePage', () => null));
    const b = nav.push(KvRoute.page('DeleteAccountPage', () => null));
    nav.popUntilFirst();
    // Waits for both pushes; a route left unsettled would make the test time out.
    await Promise.all([a, b]);
    expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  });

  it('replaces a route and tells the observer', async () => {
    const { nav, log } = setup();
    const old = KvRoute.page('A', () => null);
    const oldDone = nav.push(old);
    // The third argument settles the replaced route's push.
    nav.replace(old, KvRoute.page('B', () => null), 'gone');
    await expect(oldDone).resolves.toBe('gone');
    expect(log.at(-1)).toBe('replace A by B');
  });

  it('asks the top route before a back action pops it', async () => {
    const { nav } = setup();
    const page = KvRoute.page('Guarded', () => null);
    void nav.push(page);
    // A handler that returns false keeps the page open, yet maybePop still resolves to true
    // because the back action was dealt with. False is left for the case where only the first
    // route remains.
    page.backHandler = () => false;
    expect(await nav.maybePop()).toBe(true);
    expect(nav.top).toBe(page);
    page.backHandler = undefined;
    await nav.maybePop();
    expect(nav.top.name).toBe('/');
    expect(await nav.maybePop()).toBe(false);
  });
});
