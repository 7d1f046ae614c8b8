import { ReplayStream, type Stream } from '@/kv_common/cubit';
import { KvConfig, envValues } from '@/kv_common/config';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';
import { isAxiosError } from '@/kv_event_tracker';
import { createLegacyTokenManager, type KvLegacyTokenManager } from '@/kv_legacy_token';
import { platform, type SecureStore, type SessionMessage, type SessionSync } from '@/platform';
import type { AuthState } from './auth_state';
import { AuthClient } from './data/auth_client';
import type { AuthorizedResponse } from './models/auth_responses';
import type { LoginType } from './models/login_type';
import { makeTokenRefreshRequest } from './models/token_refresh';
import type { VippsGrant } from './vipps/vipps_grant';
import { appLinkVippsReturn, webVippsReturn, type VippsReturnRoute } from './vipps/vipps_return';

export const refreshTokenKey = 'auth-refresh-token';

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

/** How long a renewal waits for the access token of another tab that has just rotated the refresh token. */
const renewalNewsWaitMillis = 2_000;

/** The app's own web host: Vipps sign-ins come back to it as verified app links. */
const appLinkHost: string = import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example';

export type KvAuthOptions = {
  readonly client: AuthClient;
  readonly legacyTokens: KvLegacyTokenManager;
  readonly identityBaseUrl: string;
  readonly oauthClientId: string;
  readonly vippsReturn: VippsReturnRoute;
  readonly secureStore?: () => SecureStore;
  /** The other copies of the app that share the stored session (browser tabs). */
  readonly sessionSync?: () => SessionSync;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
};

/** How a failed request for tokens ends: only a refusal of the token itself signs anybody out. */
type FailureKind = 'rejected' | 'unreachable' | 'broken';

function failureKind(error: unknown): FailureKind {
  if (!isAxiosError(error)) return 'broken';
  const status = error.response?.status;
  if (status === undefined) return 'unreachable';
  return status === 400 || status === 401 ? 'rejected' : 'unreachable';
}

// The legacy exchange keeps the old token for another try when the backend is down.
function legacyExchangeUnreachable(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  const status = error.response?.status;
  return status === undefined || status >= 500;
}

type RenewalOutcome = 'renewed' | 'superseded' | 'noRefreshToken';

type SignInDialogue = {
  /** National number as typed. */
  readonly phoneNumber: string;
  /** Without "+". */
  readonly dialCode: string;
  pkceToken: string;
  migratedCountryCode: string | null;
};

function defaultOptions(): KvAuthOptions {
  const env = envValues(KvConfig.c);
  const web = platform().name === 'web' && typeof window !== 'undefined';
  return {
    client: new AuthClient(HeaderInjection.createBasicClient(), backendApiBaseUrl()),
    legacyTokens: createLegacyTokenManager(),
    identityBaseUrl: env.identityBaseUrl,
    oauthClientId: env.oauthClientId,
    vippsReturn: web ? webVippsReturn(window.location.origin) : appLinkVippsReturn(appLinkHost),
  };
}

/**
 * The app's one authentication session: the access token in memory, the refresh token in the
 * secure store, the authentication state on a replaying stream, renewal shortly before expiry,
 * every step of the sign-in dialogue, the legacy-token migration and sign-out.
 */
export class KvAuth {
  private static current: KvAuth | undefined;

  private readonly states = new ReplayStream<AuthState>();
  private readonly client: AuthClient;
  private readonly legacyTokens: KvLegacyTokenManager;
  private readonly identityBaseUrl: string;
  private readonly oauthClientId: string;
  private readonly vippsReturn: VippsReturnRoute;
  private readonly secureStore: () => SecureStore;
  private readonly sync: () => SessionSync;
  private readonly now: () => number;
  /**
   * The refresh token this copy last wrote, renewed with, or read after another copy's news;
   * undefined when unknown. A different one in the store means another copy has just rotated it.
   */
  private seenRefreshToken: string | undefined;
  /** The read of the refresh token another copy has just written; a renewal waits for it. */
  private seenRead: Promise<void> = Promise.resolve();
  /** Renewals waiting to hear from the copy that rotated the refresh token before them. */
  private readonly newsWaiters = new Set<() => void>();

  private token: string | undefined;
  /** Milliseconds since the epoch. */
  private expiry: number | undefined;
  /** When the access token is due for renewal, in milliseconds since the epoch; set with `expiry`. */
  private renewAt: number | undefined;
  /**
   * Counts sessions: every sign-in, migration and sign-out starts a new one. A renewal that
   * finishes in a later session than it started in is dropped, so it can neither bring a
   * signed-out user's refresh token back nor overwrite a newer sign-in.
   */
  private generation = 0;
  /** The renewal in progress; callers of the same session share it (refresh tokens rotate). */
  private renewal: { readonly generation: number; readonly promise: Promise<RenewalOutcome> } | undefined;
  private dialogue: SignInDialogue | undefined;
  private grant: VippsGrant | undefined;
  private postMigration = false;

