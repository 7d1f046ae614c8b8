import type { Stream } from '@/kv_common/cubit';
import { KvConfig, envValues } from '@/kv_common/config';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';
import { createLegacyTokenManager, type KvLegacyTokenManager } from '@/kv_legacy_token';
import { platform, type SecureStore, type SessionSync } from '@/platform';
import type { AuthState } from './auth_state';
import type { AuthClient } from './data/auth_client';
import type { LoginType } from './models/login_type';
import type { SignIns } from './sign_ins';
import { TokenSession } from './token_session';
import { appLinkVippsReturn, isVippsReturn, webVippsReturn, type VippsReturnRoute } from './vipps/vipps_return';

export { refreshTokenKey } from './token_session';

/** The app's own web host: Vipps sign-ins come back to it as verified app links. */
const appLinkHost: string = import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example';

export type KvAuthOptions = {
  /**
   * The sign-in and token endpoints, or how to load them: a start without a stored session
   * loads neither them nor their answers' decoders.
   */
  readonly client: AuthClient | (() => Promise<AuthClient>);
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

function defaultOptions(): KvAuthOptions {
  const env = envValues(KvConfig.c);
  const web = platform().name === 'web' && typeof window !== 'undefined';
  return {
    client: async () => {
      const { AuthClient } = await import('./data/auth_client');
      return new AuthClient(HeaderInjection.createBasicClient(), backendApiBaseUrl());
    },
    legacyTokens: createLegacyTokenManager(),
    identityBaseUrl: env.identityBaseUrl,
    oauthClientId: env.oauthClientId,
    vippsReturn: web ? webVippsReturn(window.location.origin) : appLinkVippsReturn(appLinkHost),
  };
}

/** Loads on the first call and keeps the result; a failed load (a lost connection) is tried again by the next call. */
function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    if (loading) return loading;
    const attempt = load();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = undefined;
    });
    return attempt;
  };
}

/**
 * The app's one authentication session: the tokens and the state (`TokenSession`, which shares
 * them with the other tabs through the pure `reduceSessionMessage`) and the ways in (`SignIns`).
 */
export class KvAuth {
  private static current: KvAuth | undefined;

  private readonly session: TokenSession;
  private readonly vippsReturn: VippsReturnRoute;
  private readonly signIns: () => Promise<SignIns>;
  /** Made with the first sign-in step; until then no sign-in is in progress. */
  private signInsMade: SignIns | undefined;

  constructor(options: KvAuthOptions) {
    const identityBaseUrl = options.identityBaseUrl.replace(/\/+$/, '');
    const given = options.client;
    const client = loadedOnce(typeof given === 'function' ? given : () => Promise.resolve(given));
    this.vippsReturn = options.vippsReturn;
    this.session = new TokenSession({
      client,
      legacyTokens: options.legacyTokens,
      identityBaseUrl,
      oauthClientId: options.oauthClientId,
      secureStore: options.secureStore ?? (() => platform().secureStore),
      sessionSync: options.sessionSync ?? (() => platform().sessionSync),
      now: options.now ?? (() => Date.now()),
      abandonSignIn: () => this.signInsMade?.abandonVipps(),
    });
    // The sign-in dialogues load with the first step of one; the start page needs none of them.
    this.signIns = loadedOnce(async () => {
      const [{ SignIns }, endpoints] = await Promise.all([import('./sign_ins'), client()]);
      this.signInsMade ??= new SignIns({
        client: endpoints,
        session: this.session,
        identityBaseUrl,
        oauthClientId: options.oauthClientId,
        vippsReturn: options.vippsReturn,
      });
      return this.signInsMade;
    });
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
    return this.session.authStateStream;
  }

  get authState(): AuthState | undefined {
    return this.session.authState;
  }

  /** A legacy token was exchanged in this process and the welcome after it has not been shown. */
  get isPostMigration(): boolean {
    return this.session.isPostMigration;
  }

  /** Reads the post-migration flag and clears it, for the post-login sequence. */
  consumePostMigration(): boolean {
    return this.session.consumePostMigration();
  }

  /** Never fails; every outcome is a state. */
  checkAuth(): Promise<void> {
    return this.session.checkAuth();
  }

  /** Settles once the running check has its outcome or waits on the network for it. */
  whenLocalCheckDone(): Promise<void> {
    return this.session.whenLocalCheckDone();
  }

  /**
   * The bearer token for the next request, renewed first when less than a minute is left (half
   * the life of a token that lives a minute or less).
   * Never fails: without connection the old token goes out and the next call tries again. A
   * refusal of the refresh token, or none left to renew with, signs the user out everywhere.
   */
  accessToken(): Promise<string | undefined> {
    return this.session.accessToken();
  }

  /** Starts a sign-in; the backend says how this number signs in. */
  async initialize(dialCode: string, phoneNumber: string): Promise<LoginType> {
    return (await this.signIns()).initialize(dialCode, phoneNumber);
  }

  async resendCode(): Promise<LoginType> {
    return (await this.signIns()).resendCode();
  }

  /** True when the terms must be accepted before the session starts. */
  async submitSMSCode(code: string): Promise<boolean> {
    return (await this.signIns()).submitSMSCode(code);
  }

  async submitPassword(password: string): Promise<boolean> {
    return (await this.signIns()).submitPassword(password);
  }

  /** The backend sends a reset code by SMS. */
  async requestPasswordReset(): Promise<void> {
    return (await this.signIns()).requestPasswordReset();
  }

  async confirmPasswordReset(authorizationCode: string, newPassword: string): Promise<boolean> {
    return (await this.signIns()).confirmPasswordReset(authorizationCode, newPassword);
  }

  async agreeToTermsAndConditions(): Promise<void> {
    return (await this.signIns()).agreeToTermsAndConditions();
  }

  /** A new Vipps sign-in; gives the address to open in the browser tab. */
  async startVippsAuth(): Promise<string> {
    return (await this.signIns()).startVippsAuth();
  }

  /** Whether an incoming address is the Vipps return on this app's own host or origin. */
  isVippsReturnLink(link: string): boolean {
    return isVippsReturn(this.vippsReturn, link);
  }

  /**
   * Whether an incoming address is the answer to the Vipps sign-in that waits: this app's return,
   * bringing back that sign-in's `state`, before it had its answer. Only such a link may end the
   * wait; any other (made up in another tab, an older attempt's) is left alone.
   */
  isAwaitedVippsReturn(link: string): boolean {
    return this.signInsMade?.isAwaitedVippsReturn(link) ?? false;
  }

  /**
   * Finishes the waiting Vipps sign-in with the incoming return address. Fails, storing
   * nothing, for an address that is not this app's return, when no sign-in waits, when the
   * address does not bring back the waiting one's `state` (that one keeps waiting), when it has
   * had its answer already, or when the answer is an error.
   */
  async finalizeVippsAuth(link: string): Promise<void> {
    return (await this.signIns()).finalizeVippsAuth(link);
  }

  /** Signs out in every tab; nothing is sent to the backend. */
  logout(): Promise<void> {
    return this.session.logout();
  }
}
