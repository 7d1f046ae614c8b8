/*
 * Feeds messages from other tabs through `reduceSessionMessage` and checks the resulting state,
 * access token and ordered effects. Each case starts from a signed-out, checking or signed-in tab,
 * and `hear` plays its messages in turn, carrying session and state from one to the next. Effects
 * are recorded, not carried out, so no store or timer is involved. The last tests look at the
 * session record itself: its generation, what it forgets, and when its token is due for renewal.
 */
import { describe, expect, it } from 'vitest';
import type { SessionMessage } from '@/platform';
import type { AuthState } from './auth_state';
import { isRenewalDue, noSession, reduceSessionMessage, withAccessToken, type SessionEffect, type SessionRecord } from './session_reducer';

/**
 * Milliseconds, passed to the reducer as an argument, so the tests need no fake timers. The
 * default life of 120 s gives an `expiresAt` of 1,120,000.
 */
const now = 1_000_000;
const signedIn = (accessToken: string, lifeSeconds = 120): SessionMessage => ({ kind: 'signedIn', accessToken, expiresAt: now + lifeSeconds * 1000 });
const renewed = (accessToken: string, lifeSeconds = 120): SessionMessage => ({ kind: 'renewed', accessToken, expiresAt: now + lifeSeconds * 1000 });
const signedOut: SessionMessage = { kind: 'signedOut' };

/** This tab signed in itself: it knows the refresh token it wrote. */
const own: SessionRecord = { ...withAccessToken(noSession, 'own', now + 120_000, now), generation: 1, seenRefreshToken: 'refresh-own' };

type Start = { readonly session: SessionRecord; readonly state: AuthState | undefined };
/**
 * This tab and the checking one hold the same empty session and differ only in state, which alone
 * decides whether a renewal from another tab is taken.
 */
const signedOutTab: Start = { session: noSession, state: 'notAuthenticated' };
const checkingTab: Start = { session: noSession, state: 'checking' };
const signedInTab: Start = { session: own, state: 'authenticated' };

/** The messages one after another, as the tab hears them; emitted states become the tab's state. */
function hear(start: Start, messages: readonly SessionMessage[]): { session: SessionRecord; state: AuthState | undefined; effects: string[] } {
  let { session, state } = start;
  const effects: string[] = [];
  for (const message of messages) {
    // Every message arrives at the same `now`, so no time passes within a case.
    const step = reduceSessionMessage(session, state, message, now);
    session = step.session;
    for (const effect of step.effects) {
      effects.push(describeEffect(effect));
      // The next message must meet the state the previous one led to: after a sign-out has emitted
      // `notAuthenticated`, a late renewal is ignored because of it.
      if (effect.kind === 'emit') state = effect.state;
    }
  }
  return { session, state, effects };
}

/**
 * Turns an effect into short text for the table below; `emit` and `deleteStoredToken` keep their
 * payload, the others are told by kind alone.
 */
function describeEffect(effect: SessionEffect): string {
  switch (effect.kind) {
    case 'emit':
      return `emit ${effect.state}`;
    case 'deleteStoredToken':
      return `delete ${effect.token}`;
    default:
      return effect.kind;
  }
}