  constructor(options: KvAuthOptions) {
    this.client = options.client;
    this.legacyTokens = options.legacyTokens;
    this.identityBaseUrl = options.identityBaseUrl.replace(/\/+$/, '');
    this.oauthClientId = options.oauthClientId;
    this.vippsReturn = options.vippsReturn;
    this.secureStore = options.secureStore ?? (() => platform().secureStore);
    this.sync = options.sessionSync ?? (() => platform().sessionSync);
    this.now = options.now ?? (() => Date.now());
    this.sync().listen((message) => this.onOtherCopy(message));
  }

  /** One session per browser profile: a sign-in, a renewal or a sign-out in another tab holds here too. */
  private onOtherCopy(message: SessionMessage): void {
    switch (message.kind) {
      case 'signedIn':
        this.generation += 1;
        this.grant = undefined;
        this.learnStoredToken();
        this.token = message.accessToken;
        // Just issued by the other tab: what is left of it now is its life.
        this.setExpiry(message.expiresAt, this.now());
        if (this.authState !== 'authenticated') this.emit('authenticated');
        break;
      case 'renewed':
        // A tab that has signed out is not signed back in by a renewal that crossed its sign-out.
        if (this.authState !== 'authenticated' && this.authState !== 'checking') break;
        this.learnStoredToken();
        this.token = message.accessToken;
        // Just issued by the other tab: what is left of it now is its life.
        this.setExpiry(message.expiresAt, this.now());
        break;
      case 'signedOut': {
        const written = this.seenRefreshToken;
        this.endSession();
        // A renewal here that crossed the sign-out may have written its token after the other tab
        // deleted the old one: that one goes too, but never a token another sign-in wrote since.
        if (written !== undefined) void this.deleteStoredToken(written);
        break;
      }
      default: {
        const unknown: never = message;
        return unknown;
      }
    }
    for (const wake of [...this.newsWaiters]) wake();
  }

