/*
 * Shows the password step of the login page and reports what the user does through two callbacks;
 * it keeps no progress of its own. The typed text lives in a form group with one required control,
 * and the button and the field's submit event share one `submit`. What happens next comes back in
 * as `status`, which decides between the error box, the loader and the login button.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import {
  KvFormGroup,
  KvValidators,
  ReactivePasswordTextField,
  isString,
  readByControlName,
  useKvFormChanges,
  useKvFormGroup,
} from '@/kv_common/reactive_forms';
import { ErrorBox, KvIcon, KvIcons, Loader } from '@/kv_common/widgets';
import type { LoginSubmitPasswordStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import { LoginStep, LoginStepButton } from './login_step';
import './login.css';

/**
 * Creating the control, binding the field and reading the value all use this key; if they
 * differed, the field and the form would not meet.
 */
const passwordControl = 'submit-password';

type Props = {
  readonly onSubmit: (args: { readonly password: string }) => void;
  readonly onForgotPassword: () => void;
  readonly status: LoginSubmitPasswordStatus;
};

/** The account's password, or the way to a reset. The new-password rules do not apply to it. */
export function SubmitPasswordView({ onSubmit, onForgotPassword, status }: Props): ReactNode {
  const s = useS();
  // Required is the only rule, so an existing password is not turned down here for its length or
  // make-up.
  const group = useKvFormGroup(() => KvFormGroup.create({ [passwordControl]: { validators: [KvValidators.required] } }));
  // `group.valid` is read during render for the button, so the view has to follow the form's
  // changes.
  useKvFormChanges(group);

  // Sent as typed: leading and trailing spaces are part of it.
  const submit = (): void => {
    // The field's `onSubmitted` comes here without passing the button's `disabled`, so validity is
    // checked again.
    if (group.valid) onSubmit({ password: readByControlName(group, passwordControl, isString) });
  };

  return (
    <LoginStep group={group} testId={KvKeys.submitPasswordView} title={s.login_password_title}>
      <ReactivePasswordTextField
        formControlName={passwordControl}
        label={s.password}
        validationMessages={{ required: () => s.password_validation_required }}
        autofocus
        autofillHints="current-password"
        onSubmitted={submit}
        testId={KvKeys.submitPasswordField}
      />
      <div className="kv-login-after-field">
        {status.kind === 'unknownError' && <ErrorBox message={status.message} testId={KvKeys.submitPasswordError} />}
        {status.kind === 'submitting' && <Loader testId={KvKeys.submitPasswordLoader} />}
      </div>
      <button type="button" onClick={onForgotPassword} data-testid={KvKeys.submitPasswordForgot} className="kv-text-body-medium kv-login-link kv-login-forgot">
        {s.form_password_i_Forgot_My_Password}
        <KvIcon glyph={KvIcons.forward} size={20} />
      </button>
      {status.kind !== 'submitting' && (
        <div className="kv-button-row kv-login-submit-row">
          <LoginStepButton label={s.login} disabled={!group.valid} onClick={submit} />
        </div>
      )}
    </LoginStep>
  );
}