describe('what a tab makes of the other tabs’ news', () => {
  // The columns are name, start, messages, final state, final access token and all effects in
  // order. In the crossed-renewal row the second `wakeRenewals` is the ignored renewal's only
  // effect. In the sign-in, renewal, sign-out row no delete appears: the sign-in cleared
  // `seenRefreshToken`, and `readStoredToken`, which would fill it again, is not carried out here.
  it.each<[string, Start, SessionMessage[], AuthState | undefined, string | undefined, string[]]>([
    ['a signed-out tab hears a sign-in', signedOutTab, [signedIn('a')], 'authenticated', 'a', ['abandonSignIn', 'readStoredToken', 'emit authenticated', 'wakeRenewals']],
    ['a signed-in tab hears a sign-in: no second authenticated', signedInTab, [signedIn('a')], 'authenticated', 'a', ['abandonSignIn', 'readStoredToken', 'wakeRenewals']],
    ['a checking tab takes a renewal but stays checking', checkingTab, [renewed('b')], 'checking', 'b', ['readStoredToken', 'wakeRenewals']],
    ['a signed-in tab takes a renewal', signedInTab, [renewed('b')], 'authenticated', 'b', ['readStoredToken', 'wakeRenewals']],
    ['a signed-out tab is not signed in by a renewal', signedOutTab, [renewed('b')], 'notAuthenticated', undefined, ['wakeRenewals']],
    ['a renewal that crossed a sign-out changes nothing', signedInTab, [signedOut, renewed('b')], 'notAuthenticated', undefined, ['abandonSignIn', 'emit notAuthenticated', 'delete refresh-own', 'wakeRenewals', 'wakeRenewals']],
    ['a sign-in after a sign-out signs in again', signedInTab, [signedOut, signedIn('c')], 'authenticated', 'c', ['abandonSignIn', 'emit notAuthenticated', 'delete refresh-own', 'wakeRenewals', 'abandonSignIn', 'readStoredToken', 'emit authenticated', 'wakeRenewals']],
    ['sign-in, renewal, sign-out: signed out, the unknown token left alone', signedOutTab, [signedIn('a'), renewed('b'), signedOut], 'notAuthenticated', undefined, ['abandonSignIn', 'readStoredToken', 'emit authenticated', 'wakeRenewals', 'readStoredToken', 'wakeRenewals', 'abandonSignIn', 'emit notAuthenticated', 'wakeRenewals']],
    ['a second sign-out emits nothing more', signedInTab, [signedOut, signedOut], 'notAuthenticated', undefined, ['abandonSignIn', 'emit notAuthenticated', 'delete refresh-own', 'wakeRenewals', 'abandonSignIn', 'wakeRenewals']],
  ])('%s', (_name, start, messages, state, token, effects) => {
    const heard = hear(start, messages);
    expect(heard.state).toBe(state);
    expect(heard.session.token).toBe(token);
    expect(heard.effects).toEqual(effects);
  });

  // The generation is what lets a running renewal notice that its session has gone. A renewal
  // heard from another tab continues the same session, so it stays at 1, while a sign-in or
  // sign-out moves it to 2.
  it('starts a new session with every sign-in and sign-out, but not with a renewal', () => {
    expect(hear(signedInTab, [renewed('b')]).session.generation).toBe(own.generation);
    expect(hear(signedInTab, [signedIn('a')]).session.generation).toBe(own.generation + 1);
    expect(hear(signedInTab, [signedOut]).session.generation).toBe(own.generation + 1);
  });

  // After a renewal the known refresh token is out of date, so it stays undefined until the store
  // has been read. A sign-out resets everything except the generation, which must keep counting
  // up.
  it('forgets the refresh token it knew, and the post-migration welcome with a sign-out', () => {
    const migrated: Start = { session: { ...own, postMigration: true }, state: 'authenticated' };
    expect(hear(migrated, [renewed('b')]).session.seenRefreshToken).toBeUndefined();
    expect(hear(migrated, [signedOut]).session).toEqual({ ...noSession, generation: own.generation + 1 });
  });

  // The margin is the smaller of 60 s and half the life. A life of 30 s gives 15, so renewal is
  // due after 15 s; 120 s is where both rules meet at 60; 3600 s keeps the full minute and is due
  // after 3540 s.
  it.each([
    [30, 15],
    [60, 30],
    [120, 60],
    [3600, 3540],
  ])('a token of %i s heard from another tab is due once %i s have gone', (life, due) => {
    const { session } = hear(signedInTab, [renewed('b', life)]);
    // The comparison with `renewAt` is strict: at that very millisecond the token is not yet due,
    // one later it is.
    expect(isRenewalDue(session, now + due * 1000)).toBe(false);
    expect(isRenewalDue(session, now + due * 1000 + 1)).toBe(true);
  });
});