  /**
   * The other copy wrote its refresh token before it told us: knowing it lets a renewal here that
   * wins the lock before that copy's next news arrives see the rotation and wait for the news.
   */
  private learnStoredToken(): void {
    this.seenRefreshToken = undefined;
    const generation = this.generation;
    this.seenRead = this.secureStore()
      .read(refreshTokenKey)
      .then(
        (token) => {
          if (generation === this.generation && this.seenRefreshToken === undefined) this.seenRefreshToken = token;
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

  /** Forgets the session in this copy (the stored token is someone else's business). */
  private endSession(): void {
    this.generation += 1;
    this.postMigration = false;
    this.grant = undefined;
    this.seenRefreshToken = undefined;
    this.token = undefined;
    this.expiry = undefined;
    this.renewAt = undefined;
    if (this.authState !== 'notAuthenticated') this.emit('notAuthenticated');
  }

  /** Created on first use, which starts the first check: `checking` is on the stream at once. */
  static get instance(): KvAuth {
    if (!KvAuth.current) {
      KvAuth.current = new KvAuth(defaultOptions());
      void KvAuth.current.checkAuth();
    }
    return KvAuth.current;
  }

  /** @internal tests only */
  static resetForTest(): void {
    KvAuth.current = undefined;
  }

  /** Every listener first gets the latest state, then each later one. */
  get authStateStream(): Stream<AuthState> {
    return this.states;
  }

  get authState(): AuthState | undefined {
    return this.states.value;
  }

  /** A legacy token was exchanged in this process and the welcome after it has not been shown. */
  get isPostMigration(): boolean {
    return this.postMigration;
  }

  /** Reads the post-migration flag and clears it, for the post-login sequence. */
  consumePostMigration(): boolean {
    const value = this.postMigration;
    this.postMigration = false;
    return value;
  }

  private get tokenEndpoint(): string {
    return `${this.identityBaseUrl}/connect/token`;
  }

  private emit(state: AuthState): void {
    this.states.add(state);
  }

  /** Never fails; every outcome is a state. */
  async checkAuth(): Promise<void> {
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
      // The renewal reads the stored refresh token itself, so it is read once.
      outcome = await this.renew();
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

  private async migrateLegacyToken(legacyToken: string): Promise<void> {
    let failure: { error: unknown } | undefined;
    try {
      const tokens = await this.client.exchangeLegacyToken({ vkToken: legacyToken });
      this.generation += 1;
      await this.secureStore().write(refreshTokenKey, tokens.refreshToken);
      this.seenRefreshToken = tokens.refreshToken;
      this.setExpiry(this.now() + tokens.accessTokenExpiresIn * 1000, this.now());
      this.token = tokens.accessToken;
    } catch (error) {
      failure = { error };
    }
    if (failure === undefined) {
      // Listeners see the state only once the flag is set.
      this.postMigration = true;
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
    if (this.token !== undefined && this.expiry !== undefined) this.sync().publish({ kind: 'signedIn', accessToken: this.token, expiresAt: this.expiry });
  }

  /** Signs out, here and in the other tabs, after the stored refresh token proved useless or was gone. */
  private async discardSession(): Promise<void> {
    this.generation += 1;
    try {
      await this.secureStore().delete(refreshTokenKey);
    } catch {
      // The token is worthless either way.
    }
    this.endSession();
    this.sync().publish({ kind: 'signedOut' });
  }

  /**
   * The bearer token for the next request, renewed first when less than a minute is left (half
   * the life of a token that lives a minute or less).
   * Never fails: without connection the old token goes out and the next call tries again. A
   * refusal of the refresh token, or none left to renew with, signs the user out everywhere.
   */
  async accessToken(): Promise<string | undefined> {
    if (this.isRenewalDue()) {
      const generation = this.generation;
      try {
        const outcome = await this.renew();
        if (outcome === 'noRefreshToken' && generation === this.generation) await this.discardSession();
      } catch (error) {
        if (generation === this.generation && failureKind(error) === 'rejected') await this.discardSession();
      }
    }
    return this.token;
  }

  /** Whether the access token was renewed, here or by another tab, since it had `expiryBefore`. */
  private renewedSince(expiryBefore: number | undefined): boolean {
    return this.expiry !== undefined && this.expiry !== expiryBefore && !this.isRenewalDue();
  }

  private isRenewalDue(): boolean {
    if (this.expiry === undefined || this.renewAt === undefined) return false;
    const now = this.now();
    return now > this.renewAt || now >= this.expiry;
  }

  private setExpiry(expiresAt: number, issuedAt: number): void {
    this.expiry = expiresAt;
    this.renewAt = renewalTime(issuedAt, expiresAt);
  }

  private renew(): Promise<RenewalOutcome> {
    const generation = this.generation;
    if (this.renewal?.generation === generation) return this.renewal.promise;
    const expiryBefore = this.expiry;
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
    if (this.seenRefreshToken !== undefined && refreshToken !== this.seenRefreshToken) {
      // Rotated by another tab; its new access token is on the way, so no second renewal.
      await this.newsFromOtherCopies(renewalNewsWaitMillis);
      if (generation !== this.generation) return 'superseded';
      if (this.renewedSince(expiryBefore)) return 'renewed';
    }
    this.seenRefreshToken = refreshToken;
    const answer = await this.client.refreshToken(this.tokenEndpoint, makeTokenRefreshRequest(refreshToken, this.oauthClientId));
    const arrived = this.now();
    if (generation !== this.generation) return 'superseded';
    await this.secureStore().write(refreshTokenKey, answer.refreshToken);
    if (generation !== this.generation) return 'superseded';
    this.seenRefreshToken = answer.refreshToken;
    this.token = answer.accessToken;
    const expiresAt = arrived + answer.expiresIn * 1000;
    this.setExpiry(expiresAt, arrived);
    this.sync().publish({ kind: 'renewed', accessToken: answer.accessToken, expiresAt });
    return 'renewed';
  }

  private requireDialogue(): SignInDialogue {
    if (!this.dialogue) throw new Error('No sign-in is in progress: initialize first.');
    return this.dialogue;
  }

  private fullPhoneNumber(dialogue: SignInDialogue): string {
    return `+${dialogue.dialCode}${dialogue.phoneNumber}`;
  }

  /** Starts a sign-in; the backend says how this number signs in. */
  async initialize(dialCode: string, phoneNumber: string): Promise<LoginType> {
    const answer = await this.client.initialize({ phoneNumber, dialCode });
    this.dialogue = { phoneNumber, dialCode, pkceToken: answer.pkceToken, migratedCountryCode: answer.migratedCountryCode };
    return answer.loginType;
  }

  async resendCode(): Promise<LoginType> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.resendOtp({ phoneNumber: dialogue.phoneNumber, dialCode: dialogue.dialCode });
    dialogue.pkceToken = answer.pkceToken;
    dialogue.migratedCountryCode = answer.migratedCountryCode;
    return answer.loginType;
  }

  /** True when the terms must be accepted before the session starts. */
  async submitSMSCode(code: string): Promise<boolean> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.submitSMSCode({
      pkceToken: dialogue.pkceToken,
      phoneNumber: this.fullPhoneNumber(dialogue),
      authorizationCode: code,
    });
    return this.handlePostAuthorization(dialogue, answer);
  }

  async submitPassword(password: string): Promise<boolean> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.submitPassword({
      pkceToken: dialogue.pkceToken,
      phoneNumber: dialogue.phoneNumber,
      password,
      dialCode: dialogue.dialCode,
      migratedCountryCode: dialogue.migratedCountryCode,
    });
    return this.handlePostAuthorization(dialogue, answer);
  }

  /** The backend sends a reset code by SMS. */
  async requestPasswordReset(): Promise<void> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.requestPasswordReset({ phoneNumber: dialogue.phoneNumber, dialCode: dialogue.dialCode });
    dialogue.pkceToken = answer.pkceToken;
    dialogue.migratedCountryCode = answer.migratedCountryCode;
  }

  async confirmPasswordReset(authorizationCode: string, newPassword: string): Promise<boolean> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.confirmPasswordReset({
      pkceToken: dialogue.pkceToken,
      phoneNumber: dialogue.phoneNumber,
      dialCode: dialogue.dialCode,
      authorizationCode,
      password: newPassword,
      migratedCountryCode: dialogue.migratedCountryCode,
    });
    return this.handlePostAuthorization(dialogue, answer);
  }

