import type { SessionMessage } from '@/platform';
import type { AuthState } from './auth_state';

/** What one copy of the app holds of the session it shares with the other copies (browser tabs). */
export type SessionRecord = {
  /**
   * Counts sessions: every sign-in, migration and sign-out starts a new one. A renewal that
   * finishes in a later session than it started in is dropped, so it can neither bring a
   * signed-out user's refresh token back nor overwrite a newer sign-in.
   */
  readonly generation: number;
  readonly token: string | undefined;
  /** Milliseconds since the epoch. */
  readonly expiry: number | undefined;
  /** When the access token is due for renewal, in milliseconds since the epoch; set with `expiry`. */
  readonly renewAt: number | undefined;
  /**
   * The refresh token this copy last wrote, renewed with, or read after another copy's news;
   * undefined when unknown. A different one in the store means another copy has just rotated it.
   */
  readonly seenRefreshToken: string | undefined;
  /** A legacy token was exchanged in this session and the welcome after it has not been shown. */
  readonly postMigration: boolean;
};

export const noSession: SessionRecord = {
  generation: 0,
  token: undefined,
  expiry: undefined,
  renewAt: undefined,
  seenRefreshToken: undefined,
  postMigration: false,
};

/** What the session must do after a message, in this order, once its new record is in place. */
export type SessionEffect =
  | { readonly kind: 'emit'; readonly state: AuthState }
  /** Learn the refresh token the other copy wrote before it told us (into `seenRefreshToken`). */
  | { readonly kind: 'readStoredToken' }
  /** Delete the stored refresh token, but only while it is still this one. */
  | { readonly kind: 'deleteStoredToken'; readonly token: string }
  /** A sign-in waiting here (Vipps) belongs to the session that is gone. */
  | { readonly kind: 'abandonSignIn' }
  /** Renewals waiting for news of another copy go on. */
  | { readonly kind: 'wakeRenewals' };

export type SessionStep = { readonly session: SessionRecord; readonly effects: readonly SessionEffect[] };

/** Renew when less than this is left of the access token's life... */
const renewalMarginMillis = 60_000;

/**
 * ...or, for a token that lives a minute or less, once half its life has gone: with the full
 * margin such a token would be due at once, and every request would renew it (and rotate the
 * refresh token).
 */
function renewalTime(issuedAt: number, expiresAt: number): number {
  return expiresAt - Math.min(renewalMarginMillis, Math.max(0, expiresAt - issuedAt) / 2);
}

/** The session holding `token` until `expiresAt`, issued at `issuedAt`. */
export function withAccessToken(session: SessionRecord, token: string, expiresAt: number, issuedAt: number): SessionRecord {
  return { ...session, token, expiry: expiresAt, renewAt: renewalTime(issuedAt, expiresAt) };
}

export function isRenewalDue(session: SessionRecord, now: number): boolean {
  if (session.expiry === undefined || session.renewAt === undefined) return false;
  return now > session.renewAt || now >= session.expiry;
}

/** The session forgotten in this copy (the stored token is someone else's business). */
export function endSession(session: SessionRecord, authState: AuthState | undefined): SessionStep {
  return {
    session: { ...noSession, generation: session.generation + 1 },
    effects: authState === 'notAuthenticated' ? [{ kind: 'abandonSignIn' }] : [{ kind: 'abandonSignIn' }, { kind: 'emit', state: 'notAuthenticated' }],
  };
}

/**
 * One session per browser profile: a sign-in, a renewal or a sign-out in another copy holds here
 * too. `now` is when the message arrived.
 */
export function reduceSessionMessage(session: SessionRecord, authState: AuthState | undefined, message: SessionMessage, now: number): SessionStep {
  const wake: SessionEffect = { kind: 'wakeRenewals' };
  switch (message.kind) {
    case 'signedIn': {
      // Just issued by the other copy: what is left of it now is its life.
      const next = withAccessToken({ ...session, generation: session.generation + 1, seenRefreshToken: undefined }, message.accessToken, message.expiresAt, now);
      const effects: SessionEffect[] = [{ kind: 'abandonSignIn' }, { kind: 'readStoredToken' }];
      if (authState !== 'authenticated') effects.push({ kind: 'emit', state: 'authenticated' });
      return { session: next, effects: [...effects, wake] };
    }
    case 'renewed':
      // A copy that has signed out is not signed back in by a renewal that crossed its sign-out.
      if (authState !== 'authenticated' && authState !== 'checking') return { session, effects: [wake] };
      return {
        session: withAccessToken({ ...session, seenRefreshToken: undefined }, message.accessToken, message.expiresAt, now),
        effects: [{ kind: 'readStoredToken' }, wake],
      };
    case 'signedOut': {
      const ended = endSession(session, authState);
      const written = session.seenRefreshToken;
      // A renewal here that crossed the sign-out may have written its token after the other copy
      // deleted the old one: that one goes too, but never a token another sign-in wrote since.
      const cleanup: SessionEffect[] = written === undefined ? [] : [{ kind: 'deleteStoredToken', token: written }];
      return { session: ended.session, effects: [...ended.effects, ...cleanup, wake] };
    }
    default: {
      const unknown: never = message;
      return unknown;
    }
  }
}
