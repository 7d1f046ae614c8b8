import type { ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { useS } from '@/kv_common/l10n';
import { KvForm, KvFormGroup, KvValidators, useKvFormChanges, useKvFormGroup } from '@/kv_common/reactive_forms';
import { KvParsedText } from '@/kv_common/text';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, ErrorBox, KvDivider, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import { platform } from '@/platform';
import type { LoginAcceptTermsStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';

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
  useKvFormChanges(group);
  return (
    <KvForm group={group}>
      <ScrollableFillRemaining testId={KvKeys.acceptTermsView}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
          <h2 style={{ ...kvTextStyle('headlineMedium'), margin: '8px 0 8px' }}>{s.sign_in_form_confirm_Before_Creating_a_New_Account}</h2>
          <p style={{ ...kvTextStyle('bodyMedium'), margin: '0 0 24px' }}>{s.login_terms_subtitle(phoneNumber)}</p>
          <TermsItem group={group} controlName={offersControl} title={s.terms_page_offers_title} text={s.terms_page_offers_subtitle} />
          <div style={{ height: 16 }} />
          <TermsItem group={group} controlName={termsControl} title={s.terms_page_terms_title} text={s.terms_page_terms_subtitle} />
          {status.kind === 'unknownError' && (
            <div style={{ marginTop: 16 }}>
              <ErrorBox message={status.message} testId={KvKeys.acceptTermsError} />
            </div>
          )}
          <div style={{ flex: 1, minHeight: 24 }} />
          {status.kind === 'acceptingTerms' ? (
            <Loader testId={KvKeys.acceptTermsLoader} />
          ) : (
            <div className="kv-button-row">
              <button type="button" className="kv-button-filled" disabled={!group.valid} onClick={onAccept} style={{ width: 'auto' }}>
                {s.button_next}
              </button>
            </div>
          )}
          <BottomSpacer />
        </div>
      </ScrollableFillRemaining>
    </KvForm>
  );
}

type ItemProps = { readonly group: KvFormGroup; readonly controlName: string; readonly title: string; readonly text: string };

/** A card with a title, its switch and the text below, whose links open in the browser. */
function TermsItem({ group, controlName, title, text }: ItemProps): ReactNode {
  const { field } = useController({ name: controlName, control: group.form.control });
  const on = field.value === true;
  return (
    <div className="kv-card" style={{ padding: 16 }}>
      <label className="kv-label-row">
        <span className="kv-label-row-text" style={{ ...kvTextStyle('titleMedium'), fontWeight: 500 }}>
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
