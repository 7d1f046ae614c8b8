import { useState, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { KvCountry, parseInternationalNumber } from '@/kv_common/countries';
import { deviceLocales, useS } from '@/kv_common/l10n';
import {
  KvForm,
  KvFormGroup,
  ReactiveCountryPicker,
  insertedTextOf,
  isBulkInsert,
  isString,
  readByControlName,
  useBlurAfterTap,
  useKvForm,
  useKvFormChanges,
  useKvFormGroup,
  type CountryPickerOpener,
} from '@/kv_common/reactive_forms';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, ErrorBox, KvSvgImage, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { LoginEnterPhoneStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';

const phoneControl = 'enter-phone-phone';
const countryControl = 'enter-phone-country';

const isCountry = (value: unknown): value is KvCountry => value instanceof KvCountry;

function deviceCountry(): KvCountry {
  const locale = deviceLocales()[0];
  return locale ? KvCountry.fromLocale(locale) : KvCountry.fromLocale({ languageCode: 'en' });
}

type Props = {
  readonly onSubmit: (args: { readonly phoneNumber: string; readonly dialCode: string }) => void;
  readonly status: LoginEnterPhoneStatus;
  readonly onOpenCountryPicker: CountryPickerOpener;
  readonly onVipps: () => void;
};

/** Country and phone number, or Vipps. Sign-in and sign-up send the same: the backend knows which it is. */
export function EnterPhoneView({ onSubmit, status, onOpenCountryPicker, onVipps }: Props): ReactNode {
  const s = useS();
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [phoneControl]: { value: '' },
      [countryControl]: { value: deviceCountry() },
    }),
  );
  useKvFormChanges(group);
  const [signUp, setSignUp] = useState(false);
  const submitting = status.kind === 'submittingPhone';

  const submit = (): void => {
    if (!group.valid) return;
    const country = readByControlName(group, countryControl, isCountry);
    const phoneNumber = readByControlName(group, phoneControl, isString);
    onSubmit({ phoneNumber, dialCode: country.dialCode.replace(/^\+/, '') });
  };

  return (
    <KvForm group={group}>
      <ScrollableFillRemaining testId={KvKeys.enterPhoneView}>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
          <h2 style={{ ...kvTextStyle('headlineMedium'), margin: '8px 0 24px' }}>{signUp ? s.signup : s.signin}</h2>
          <PhoneInputField onOpenCountryPicker={onOpenCountryPicker} onSubmitted={submit} />
          {status.kind === 'unknownError' && (
            <div style={{ marginTop: 16 }}>
              <ErrorBox message={status.message} testId={KvKeys.enterPhoneError} />
            </div>
          )}
          <div className="kv-button-row" style={{ marginTop: 24, minHeight: 56 }}>
            {submitting ? (
              <Loader alignment="centerRight" testId={KvKeys.enterPhoneLoader} />
            ) : (
              <button type="button" className="kv-button-filled" disabled={!group.valid} onClick={submit} style={{ width: 'auto' }}>
                {s.button_next}
              </button>
            )}
          </div>
          <p style={{ ...kvTextStyle('bodyMedium'), textAlign: 'center', margin: '32px 0 16px' }}>{s.login_page_alternative_methods}</p>
          <button type="button" className="kv-button-outlined" onClick={onVipps} data-testid={KvKeys.enterPhoneVipps}>
            <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={24} />
            <span>Vipps</span>
          </button>
          <div style={{ flex: 1, minHeight: 24 }} />
          <button
            type="button"
            onClick={() => setSignUp(!signUp)}
            data-testid={KvKeys.enterPhoneSignUpToggle}
            style={{ ...kvTextStyle('bodyMedium'), alignSelf: 'center', padding: 8, border: 'none', background: 'transparent', color: 'inherit', cursor: 'pointer' }}
          >
            {signUp ? s.already_have_an_account : s.dont_have_an_account}{' '}
            <span style={{ textDecoration: 'underline', fontWeight: 600 }}>{(signUp ? s.signin : s.signup).toUpperCase()}</span>
          </button>
          <BottomSpacer />
        </div>
      </ScrollableFillRemaining>
    </KvForm>
  );
}

/** The number field with the country's flag and dial code in front; digits only. */
function PhoneInputField({ onOpenCountryPicker, onSubmitted }: { readonly onOpenCountryPicker: CountryPickerOpener; readonly onSubmitted: () => void }): ReactNode {
  const s = useS();
  const group = useKvForm();
  const { field } = useController({ name: phoneControl, control: group.form.control });
  const text = typeof field.value === 'string' ? field.value : '';
  const reportBlur = useBlurAfterTap(field.onBlur);
  // A whole number in international form ("+47 912 34 567") chooses its country and leaves the
  // national number; its dial code digits must not end up in the number itself.
  const takeInternational = (pasted: string): boolean => {
    if (!pasted.trim().startsWith('+')) return false;
    const parsed = parseInternationalNumber(pasted);
    if (parsed) {
      group.setValue(countryControl, parsed.country, { touch: true });
      field.onChange(parsed.nationalNumber);
    }
    // An unknown dial code: its digits are no national number, so nothing is taken.
    return true;
  };
  return (
    // Wraps the number under the country on a very narrow screen (or at a large zoom) instead of squeezing it.
    <div className="kv-focus-frame" style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 4, padding: '8px 12px', border: '1px solid var(--kv-outline)', borderRadius: 4 }}>
      <ReactiveCountryPicker formControlName={countryControl} onOpenCountryPicker={onOpenCountryPicker} showDialCode testId={KvKeys.enterPhoneCountry} />
      <input
        ref={field.ref}
        name={phoneControl}
        data-testid={KvKeys.enterPhonePhone}
        className="kv-input-bare"
        aria-label={s.profile_screen_phone_Number}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        autoFocus
        enterKeyHint="next"
        value={text}
        onPaste={(event) => {
          if (takeInternational(event.clipboardData.getData('text/plain'))) event.preventDefault();
        }}
        onChange={(event) => {
          const inserted = insertedTextOf(event);
          if (isBulkInsert(inserted) && takeInternational(inserted.data ?? event.target.value)) return;
          field.onChange(event.target.value.replace(/[^0-9]/g, ''));
        }}
        onBlur={reportBlur}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmitted();
          }
        }}
        style={{
          flex: '1 1 8em',
          minWidth: 0,
          padding: '8px 0',
          border: 'none',
          background: 'transparent',
          color: 'var(--kv-on-background)',
          fontFamily: 'Inter, system-ui, sans-serif',
          fontSize: 18,
        }}
      />
    </div>
  );
}
