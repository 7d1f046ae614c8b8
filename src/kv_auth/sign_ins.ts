/*
 * Leads a user through signing in and ends each way by handing an access and a refresh token to
 * `TokenSession.startSession`. The phone way begins with `initialize`, which keeps a dialogue that
 * the later steps read and update; an SMS code, a password or a password reset then either starts
 * the session or reports that the terms must be accepted first. The Vipps way keeps a grant from
 * `startVippsAuth` until the return link arrives and `finalizeVippsAuth` exchanges it. Dialogue
 * and grant live in memory only and are independent of each other.
 */
import type { AuthClient } from './data/auth_client';
import type { AuthorizedResponse } from './models/auth_responses';
import type { LoginType } from './models/login_type';
import type { TokenSession } from './token_session';
import type { VippsGrant } from './vipps/vipps_grant';
import { isVippsReturn, type VippsReturnRoute } from './vipps/vipps_return';

export type SignInsOptions = {
  readonly client: AuthClient;
  readonly session: TokenSession;
  /** Without a trailing slash. */
  readonly identityBaseUrl: string;
  /**
   * Like the identity base URL, needed here only to create the Vipps grant.
   */
  readonly oauthClientId: string;
  readonly vippsReturn: VippsReturnRoute;
};

type SignInDialogue = {
  /** National number as typed. */
  readonly phoneNumber: string;
  /** Without "+". */
  readonly dialCode: string;
  /**
   * This and the country code are mutable because later answers replace them; each step must send
   * the latest value, not the one from `initialize`.
   */
  pkceToken: string;
  migratedCountryCode: string | null;
};

/**
 * The ways in: the phone-number dialogue with the backend (SMS code, password, password reset,
 * terms) and the Vipps sign-in at the identity server. Each hands its tokens to the session.
 */
export class SignIns {
  private readonly client: AuthClient;
  private readonly session: TokenSession;
  private readonly identityBaseUrl: string;
  private readonly oauthClientId: string;
  private readonly vippsReturn: VippsReturnRoute;
  /**
   * Undefined until the first `initialize` has been answered; the steps that need it throw before
   * sending anything.
   */
  private dialogue: SignInDialogue | undefined;
  private grant: VippsGrant | undefined;

  constructor(options: SignInsOptions) {
    this.client = options.client;
    this.session = options.session;
    this.identityBaseUrl = options.identityBaseUrl;
    this.oauthClientId = options.oauthClientId;
    this.vippsReturn = options.vippsReturn;
  }

  /** The session the waiting Vipps sign-in was started in has gone. */
  abandonVipps(): void {
    // Also stops an exchange already under way: `finalizeVippsAuth` compares the grant again after
    // its request and then starts no session.
    this.grant = undefined;
  }

  private requireDialogue(): SignInDialogue {
    if (!this.dialogue) throw new Error('No sign-in is in progress: initialize first.');
    return this.dialogue;
  }

  /**
   * Dial code "47" and number "91234567" give "+4791234567". The SMS-code and terms requests take
   * this form; the others send the two parts separately.
   */
  private fullPhoneNumber(dialogue: SignInDialogue): string {
    return `+${dialogue.dialCode}${dialogue.phoneNumber}`;
  }

  async initialize(dialCode: string, phoneNumber: string): Promise<LoginType> {
    const answer = await this.client.initialize({ phoneNumber, dialCode });
    // Set only after the answer, so a failed request leaves an earlier dialogue as it was.
    this.dialogue = { phoneNumber, dialCode, pkceToken: answer.pkceToken, migratedCountryCode: answer.migratedCountryCode };
    return answer.loginType;
  }

  async resendCode(): Promise<LoginType> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.resendOtp({ phoneNumber: dialogue.phoneNumber, dialCode: dialogue.dialCode });
    // Written to the dialogue read before the request: if another `initialize` has replaced it
    // meanwhile, the new dialogue keeps its own token.
    dialogue.pkceToken = answer.pkceToken;
    dialogue.migratedCountryCode = answer.migratedCountryCode;
    return answer.loginType;
  }

  /**
   * Resolves to true when the terms must still be accepted and no session exists yet, to false
   * once the session has started. The password and reset steps answer alike.
   */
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

  /**
   * The login type in the answer is ignored. Its token replaces the dialogue's, so
   * `confirmPasswordReset` sends the one that belongs to the reset.
   */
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

  /**
   * Meant to follow a step that resolved to true, as that step stored the token sent here. With
   * lifetime 0 the expiry equals the current time, so `isRenewalDue` is true at once.
   */
  async agreeToTermsAndConditions(): Promise<void> {
    const dialogue = this.requireDialogue();
    const answer = await this.client.acceptTerms({ pkceToken: dialogue.pkceToken, phoneNumber: this.fullPhoneNumber(dialogue) });
    // No lifetime comes with these tokens: the first request renews the access token.
    await this.session.startSession(answer.accessToken, answer.refreshToken, 0);
  }

  /**
   * The record allows both `pkceToken` and `token` to be null, so the one that matters for the
   * answer is checked here. When terms are due, any tokens in the answer are not used.
   */
  private async handlePostAuthorization(dialogue: SignInDialogue, answer: AuthorizedResponse): Promise<boolean> {
    if (answer.termsNeedToBeAccepted) {
      if (answer.pkceToken === null) throw new Error('The terms are due but the answer holds no dialogue token.');
      dialogue.pkceToken = answer.pkceToken;
      return true;
    }
    if (answer.token === null) throw new Error('The answer holds no tokens.');
    // Awaited before returning false, so the caller learns of success only after the refresh token
    // has been stored; a failed write rejects the step.
    await this.session.startSession(answer.token.accessToken, answer.token.refreshToken, answer.token.accessTokenExpiresIn);
    return false;
  }

  async startVippsAuth(): Promise<string> {
    // Fetched with the first Vipps sign-in: most starts never need it.
    const { VippsGrant } = await import('./vipps/vipps_grant');
    const grant = await VippsGrant.create({
      identityBaseUrl: this.identityBaseUrl,
      clientId: this.oauthClientId,
      redirectUri: this.vippsReturn.redirectUri,
    });
    // A second start replaces the waiting grant, and a failed one leaves the earlier grant in
    // place.
    this.grant = grant;
    return grant.authorizationUrl;
  }

  isVippsReturnLink(link: string): boolean {
    return isVippsReturn(this.vippsReturn, link);
  }

  /**
   * Stricter than `isVippsReturnLink`: a grant must be waiting and accept the link's parameters.
   * The link is checked first, so `new URL` sees only one that passed.
   */
  isAwaitedVippsReturn(link: string): boolean {
    return this.isVippsReturnLink(link) && this.grant !== undefined && this.grant.answers(new URL(link).searchParams);
  }

  async finalizeVippsAuth(link: string): Promise<void> {
    if (!this.isVippsReturnLink(link)) throw new Error('The address is not the Vipps return of this app.');
    // Held in a local variable because `this.grant` can change while the exchange runs.
    const grant = this.grant;
    if (!grant) throw new Error('No Vipps sign-in is waiting.');
    const credentials = await grant.exchange(new URL(link).searchParams);
    // True after `startVippsAuth` has set another grant or `abandonVipps` has cleared this one;
    // the tokens just received are dropped, so they cannot overwrite a session begun meanwhile.
    if (this.grant !== grant) throw new Error('The Vipps sign-in was replaced by a newer one.');
    // Lifetime 0: the first request renews the access token at the refresh endpoint.
    await this.session.startSession(credentials.accessToken, credentials.refreshToken, 0);
  }
}
