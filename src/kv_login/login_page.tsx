/*
 * Turns the login cubit's state into the view for the current step and routes that view's
 * callbacks back to cubit methods. Data goes one way: the cubit emits a state, the page renders
 * it, the user acts, and the cubit answers with another state. The views get plain values and
 * callbacks and never see the cubit itself. Closing the page and opening the country picker are
 * left to the parent.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { CountryPickerOpener } from '@/kv_common/reactive_forms';
import { KvAppBar, KvPage, Loader } from '@/kv_common/widgets';
import { AcceptTermsView } from './accept_terms_view';
import { AuthenticateWithVippsView } from './authenticate_with_vipps_view';
import { VerifySMSView } from './enter_code_view';
import { EnterPhoneView } from './enter_phone_view';
import { ResetPasswordView } from './reset_password_view';
import type { LoginCubit } from './state/login_cubit';
import type { LoginState } from './state/login_state';
import { SubmitPasswordView } from './submit_password_view';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: LoginCubit;
  readonly onClose: () => void;
  readonly onOpenCountryPicker: CountryPickerOpener;
};

/** The sign-in dialogue: one view per step, each kept (with what was typed) while its step lasts. */
export function LoginPage({ cubit, onClose, onOpenCountryPicker }: Props): ReactNode {
  const state = useCubit(cubit);
  // The state's kind is the key of the body. A new status within a step, such as an error after
  // sending, keeps the mounted view and its input; a new kind unmounts it and starts the next view
  // empty.
  return (
    <KvPage testId={KvKeys.loginPage} scroll={false} appBar={<KvAppBar onLeading={onClose} leadingTestId={KvKeys.loginPageClose} />}>
      <LoginBody key={state.kind} cubit={cubit} state={state} onOpenCountryPicker={onOpenCountryPicker} />
    </KvPage>
  );
}

function LoginBody({ cubit, state, onOpenCountryPicker }: { readonly cubit: LoginCubit; readonly state: LoginState; readonly onOpenCountryPicker: CountryPickerOpener }): ReactNode {
  // Switching on the kind narrows the state, so fields such as phoneNumber are reachable just in
  // the cases that have them.
  switch (state.kind) {
    case 'enterPhone':
      // The void marks the returned promise as deliberately not awaited: the outcome reaches the
      // view as a new status, not as a return value.
      return (
        <EnterPhoneView
          status={state.status}
          onSubmit={({ phoneNumber, dialCode }) => void cubit.login(phoneNumber, dialCode)}
          onVipps={() => void cubit.startVippsAuth()}
          onOpenCountryPicker={onOpenCountryPicker}
        />
      );
    case 'verifySMS':
      return (
        <VerifySMSView
          phoneNumber={state.phoneNumber}
          status={state.status}
          onVerify={({ verificationCode }) => void cubit.verifySMS(verificationCode)}
          onCodeIncomplete={() => cubit.forgetNewerCode()}
          onResend={() => void cubit.resendCode()}
        />
      );
    case 'submitPassword':
      return (
        <SubmitPasswordView
          status={state.status}
          onSubmit={({ password }) => void cubit.submitPassword(password)}
          onForgotPassword={() => void cubit.requestPasswordReset()}
        />
      );
    case 'resetPassword':
      return (
        <ResetPasswordView
          phoneNumber={state.phoneNumber}
          status={state.status}
          onSubmit={({ newPassword, authorizationCode }) => void cubit.confirmPasswordReset(authorizationCode, newPassword)}
        />
      );
    case 'acceptTerms':
      return <AcceptTermsView phoneNumber={state.phoneNumber} status={state.status} onAccept={() => void cubit.acceptTC()} />;
    case 'authenticateWithVipps':
      return <AuthenticateWithVippsView status={state.status} onCancel={() => void cubit.cancelVippsAuth()} />;
    // No step is left to show, so a loader fills the page until the parent replaces it.
    case 'loggedIn':
      return (
        <div className="kv-center">
          <Loader testId={KvKeys.loginPageLoader} />
        </div>
      );
    default: {
      // Compiles only while the cases above cover each kind; a kind added to the state without a
      // case becomes a type error here.
      const unreachable: never = state;
      return unreachable;
    }
  }
}
