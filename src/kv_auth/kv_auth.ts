import { ReplayStream, type Stream } from '@/kv_common/cubit';
import { KvConfig, envValues } from '@/kv_common/config';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';
import { isAxiosError } from '@/kv_event_tracker';
import { createLegacyTokenManager, type KvLegacyTokenManager } from '@/kv_legacy_token';
import { platform, type SecureStore } from '@/platform';
import type { AuthState } from './auth_state';
import { AuthClient } from './data/auth_client';
import type { AuthorizedResponse } from './models/auth_responses';
import type { LoginType } from './models/login_type';
import { makeTokenRefreshRequest } from './models/token_refresh';
import type { VippsGrant } from './vipps/vipps_grant';
import { appLinkVippsReturn, webVippsReturn, type VippsReturnRoute } from './vipps/vipps_return';

export const refreshTokenKey = 'auth-refresh-token';

/** Renew when less than this is left of the access token's life. */
const renewalMarginMillis = 60_000;

/** The app's own web host: Vipps sign-ins come back to it as verified app links. */
const appLinkHost: string = import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example';

export type KvAuthOptions = {
  readonly client: AuthClient;
  readonly legacyTokens: KvLegacyTokenManager;
  readonly identityBaseUrl: string;
  readonly oauthClientId: string;
  readonly vippsReturn: VippsReturnRoute;
  readonly secureStore?: () => SecureStore;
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
  private readonly now: () => number;

  private token: string | undefined;
  /** Milliseconds since the epoch. */
  private expiry: number | undefined;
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
    this.now = options.now ?? Date.now;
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
      this.expiry = this.now() + tokens.accessTokenExpiresIn * 1000;
      this.token = tokens.accessToken;
    } catch (error) {
      failure = { error };
    }
    if (failure === undefined) {
      // Listeners see the state only once the flag is set.
      this.postMigration = true;
      this.emit('authenticated');
      await this.legacyTokens.deleteLegacyToken();
    } else if (legacyExchangeUnreachable(failure.error)) {
      this.emit('networkError');
    } else {
      this.emit('tokenMigrationFailure');
      await this.legacyTokens.deleteLegacyToken();
    }
  }

  /** Signs out after the stored refresh token proved useless. */
  private async discardSession(): Promise<void> {
    this.generation += 1;
    try {
      await this.secureStore().delete(refreshTokenKey);
    } catch {
      // The token is worthless either way.
    }
    this.token = undefined;
    this.expiry = undefined;
    this.emit('notAuthenticated');
  }

  /**
   * The bearer token for the next request, renewed first when less than a minute is left.
   * Never fails: without connection the old token goes out and the next call tries again;
   * only a refusal of the refresh token itself signs the user out.
   */
  async accessToken(): Promise<string | undefined> {
    if (this.expiry !== undefined && this.expiry - this.now() < renewalMarginMillis) {
      const generation = this.generation;
      try {
        await this.renew();
      } catch (error) {
        if (generation === this.generation && failureKind(error) === 'rejected') await this.discardSession();
      }
    }
    return this.token;
  }

  private renew(): Promise<RenewalOutcome> {
    const generation = this.generation;
    if (this.renewal?.generation === generation) return this.renewal.promise;
    const promise = this.runRenewal(generation).finally(() => {
      if (this.renewal?.promise === promise) this.renewal = undefined;
    });
    this.renewal = { generation, promise };
    return promise;
  }

  private async runRenewal(generation: number): Promise<RenewalOutcome> {
    const refreshToken = await this.secureStore().read(refreshTokenKey);
    // A sign-in or sign-out meanwhile: that token is not this session's to rotate.
    if (generation !== this.generation) return 'superseded';
    if (refreshToken === undefined) return 'noRefreshToken';
    const answer = await this.client.refreshToken(this.tokenEndpoint, makeTokenRefreshRequest(refreshToken, this.oauthClientId));
    const arrived = this.now();
    if (generation !== this.generation) return 'superseded';
    await this.secureStore().write(refreshTokenKey, answer.refreshToken);
    if (generation !== this.generation) return 'superseded';
    this.token = answer.accessToken;
    this.expiry = arrived + answer.expiresIn * 1000;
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
    // Before anyone hears of the state, so their first request already sees the expiry.
    this.expiry = this.now() + lifetimeSeconds * 1000;
    this.emit('authenticated');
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
   * Finishes the waiting Vipps sign-in with the incoming return address. Fails, storing
   * nothing, for an address that is not this app's return, when no sign-in waits, when the
   * waiting one has had its answer already, or when the answer is an error.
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

  /** Signs out locally; nothing is sent to the backend. */
  async logout(): Promise<void> {
    // First, so a renewal still running never writes its refresh token back.
    this.generation += 1;
    await this.secureStore().delete(refreshTokenKey);
    this.postMigration = false;
    this.grant = undefined;
    this.emit('notAuthenticated');
    this.token = undefined;
    this.expiry = undefined;
  }
}
