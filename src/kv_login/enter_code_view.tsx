import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import {
  KvFormGroup,
  KvValidators,
  ReactiveCodeField,
  isString,
  readByControlName,
  useKvFormGroup,
  useKvFormStatusListener,
  type SmsCodeAutofill,
} from '@/kv_common/reactive_forms';
import { ErrorBox, Loader } from '@/kv_common/widgets';
import type { LoginVerifySMSStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import { LoginStep } from './login_step';
import './login.css';

const codeControl = 'verify-sms-code';
export const resendWaitSeconds = 15;

type Props = {
  /** "+", the dial code and the national number. */
  readonly phoneNumber: string;
  readonly onVerify: (args: { readonly verificationCode: string }) => void;
  /** The field lost a digit: it holds no complete code any more. */
  readonly onCodeIncomplete?: () => void;
  readonly onResend: () => void;
  readonly status: LoginVerifySMSStatus;
  /** Where SMS codes come from; the browser's own reader when none is given. */
  readonly autofill?: SmsCodeAutofill;
};

/** The six-digit code: sent as soon as six digits are there, typed or filled in from the SMS. */
export function VerifySMSView({ phoneNumber, onVerify, onCodeIncomplete, onResend, status, autofill }: Props): ReactNode {
  const s = useS();
  const group = useKvFormGroup(() => KvFormGroup.create({ [codeControl]: { validators: [KvValidators.required, KvValidators.minLength(6)] } }));
  // No button: every change that leaves six digits sends them, so a corrected code goes again.
  useKvFormStatusListener(group, (valid) => {
    if (valid) onVerify({ verificationCode: readByControlName(group, codeControl, isString) });
    else onCodeIncomplete?.();
  });

  return (
    <LoginStep group={group} testId={KvKeys.verifySmsView} title={s.sign_in_form_login_enter_Your_Code} lead={s.sign_in_code_verification_subtitle(phoneNumber)}>
      <ReactiveCodeField formControlName={codeControl} autofill={autofill} label={s.sign_in_form_login_enter_Your_Code} testId={KvKeys.verifySmsCode} />
      <div className="kv-login-after-field">
        {status.kind === 'submittingCode' && <Loader testId={KvKeys.verifySmsLoader} />}
        {status.kind === 'unknownError' && <ErrorBox message={status.message} testId={KvKeys.verifySmsError} />}
      </div>
      <ResendCodeContent onResend={onResend} />
    </LoginStep>
  );
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The resend button: disabled for 15 seconds from the view's start and from every press. */
function ResendCodeContent({ onResend }: { readonly onResend: () => void }): ReactNode {
  const s = useS();
  const [remaining, setRemaining] = useState(resendWaitSeconds);
  const waiting = remaining >= 1;

  // A press is possible only once the wait is over, so it always starts a new countdown.
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setRemaining((seconds) => seconds - 1), 1000);
    return () => clearInterval(timer);
  }, [waiting]);

  const press = (): void => {
    onResend();
    setRemaining(resendWaitSeconds);
  };

  return (
    <div className="kv-button-row kv-login-resend-row">
      <button
        type="button"
        className="kv-button-text kv-login-resend"
        data-testid={KvKeys.verifySmsResend}
        disabled={waiting}
        onClick={press}
      >
        {waiting
          ? s.login_sms_confirmation_resend_countdown(`${twoDigits(Math.floor(remaining / 60))}:${twoDigits(remaining % 60)}`)
          : s.login_sms_confirmation_resend}
      </button>
    </div>
  );
}