  async agreeToTermsAndConditions(): Promise<void> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.acceptTerms({ pkceToken: dialogue.pkceToken, phoneNumber: this.fullPhoneNumber(dialogue) });
    // No lifetime comes with these tokens: the first request renews the access token.
    await this.startSession(answer.accessToken, answer.refreshToken, 0);
  }

  private async handlePostAuthorization(dialogue: SignInDialogue, answer: AuthorizedResponse): Promise<boolean> {
    if (answer.termsNeedToBeAccepted) {
      if (answer.pkceToken === null) throw new Error('The terms are due but the answer holds no dialogue token.');
      dialogue.pkceToken = answer.pkceToken;
      return true;
    }
    if (answer.token === null) throw new Error('The answer holds no tokens.');
    await this.startSession(answer.token.accessToken, answer.token.refreshToken, answer.token.accessTokenExpiresIn);
    return false;
  }

  private async startSession(accessToken: string, refreshToken: string, lifetimeSeconds: number): Promise<void> {
    this.generation += 1;
    this.token = accessToken;
    await this.secureStore().write(refreshTokenKey, refreshToken);
    this.seenRefreshToken = refreshToken;
    // Before anyone hears of the state, so their first request already sees the expiry.
    const now = this.now();
    this.setExpiry(now + lifetimeSeconds * 1000, now);
    this.emit('authenticated');
    this.tellOthersSignedIn();
  }

  /** A new Vipps sign-in; gives the address to open in the browser tab. */
  async startVippsAuth(): Promise<string> {
    // Fetched with the first Vipps sign-in: most starts never need it.
    const { VippsGrant } = await import('./vipps/vipps_grant');
    const grant = await VippsGrant.create({
      identityBaseUrl: this.identityBaseUrl,
      clientId: this.oauthClientId,
      redirectUri: this.vippsReturn.redirectUri,
    });
    this.grant = grant;
    return grant.authorizationUrl;
  }

  /** Whether an incoming address is the Vipps return on this app's own host or origin. */
  isVippsReturnLink(link: string): boolean {
    try {
      return this.vippsReturn.accepts(new URL(link));
    } catch {
      return false;
    }
  }

  /**
   * Whether an incoming address is the answer to the Vipps sign-in that waits: this app's return,
   * bringing back that sign-in's `state`, before it had its answer. Only such a link may end the
   * wait; any other (made up in another tab, an older attempt's) is left alone.
   */
  isAwaitedVippsReturn(link: string): boolean {
    return this.isVippsReturnLink(link) && this.grant !== undefined && this.grant.answers(new URL(link).searchParams);
  }

  /**
   * Finishes the waiting Vipps sign-in with the incoming return address. Fails, storing
   * nothing, for an address that is not this app's return, when no sign-in waits, when the
   * address does not bring back the waiting one's `state` (that one keeps waiting), when it has
   * had its answer already, or when the answer is an error.
   */
  async finalizeVippsAuth(link: string): Promise<void> {
    if (!this.isVippsReturnLink(link)) throw new Error('The address is not the Vipps return of this app.');
    const grant = this.grant;
    if (!grant) throw new Error('No Vipps sign-in is waiting.');
    const credentials = await grant.exchange(new URL(link).searchParams);
    if (this.grant !== grant) throw new Error('The Vipps sign-in was replaced by a newer one.');
    // Lifetime 0: the first request renews the access token at the refresh endpoint.
    await this.startSession(credentials.accessToken, credentials.refreshToken, 0);
  }

  /** Signs out in every tab; nothing is sent to the backend. */
  async logout(): Promise<void> {
    // First, so a renewal still running never writes its refresh token back.
    this.generation += 1;
    await this.secureStore().delete(refreshTokenKey);
    this.endSession();
    this.sync().publish({ kind: 'signedOut' });
  }
}
