import { ReplayStream, type Stream } from '@/kv_common/cubit';
import { isAxiosError } from '@/kv_event_tracker';
import type { KvLegacyTokenManager } from '@/kv_legacy_token';
import type { SecureStore, SessionMessage, SessionSync } from '@/platform';
import type { AuthState } from './auth_state';
import type { AuthClient } from './data/auth_client';
import type { makeTokenRefreshRequest as MakeTokenRefreshRequest } from './models/token_refresh';
import { endSession, isRenewalDue, noSession, reduceSessionMessage, withAccessToken, type SessionRecord, type SessionStep } from './session_reducer';

export const refreshTokenKey = 'auth-refresh-token';

/** How long a renewal waits for the access token of another tab that has just rotated the refresh token. */
const renewalNewsWaitMillis = 2_000;

export type TokenSessionOptions = {
  /** Loaded once a stored session or a legacy token needs it. */
  readonly client: () => Promise<AuthClient>;
  readonly legacyTokens: KvLegacyTokenManager;
  /** Without a trailing slash. */
  readonly identityBaseUrl: string;
  readonly oauthClientId: string;
  readonly secureStore: () => SecureStore;
  readonly sessionSync: () => SessionSync;
  /** Milliseconds since the epoch. */
  readonly now: () => number;
  /** The session this copy was in has gone (signed out, or replaced by another tab's sign-in). */
  readonly abandonSignIn: () => void;
};

/** The endpoints' code could not be fetched (the web build without a connection): as good as no answer. */
class EndpointsUnavailable extends Error {}

/** How a failed request for tokens ends: only a refusal of the token itself signs anybody out. */
type FailureKind = 'rejected' | 'unreachable' | 'broken';

function failureKind(error: unknown): FailureKind {
  if (error instanceof EndpointsUnavailable) return 'unreachable';
  if (!isAxiosError(error)) return 'broken';
  const status = error.response?.status;
  if (status === undefined) return 'unreachable';
  return status === 400 || status === 401 ? 'rejected' : 'unreachable';
}

