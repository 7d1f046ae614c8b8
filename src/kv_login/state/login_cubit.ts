import type { KvAuth } from '@/kv_auth';
import { Cubit, type Stream, type Subscription } from '@/kv_common/cubit';
import { currentAppTexts } from '@/kv_common/l10n';
import { KvChromeSafariBrowser, apiErrorMessage } from '@/kv_common/utils';
import { trackError, trackCaughtError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import {
  LoginAcceptTermsStatus,
  LoginEnterPhoneStatus,
  LoginResetPasswordStatus,
  LoginState,
  LoginSubmitPasswordStatus,
  LoginVerifySMSStatus,
  LoginVippsStatus,
} from './login_state';

/** What the dialogue needs of the authentication session. */
export type LoginAuth = Pick<
  KvAuth,
  | 'initialize'
  | 'resendCode'
  | 'submitSMSCode'
  | 'submitPassword'
  | 'requestPasswordReset'
  | 'confirmPasswordReset'
  | 'agreeToTermsAndConditions'
  | 'startVippsAuth'
  | 'isAwaitedVippsReturn'
  | 'finalizeVippsAuth'
>;

/** The in-app browser tab of one Vipps attempt. */
export type LoginBrowserTab = Pick<KvChromeSafariBrowser, 'openUri' | 'dispose'>;

export type LoginCubitOptions = {
  /** Makes the tab of a Vipps attempt; `onClosed` hears the user close it. */
  readonly createBrowserTab?: (onClosed: () => void) => LoginBrowserTab;
  /** Says which return this window waits for, so a copy of the app that receives it hands it here. */
  readonly expectLink?: (isAwaited: (url: string) => boolean) => () => void;
};

function genericFailureText(): string {
  return currentAppTexts()?.error_operation_failed ?? 'Operation failed.';
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

// The authorisation code stays out of reports.
function reportedParameters(parameters: URLSearchParams): string {
  const entries = [...parameters].filter(([name]) => name !== 'code').map(([name, value]) => `${name}: ${value}`);
  return `{${entries.join(', ')}}`;
}

function queryOf(link: string): URLSearchParams {
  try {
    return new URL(link).searchParams;
  } catch {
    return new URLSearchParams();
  }
}

/**
 * The sign-in dialogue: phone number, then SMS code, password (or a reset by SMS code) or
 * Vipps, then the terms when due. One request runs at a time: a second submit while one
 * waits (autofill and typing together) sends nothing, but a corrected SMS code goes once the
 * first is refused. Nothing happens after `close`, and a
 * Vipps return link counts only on the app's own host or origin, while an attempt waits, once,
 * and only with that attempt's `state`: any other link leaves the wait as it is.
 */
export class LoginCubit extends Cubit<LoginState> {
  private phoneNumber: string | undefined;
  private currentDialCode: string | undefined;
  private linkSubscription: Subscription | undefined;
  private stopExpecting: (() => void) | undefined;
  private readonly expectLink: (isAwaited: (url: string) => boolean) => () => void;
  private browserTab: LoginBrowserTab | undefined;
  private browserOpening: Promise<void> | undefined;
  private readonly createBrowserTab: (onClosed: () => void) => LoginBrowserTab;
  /** Requests in flight; a Vipps return may finish while another step runs. */
  private requestsRunning = 0;
  /** Bumped by every Vipps start and cancel: a launch that is no longer the latest stops. */
  private vippsAttempt = 0;
  private closing = false;
  private checkingCode = false;
  /** The latest complete code typed while another was being checked. */
  private newerCode: string | undefined;

  constructor(
    private readonly auth: LoginAuth,
    private readonly appLinks: Stream<string>,
    options: LoginCubitOptions = {},
  ) {
    super(LoginState.enterPhone(LoginEnterPhoneStatus.initial));
    this.createBrowserTab = options.createBrowserTab ?? ((onClosed) => new KvChromeSafariBrowser(onClosed));
    this.expectLink = options.expectLink ?? ((isAwaited) => platform().appLinks.expect(isAwaited));
  }

  /** "+", the dial code and the national number of the last number the backend took. */
  private get currentPhoneNumber(): string {
    return `+${this.currentDialCode ?? ''}${this.phoneNumber ?? ''}`;
  }

  private get gone(): boolean {
    return this.closing || this.isClosed;
  }

  /** Runs one backend step unless another is running, the page is gone or the dialogue is over. */
  private async exclusive(expected: LoginState['kind'], step: () => Promise<void>): Promise<void> {
    if (this.requestsRunning > 0 || this.gone || this.state.kind !== expected) return;
    this.requestsRunning += 1;
    try {
      await step();
    } finally {
      this.requestsRunning -= 1;
    }
  }

  /** `phoneNumber` as typed, `dialCode` without "+". */
  login(phoneNumber: string, dialCode: string): Promise<void> {
    return this.exclusive('enterPhone', async () => {
      this.emit(LoginState.enterPhone(LoginEnterPhoneStatus.submittingPhone));
      try {
        const loginType = await this.auth.initialize(dialCode, phoneNumber);
        if (this.gone) return;
        this.phoneNumber = phoneNumber;
        this.currentDialCode = dialCode;
        switch (loginType) {
          case 'otpCode':
            this.emit(LoginState.verifySMS(this.currentPhoneNumber, LoginVerifySMSStatus.initial));
            break;
          case 'password':
            this.emit(LoginState.submitPassword(LoginSubmitPasswordStatus.initial));
            break;
          case 'vipps':
            await this.launchVipps();
            break;
          case 'unknown':
            this.emit(LoginState.enterPhone(LoginEnterPhoneStatus.unknownError(genericFailureText())));
            break;
          default: {
            const unreachable: never = loginType;
            throw new Error(`Unknown login type ${String(unreachable)}`);
          }
        }
      } catch (error) {
        this.emit(LoginState.enterPhone(LoginEnterPhoneStatus.unknownError(apiErrorMessage(error))));
      }
    });
  }

  /**
   * Checks the code. A code completed while another is being checked is kept, and sent once
   * that one is refused, unless the field has lost it again (`forgetNewerCode`).
   */
  verifySMS(verificationCode: string): Promise<void> {
    if (this.checkingCode) {
      this.newerCode = verificationCode;
      return Promise.resolve();
    }
    return this.exclusive('verifySMS', async () => {
      this.checkingCode = true;
      try {
        let code: string | undefined = verificationCode;
        while (code !== undefined) {
          const refused = await this.checkSMSCode(code);
          const newer: string | undefined = this.newerCode;
          this.newerCode = undefined;
          code = refused && !this.gone && newer !== code ? newer : undefined;
        }
      } finally {
        this.checkingCode = false;
        this.newerCode = undefined;
      }
    });
  }

  /** The field no longer holds a complete code: a code kept during a check is not sent. */
  forgetNewerCode(): void {
    this.newerCode = undefined;
  }

  /** True when the code was refused. */
  private async checkSMSCode(code: string): Promise<boolean> {
    const phoneNumber = this.currentPhoneNumber;
    this.emit(LoginState.verifySMS(phoneNumber, LoginVerifySMSStatus.submittingCode));
    try {
      const termsDue = await this.auth.submitSMSCode(code);
      this.emit(termsDue ? LoginState.acceptTerms(phoneNumber, LoginAcceptTermsStatus.initial) : LoginState.loggedIn);
      return false;
    } catch (error) {
      this.emit(LoginState.verifySMS(phoneNumber, LoginVerifySMSStatus.unknownError(apiErrorMessage(error))));
      return true;
    }
  }

  /** A new code by SMS; the state stays as it is and a failure is only reported. */
  async resendCode(): Promise<void> {
    if (this.gone || this.state.kind !== 'verifySMS') return;
    try {
      await this.auth.resendCode();
    } catch (error) {
      trackCaughtError(error);
    }
  }

  submitPassword(password: string): Promise<void> {
    return this.exclusive('submitPassword', async () => {
      this.emit(LoginState.submitPassword(LoginSubmitPasswordStatus.submitting));
      try {
        const termsDue = await this.auth.submitPassword(password);
        this.emit(termsDue ? LoginState.acceptTerms(this.currentPhoneNumber, LoginAcceptTermsStatus.initial) : LoginState.loggedIn);
      } catch (error) {
        this.emit(LoginState.submitPassword(LoginSubmitPasswordStatus.unknownError(apiErrorMessage(error))));
      }
    });
  }

  /** The backend sends a reset code by SMS. */
  requestPasswordReset(): Promise<void> {
    return this.exclusive('submitPassword', async () => {
      const phoneNumber = this.currentPhoneNumber;
      this.emit(LoginState.resetPassword(phoneNumber, LoginResetPasswordStatus.requesting));
      try {
        await this.auth.requestPasswordReset();
        this.emit(LoginState.resetPassword(phoneNumber, LoginResetPasswordStatus.requested));
      } catch (error) {
        this.emit(LoginState.resetPassword(phoneNumber, LoginResetPasswordStatus.unknownErrorRequestCode(apiErrorMessage(error))));
      }
    });
  }

  confirmPasswordReset(authorizationCode: string, newPassword: string): Promise<void> {
    return this.exclusive('resetPassword', async () => {
      const phoneNumber = this.currentPhoneNumber;
      this.emit(LoginState.resetPassword(phoneNumber, LoginResetPasswordStatus.submitting));
      try {
        const termsDue = await this.auth.confirmPasswordReset(authorizationCode, newPassword);
        this.emit(termsDue ? LoginState.acceptTerms(phoneNumber, LoginAcceptTermsStatus.initial) : LoginState.loggedIn);
      } catch (error) {
        this.emit(LoginState.resetPassword(phoneNumber, LoginResetPasswordStatus.unknownErrorSubmitCode(apiErrorMessage(error))));
      }
    });
  }

  acceptTC(): Promise<void> {
    return this.exclusive('acceptTerms', async () => {
      const phoneNumber = this.currentPhoneNumber;
      this.emit(LoginState.acceptTerms(phoneNumber, LoginAcceptTermsStatus.acceptingTerms));
      try {
        await this.auth.agreeToTermsAndConditions();
        this.emit(LoginState.loggedIn);
      } catch (error) {
        this.emit(LoginState.acceptTerms(phoneNumber, LoginAcceptTermsStatus.unknownError(apiErrorMessage(error))));
      }
    });
  }

  /** The phone view's Vipps button. */
  startVippsAuth(): Promise<void> {
    return this.exclusive('enterPhone', () => this.launchVipps());
  }

  private async launchVipps(): Promise<void> {
    const attempt = ++this.vippsAttempt;
    const current = (): boolean => attempt === this.vippsAttempt && !this.gone;
    this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.launchingInBrowser));
    try {
      const address = await this.auth.startVippsAuth();
      if (!current()) return;
      await this.releaseBrowserTab();
      const tab = this.createBrowserTab(() => {
        // Only the tab of the attempt on screen reports; after a cancel the user is elsewhere.
        if (this.browserTab === tab && this.state.kind === 'authenticateWithVipps') {
          this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.operationCancelled));
        }
      });
      this.browserTab = tab;
      // Listening before the tab opens: a quick return must not find nobody waiting.
      this.waitForReturnLink();
      const opening = tab.openUri(address);
      this.browserOpening = opening;
      try {
        await opening;
      } finally {
        if (this.browserOpening === opening) this.browserOpening = undefined;
      }
      if (!current()) {
        // Cancelled or closed while the tab was opening: it shows nothing anyone waits for.
        if (!this.gone) await this.stopVippsAttempt();
        return;
      }
      this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.launchedInBrowser));
    } catch (error) {
      if (!current()) return;
      await this.stopVippsAttempt();
      this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.unknownError(apiErrorMessage(error))));
    }
  }

  private waitForReturnLink(): void {
    this.stopWaitingForLink();
    const awaited = (link: string): boolean =>
      // Someone else's host or origin, another path, another attempt's or no `state`: not the answer to this sign-in.
      this.linkSubscription === subscription && !this.gone && this.auth.isAwaitedVippsReturn(link);
    const subscription: Subscription = this.appLinks.listen((link) => {
      if (!awaited(link)) return;
      // Signed in another way meanwhile: a late return must not replace that session.
      if (this.state.kind === 'loggedIn') return;
      // One return per attempt: a repeated second link finds nobody listening.
      this.stopWaitingForLink();
      void this.finalizeVippsAuth(link);
    });
    this.linkSubscription = subscription;
    this.stopExpecting = this.expectLink(awaited);
  }

  private stopWaitingForLink(): void {
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    this.stopExpecting?.();
    this.stopExpecting = undefined;
  }

  private async stopVippsAttempt(): Promise<void> {
    this.stopWaitingForLink();
    await this.releaseBrowserTab();
  }

  private async finalizeVippsAuth(link: string): Promise<void> {
    const parameters = queryOf(link);
    // Released by us, the tab does not report a cancellation.
    await this.releaseBrowserTab();
    if (this.gone) return;
    this.requestsRunning += 1;
    try {
      this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.submittingCode));
      await this.auth.finalizeVippsAuth(link);
      this.emit(LoginState.loggedIn);
    } catch (error) {
      trackError(`finalizeVippsAuth failed, error: ${String(error)}, ${reportedParameters(parameters)}`, stackOf(error));
      const message = parameters.get('error_description') ?? apiErrorMessage(error);
      this.emit(LoginState.authenticateWithVipps(LoginVippsStatus.unknownError(message)));
    } finally {
      this.requestsRunning -= 1;
    }
  }

  /** The Vipps view's cancel: back to the phone number; a return link that still comes signs in. */
  async cancelVippsAuth(): Promise<void> {
    if (this.gone || this.state.kind !== 'authenticateWithVipps' || this.state.status.kind === 'submittingCode') return;
    if (this.state.status.kind === 'launchingInBrowser') this.vippsAttempt += 1;
    this.emit(LoginState.enterPhone(LoginEnterPhoneStatus.initial));
  }

  private async releaseBrowserTab(): Promise<void> {
    const tab = this.browserTab;
    this.browserTab = undefined;
    await tab?.dispose();
  }

  /** Stops listening for links and closes the tab, then the view-model. */
  override async close(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    this.stopWaitingForLink();
    // A tab still opening is closed once it is open, or it would stay on screen.
    await this.browserOpening?.catch(() => undefined);
    await this.releaseBrowserTab();
    await super.close();
  }
}
