/*
 * Shows two switches held in one form group and lets the user go on once the group is valid. A tap
 * in a TermsItem writes to the group, and the button takes its disabled state from there. The view
 * keeps no state about the request: onAccept reports the press, and the status prop then picks the
 * loader, the button or the button with an error above it.
 */
import type { ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { useS } from '@/kv_common/l10n';
import { KvFormGroup, KvValidators, useKvFormChanges, useKvFormGroup } from '@/kv_common/reactive_forms';
import { KvParsedText } from '@/kv_common/text';
import { ErrorBox, KvDivider, Loader } from '@/kv_common/widgets';
import { platform } from '@/platform';
import type { LoginAcceptTermsStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import { LoginStep, LoginStepButton } from './login_step';
import './login.css';

/**
 * Each name is both the key in the group and the controlName of its item; the two must match, or a
 * switch would drive a field without its validator.
 */
const offersControl = '_offersControl';
const termsControl = '_termsAndConditionsControl';

type Props = {
  readonly onAccept: () => void;
  /** "+", the dial code and the national number. */
  readonly phoneNumber: string;
  readonly status: LoginAcceptTermsStatus;
};

/**
 * The terms before a new account is made. Next needs the terms switch only; the offers choice
 * stays on this screen, as the accept request has no place for it.
 */
export function AcceptTermsView({ onAccept, phoneNumber, status }: Props): ReactNode {
  const s = useS();
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [offersControl]: { value: false },
      [termsControl]: { value: false, validators: [KvValidators.requiredTrue] },
    }),
  );
  // Called for its effect alone: group.valid is read while rendering, so the button can only
  // change when this view renders again.
  useKvFormChanges(group);
  // While the terms are being accepted the loader replaces the button, so a second press is
  // impossible. After an unknownError the button is back beside the error, and the same choice can
  // be sent again.
  return (
    <LoginStep group={group} testId={KvKeys.acceptTermsView} title={s.sign_in_form_confirm_Before_Creating_a_New_Account} lead={s.login_terms_subtitle(phoneNumber)}>
      <TermsItem group={group} controlName={offersControl} title={s.terms_page_offers_title} text={s.terms_page_offers_subtitle} />
      <div className="kv-spacer-16" />
      <TermsItem group={group} controlName={termsControl} title={s.terms_page_terms_title} text={s.terms_page_terms_subtitle} />
      {status.kind === 'unknownError' && (
        <div className="kv-login-after-field">
          <ErrorBox message={status.message} testId={KvKeys.acceptTermsError} />
        </div>
      )}
      <div className="kv-spacer-push" />
      {status.kind === 'acceptingTerms' ? (
        <Loader testId={KvKeys.acceptTermsLoader} />
      ) : (
        <div className="kv-button-row">
          <LoginStepButton label={s.button_next} disabled={!group.valid} onClick={onAccept} />
        </div>
      )}
    </LoginStep>
  );
}

type ItemProps = { readonly group: KvFormGroup; readonly controlName: string; readonly title: string; readonly text: string };

/** A card with a title, its switch and the text below, whose links open in the browser. */
function TermsItem({ group, controlName, title, text }: ItemProps): ReactNode {
  const { field } = useController({ name: controlName, control: group.form.control });
  // The strict comparison gives a boolean even for an undefined value, so the checkbox stays a
  // controlled input.
  const on = field.value === true;
  // The label encloses title and input, so a tap on the title flips the switch too. The text
  // stands outside it, so following a link leaves the switch alone; a link that fails to open is
  // ignored.
  return (
    <div className="kv-card kv-login-terms-item">
      <label className="kv-label-row">
        <span className="kv-label-row-text kv-login-terms-title">
          {title}
        </span>
        <input
          type="checkbox"
          role="switch"
          className="kv-switch"
          checked={on}
          onChange={() => group.setValue(controlName, !on, { touch: true })}
        />
      </label>
      <KvDivider />
      <KvParsedText text={text} onTap={(target) => void platform().launcher.openUrl(target).catch(() => undefined)} />
    </div>
  );
}