// The legacy exchange keeps the old token for another try when the backend is down.
function legacyExchangeUnreachable(error: unknown): boolean {
  if (error instanceof EndpointsUnavailable) return true;
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

type RenewalOutcome = 'renewed' | 'superseded' | 'noRefreshToken';

/**
 * The tokens of the signed-in user: the access token in memory, the refresh token in the secure
 * store, the authentication state on a replaying stream, renewal shortly before expiry, shared
 * with the other tabs, the legacy-token migration and sign-out.
 */
export class TokenSession {
  private readonly states = new ReplayStream<AuthState>();
  private readonly client: () => Promise<AuthClient>;
  private readonly legacyTokens: KvLegacyTokenManager;
  private readonly tokenEndpoint: string;
  private readonly oauthClientId: string;
  private readonly secureStore: () => SecureStore;
  private readonly sync: () => SessionSync;
  private readonly now: () => number;
  private readonly abandonSignIn: () => void;

  private session: SessionRecord = noSession;
  /** The read of the refresh token another copy has just written; a renewal waits for it. */
  private seenRead: Promise<void> = Promise.resolve();
  /** Renewals waiting to hear from the copy that rotated the refresh token before them. */
  private readonly newsWaiters = new Set<() => void>();
  /** Settles once the running check has an outcome or has to ask the network for one. */
  private localCheck: Promise<void> = Promise.resolve();
  private endLocalCheck: () => void = () => undefined;
  /** The renewal in progress; callers of the same session share it (refresh tokens rotate). */
  private renewal: { readonly generation: number; readonly promise: Promise<RenewalOutcome> } | undefined;

  constructor(options: TokenSessionOptions) {
    this.client = options.client;
    this.legacyTokens = options.legacyTokens;
    this.tokenEndpoint = `${options.identityBaseUrl}/connect/token`;
    this.oauthClientId = options.oauthClientId;
    this.secureStore = options.secureStore;
    this.sync = options.sessionSync;
    this.now = options.now;
    this.abandonSignIn = options.abandonSignIn;
    this.sync().listen((message) => this.onOtherCopy(message));
  }

  /** Every listener first gets the latest state, then each later one. */
  get authStateStream(): Stream<AuthState> {
    return this.states;
  }

  get authState(): AuthState | undefined {
    return this.states.value;
  }

  get isPostMigration(): boolean {
    return this.session.postMigration;
  }

  /** Reads the post-migration flag and clears it, for the post-login sequence. */
  consumePostMigration(): boolean {
    const value = this.session.postMigration;
    this.session = { ...this.session, postMigration: false };
    return value;
  }

  private get generation(): number {
    return this.session.generation;
  }

  private newGeneration(): void {
    this.session = { ...this.session, generation: this.session.generation + 1 };
  }

  private onOtherCopy(message: SessionMessage): void {
    this.apply(reduceSessionMessage(this.session, this.authState, message, this.now()));
  }

  private apply(step: SessionStep): void {
    this.session = step.session;
    for (const effect of step.effects) {
      switch (effect.kind) {
        case 'emit':
          this.emit(effect.state);
          break;
        case 'readStoredToken':
          this.learnStoredToken();
          break;
        case 'deleteStoredToken':
          void this.deleteStoredToken(effect.token);
          break;
        case 'abandonSignIn':
          this.abandonSignIn();
          break;
        case 'wakeRenewals':
          for (const wake of [...this.newsWaiters]) wake();
          break;
        default: {
          const unknown: never = effect;
          return unknown;
        }
      }
    }
  }

  /**
   * The other copy wrote its refresh token before it told us: knowing it lets a renewal here that
   * wins the lock before that copy's next news arrives see the rotation and wait for the news.
   */
  private learnStoredToken(): void {
    const generation = this.generation;
    this.seenRead = this.secureStore()
      .read(refreshTokenKey)
      .then(
        (token) => {
          if (generation === this.generation && this.session.seenRefreshToken === undefined) this.session = { ...this.session, seenRefreshToken: token };
        },
        () => undefined,
      );
  }

  private async deleteStoredToken(token: string): Promise<void> {
    try {
      if ((await this.secureStore().read(refreshTokenKey)) === token) await this.secureStore().delete(refreshTokenKey);
    } catch {
      // Worthless after the sign-out in any case: the next renewal with it is refused.
    }
  }

  /** Until another copy says something, or `millis` have passed. */
  private newsFromOtherCopies(millis: number): Promise<void> {
    return new Promise((resolve) => {
      const wake = (): void => {
        clearTimeout(timer);
        this.newsWaiters.delete(wake);
        resolve();
      };
      const timer = setTimeout(wake, millis);
      this.newsWaiters.add(wake);
    });
  }

  /** The token endpoints and their records, fetched with the first renewal or exchange. */
  private async endpoints(): Promise<{ client: AuthClient; makeTokenRefreshRequest: typeof MakeTokenRefreshRequest }> {
    this.endLocalCheck();
    try {
      const [client, { makeTokenRefreshRequest }] = await Promise.all([this.client(), import('./models/token_refresh')]);
      return { client, makeTokenRefreshRequest };
    } catch (error) {
      throw new EndpointsUnavailable('The sign-in endpoints could not be loaded', { cause: error });
    }
  }

  private emit(state: AuthState): void {
    this.states.add(state);
    if (state !== 'checking') this.endLocalCheck();
  }

  /**
   * Settles when the running check has its outcome, or has read what the device keeps and must
   * ask the network for the rest: what can be known without waiting on the network is known then.
   */
  whenLocalCheckDone(): Promise<void> {
    return this.localCheck;
  }

  /** Never fails; every outcome is a state. */
  async checkAuth(): Promise<void> {
    // Whoever waits on an earlier check goes on: this one has taken its place.
    this.endLocalCheck();
    this.localCheck = new Promise((resolve) => (this.endLocalCheck = resolve));
    this.emit('checking');
    const generation = this.generation;
    const legacyToken = await this.legacyTokens.retrieveLegacyToken();
    if (legacyToken !== undefined) {
      await this.migrateLegacyToken(legacyToken);
      return;
    }
    if (generation !== this.generation) return;
    let outcome: RenewalOutcome;
    try {
      outcome = await this.renewStoredSession();
    } catch (error) {
      // A sign-in or sign-out meanwhile has set the state already.
      if (generation !== this.generation) return;
      if (failureKind(error) === 'unreachable') this.emit('networkError');
      else await this.discardSession();
      return;
    }
    if (generation !== this.generation) return;
    if (outcome === 'renewed') this.emit('authenticated');
    else if (outcome === 'noRefreshToken') this.emit('notAuthenticated');
  }

  /**
   * The start's renewal, which reads the stored refresh token in its turn. Where the tabs share the
   * store, a turn is a round trip through the browser that waits on its storage: a browser that
   * holds no refresh token has nothing to renew and needs none. A stored one is read again in the
   * turn, as another tab may have rotated it meanwhile; a phone reads it once.
   */
  private async renewStoredSession(): Promise<RenewalOutcome> {
    if (this.sync().sharedStore && (await this.secureStore().read(refreshTokenKey)) === undefined) return 'noRefreshToken';
    return this.renew();
  }

  private async migrateLegacyToken(legacyToken: string): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      const tokens = await (await this.endpoints()).client.exchangeLegacyToken({ vkToken: legacyToken });
      this.newGeneration();
      await this.secureStore().write(refreshTokenKey, tokens.refreshToken);
      const now = this.now();
      this.session = withAccessToken({ ...this.session, seenRefreshToken: tokens.refreshToken }, tokens.accessToken, now + tokens.accessTokenExpiresIn * 1000, now);
    } catch (error) {
      failure = { error };
    }
    if (failure === undefined) {
      // Listeners see the state only once the flag is set.
      this.session = { ...this.session, postMigration: true };
      this.emit('authenticated');
      this.tellOthersSignedIn();
      await this.legacyTokens.deleteLegacyToken();
    } else if (legacyExchangeUnreachable(failure.error)) {
      this.emit('networkError');
    } else {
      this.emit('tokenMigrationFailure');
      await this.legacyTokens.deleteLegacyToken();
    }
  }

  private tellOthersSignedIn(): void {
    const { token, expiry } = this.session;
    if (token !== undefined && expiry !== undefined) this.sync().publish({ kind: 'signedIn', accessToken: token, expiresAt: expiry });
  }

  /** Signs out, here and in the other tabs, after the stored refresh token proved useless or was gone. */
  private async discardSession(): Promise<void> {
    this.newGeneration();
    try {
      await this.secureStore().delete(refreshTokenKey);
    } catch {
      // The token is worthless either way.
    }
    this.apply(endSession(this.session, this.authState));
    this.sync().publish({ kind: 'signedOut' });
  }

  /**
   * The bearer token for the next request, renewed first when less than a minute is left (half
   * the life of a token that lives a minute or less).
   * Never fails: without connection the old token goes out and the next call tries again. A
   * refusal of the refresh token, or none left to renew with, signs the user out everywhere.
   */
  async accessToken(): Promise<string | undefined> {
    if (isRenewalDue(this.session, this.now())) {
      const generation = this.generation;
      try {
        const outcome = await this.renew();
        if (outcome === 'noRefreshToken' && generation === this.generation) await this.discardSession();
      } catch (error) {
        if (generation === this.generation && failureKind(error) === 'rejected') await this.discardSession();
      }
    }
    return this.session.token;
  }

  /** Whether the access token was renewed, here or by another tab, since it had `expiryBefore`. */
  private renewedSince(expiryBefore: number | undefined): boolean {
    return this.session.expiry !== undefined && this.session.expiry !== expiryBefore && !isRenewalDue(this.session, this.now());
  }

  private renew(): Promise<RenewalOutcome> {
    const generation = this.generation;
    if (this.renewal?.generation === generation) return this.renewal.promise;
    const expiryBefore = this.session.expiry;
    // One renewal at a time among all tabs: the refresh token rotates, and a second use of an old
    // one counts as a theft that revokes the whole sign-in.
    const promise = this.sync()
      .exclusive(() => this.runRenewal(generation, expiryBefore))
      .finally(() => {
        if (this.renewal?.promise === promise) this.renewal = undefined;
      });
    this.renewal = { generation, promise };
    return promise;
  }

  private async runRenewal(generation: number, expiryBefore: number | undefined): Promise<RenewalOutcome> {
    // A sign-in or sign-out meanwhile: that token is not this session's to rotate.
    if (generation !== this.generation) return 'superseded';
    // Another tab renewed while this one waited for its turn, and has told us.
    if (this.renewedSince(expiryBefore)) return 'renewed';
    await this.seenRead;
    // Read inside the lock: the token another tab has just rotated, not the one it used.
    const refreshToken = await this.secureStore().read(refreshTokenKey);
    if (generation !== this.generation) return 'superseded';
    // The news of the other tab's renewal may have come while the store was read.
    if (this.renewedSince(expiryBefore)) return 'renewed';
    if (refreshToken === undefined) return 'noRefreshToken';
    const { client, makeTokenRefreshRequest } = await this.endpoints();
    if (generation !== this.generation) return 'superseded';
    if (this.renewedSince(expiryBefore)) return 'renewed';
    const seen = this.session.seenRefreshToken;
    if (seen !== undefined && refreshToken !== seen) {
      // Rotated by another tab; its new access token is on the way, so no second renewal.
      await this.newsFromOtherCopies(renewalNewsWaitMillis);
      if (generation !== this.generation) return 'superseded';
      if (this.renewedSince(expiryBefore)) return 'renewed';
    }
    this.session = { ...this.session, seenRefreshToken: refreshToken };
    const answer = await client.refreshToken(this.tokenEndpoint, makeTokenRefreshRequest(refreshToken, this.oauthClientId));
    const arrived = this.now();
    if (generation !== this.generation) return 'superseded';
    await this.secureStore().write(refreshTokenKey, answer.refreshToken);
    if (generation !== this.generation) return 'superseded';
    const expiresAt = arrived + answer.expiresIn * 1000;
    this.session = withAccessToken({ ...this.session, seenRefreshToken: answer.refreshToken }, answer.accessToken, expiresAt, arrived);
    this.sync().publish({ kind: 'renewed', accessToken: answer.accessToken, expiresAt });
    return 'renewed';
  }

  /** A sign-in in this copy: the tokens it was given start a new session, here and in the other tabs. */
  async startSession(accessToken: string, refreshToken: string, lifetimeSeconds: number): Promise<void> {
    this.newGeneration();
    this.session = { ...this.session, token: accessToken };
    await this.secureStore().write(refreshTokenKey, refreshToken);
    // Before anyone hears of the state, so their first request already sees the expiry.
    const now = this.now();
    this.session = withAccessToken({ ...this.session, seenRefreshToken: refreshToken }, accessToken, now + lifetimeSeconds * 1000, now);
    this.emit('authenticated');
    this.tellOthersSignedIn();
  }

  /** Signs out in every tab; nothing is sent to the backend. */
  async logout(): Promise<void> {
    // First, so a renewal still running never writes its refresh token back.
    this.newGeneration();
    await this.secureStore().delete(refreshTokenKey);
    this.apply(endSession(this.session, this.authState));
    this.sync().publish({ kind: 'signedOut' });
  }
}
