/*
 * Takes the SMS code and a new password and passes them on together once both are valid. One form
 * group lives for the whole step, while the status from the parent chooses the content: a loader
 * while the code is requested, an error alone if that request failed, otherwise the fields.
 * Completing the code moves the focus to the password field. Sending and its outcome belong to the
 * parent and come back as a new status.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import {
  KvFormGroup,
  KvPasswordRequirements,
  KvPasswordValidator,
  KvValidators,
  ReactiveCodeField,
  ReactivePasswordTextField,
  isString,
  readByControlName,
  useKvFormChanges,
  useKvFormGroup,
  useKvFormStatusListener,
  type SmsCodeAutofill,
} from '@/kv_common/reactive_forms';
import { ErrorBox, Loader } from '@/kv_common/widgets';
import type { LoginResetPasswordStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import { LoginStep, LoginStepButton } from './login_step';
import './login.css';

/**
 * These names key the form group; the password's name is also compared with the focused input's
 * name to see where the user is.
 */
const codeControl = 'verify-sms-code';
const passwordControl = 'submit-password';

type Props = {
  /** "+", the dial code and the national number. */
  readonly phoneNumber: string;
  readonly status: LoginResetPasswordStatus;
  readonly onSubmit: (args: { readonly newPassword: string; readonly authorizationCode: string }) => void;
  readonly autofill?: SmsCodeAutofill;
};

/** A new password with the code the backend sent by SMS. */
export function ResetPasswordView({ phoneNumber, status, onSubmit, autofill }: Props): ReactNode {
  const s = useS();
  // The code must have at least 6 characters: "12345" keeps the form invalid, "123456" satisfies
  // this control.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [codeControl]: { validators: [KvValidators.required, KvValidators.minLength(6)] },
      [passwordControl]: { validators: KvPasswordValidator.passwordValidators },
    }),
  );
  useKvFormChanges(group);
  // A complete code, typed or from the SMS, moves on to the new password.
  useKvFormStatusListener(group, () => {
    // An incomplete code leaves the focus where it is, even if the status changed because of the
    // password.
    if (!group.isControlValid(codeControl)) return;
    const focused = document.activeElement;
    // Status changes also come while the password is being typed; with the focus already there,
    // nothing needs moving.
    if (focused instanceof HTMLInputElement && focused.name === passwordControl) return;
    group.form.setFocus(passwordControl);
  });

  const submit = (): void => {
    // Both controls have to be valid, so a complete code with a weak password sends nothing.
    if (!group.valid) return;
    onSubmit({
      newPassword: readByControlName(group, passwordControl, isString),
      authorizationCode: readByControlName(group, codeControl, isString),
    });
  };

  const body = ((): ReactNode => {
    switch (status.kind) {
      case 'requesting':
        return <Loader testId={KvKeys.resetPasswordLoader} />;
      case 'unknownErrorRequestCode':
        return <ErrorBox message={status.message} testId={KvKeys.resetPasswordRequestError} />;
      // These statuses share one branch so that the fields keep their place in the tree: going
      // from requested to submitting to an error does not remount them. The error box and the
      // loader come and go around them.
      case 'requested':
      case 'submitting':
      case 'unknownErrorSubmitCode':
        return (
          <>
            <p className="kv-text-body-medium kv-login-lead kv-login-lead-tight">{s.sign_in_code_verification_subtitle(phoneNumber)}</p>
            {status.kind === 'unknownErrorSubmitCode' && (
              <div className="kv-login-before-field">
                <ErrorBox message={status.message} testId={KvKeys.resetPasswordSubmitError} />
              </div>
            )}
            <ReactiveCodeField formControlName={codeControl} autofill={autofill} label={s.form_reset_password_reset_your_password} testId={KvKeys.resetPasswordCode} />
            <div className="kv-spacer-24" />
            <ReactivePasswordTextField
              formControlName={passwordControl}
              label={s.password_hint_new_pw}
              validationMessages={KvPasswordValidator.emptyValidationMessages}
              autofillHints="new-password"
              testId={KvKeys.resetPasswordField}
            />
            <div className="kv-spacer-8" />
            <KvPasswordRequirements formControlName={passwordControl} />
            <div className="kv-spacer-push" />
            {status.kind === 'submitting' ? (
              <Loader testId={KvKeys.resetPasswordSubmitting} />
            ) : (
              <div className="kv-button-row">
                <LoginStepButton label={s.login} disabled={!group.valid} onClick={submit} />
              </div>
            )}
          </>
        );
      default: {
        // A status kind without a case above stops this assignment from compiling.
        const unreachable: never = status;
        return unreachable;
      }
    }
  })();

  return (
    <LoginStep group={group} testId={KvKeys.resetPasswordView} title={s.form_reset_password_reset_your_password}>
      {body}
    </LoginStep>
  );
}
