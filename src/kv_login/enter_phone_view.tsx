/*
 * Collects a country and a national number in one form group and hands them to the parent through
 * callbacks; no request starts here. The outer view creates the group, and the number field picks
 * it up from the surrounding form, so a pasted international number can set both controls at once.
 * Typed text is reduced to digits before it is stored. The Next button and the Enter key end in
 * the same submit function, which checks validity and then reads both values. The status from the
 * parent decides between button and loader and whether an error shows.
 */
import { useState, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { KvCountry, parseInternationalNumber } from '@/kv_common/countries';
import { deviceLocales, useS } from '@/kv_common/l10n';
import {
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
import { ErrorBox, KvSvgImage, Loader } from '@/kv_common/widgets';
import type { LoginEnterPhoneStatus } from './state/login_state';
import { KvKeys } from '@/kv_common/test';
import { LoginStep, LoginStepButton } from './login_step';
import './login.css';

const phoneControl = 'enter-phone-phone';
const countryControl = 'enter-phone-country';

/**
 * A runtime class check: a plain object with the same fields as a country does not pass.
 */
const isCountry = (value: unknown): value is KvCountry => value instanceof KvCountry;

function deviceCountry(): KvCountry {
  const locale = deviceLocales()[0];
  // An empty locale list falls back to English, which preselects +44, just as a device set to
  // plain "en" does.
  return locale ? KvCountry.fromLocale(locale) : KvCountry.fromLocale({ languageCode: 'en' });
}

type Props = {
  /**
   * The dial code comes without its plus, and the phone number may be an empty string.
   */
  readonly onSubmit: (args: { readonly phoneNumber: string; readonly dialCode: string }) => void;
  readonly status: LoginEnterPhoneStatus;
  readonly onOpenCountryPicker: CountryPickerOpener;
  readonly onVipps: () => void;
};

/** Country and phone number, or Vipps. Sign-in and sign-up send the same: the backend knows which it is. */
export function EnterPhoneView({ onSubmit, status, onOpenCountryPicker, onVipps }: Props): ReactNode {
  const s = useS();
  // Neither control has a validator, so an empty number still counts as valid and can be sent.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [phoneControl]: { value: '' },
      [countryControl]: { value: deviceCountry() },
    }),
  );
  useKvFormChanges(group);
  // Changes wording only; the value never reaches onSubmit.
  const [signUp, setSignUp] = useState(false);
  const submitting = status.kind === 'submittingPhone';

  const submit = (): void => {
    // Enter in the number field calls this directly, past the button's disabled state, so validity
    // is checked here too.
    if (!group.valid) return;
    const country = readByControlName(group, countryControl, isCountry);
    const phoneNumber = readByControlName(group, phoneControl, isString);
    // Strips a leading plus only: "+47" becomes "47".
    onSubmit({ phoneNumber, dialCode: country.dialCode.replace(/^\+/, '') });
  };

  return (
    <LoginStep group={group} testId={KvKeys.enterPhoneView} title={signUp ? s.signup : s.signin}>
      <PhoneInputField onOpenCountryPicker={onOpenCountryPicker} onSubmitted={submit} />
      {status.kind === 'unknownError' && (
        <div className="kv-login-after-field">
          <ErrorBox message={status.message} testId={KvKeys.enterPhoneError} />
        </div>
      )}
      <div className="kv-button-row kv-login-submit-row kv-login-submit-slot">
        {submitting ? <Loader alignment="centerRight" testId={KvKeys.enterPhoneLoader} /> : <LoginStepButton label={s.button_next} disabled={!group.valid} onClick={submit} />}
      </div>
      <p className="kv-text-body-medium kv-login-alternatives">{s.login_page_alternative_methods}</p>
      <button type="button" className="kv-button-outlined" onClick={onVipps} data-testid={KvKeys.enterPhoneVipps}>
        <KvSvgImage src="packages/kv_common/assets/svg/vipps.svg" width={24} />
        <span>Vipps</span>
      </button>
      <div className="kv-spacer-push" />
      <button
        type="button"
        onClick={() => setSignUp(!signUp)}
        data-testid={KvKeys.enterPhoneSignUpToggle}
        className="kv-text-body-medium kv-login-link kv-login-sign-up-toggle"
      >
        {signUp ? s.already_have_an_account : s.dont_have_an_account}{' '}
        <span className="kv-login-sign-up-word">{(signUp ? s.signin : s.signup).toUpperCase()}</span>
      </button>
    </LoginStep>
  );
}

/** The number field with the country's flag and dial code in front; digits only. */
function PhoneInputField({ onOpenCountryPicker, onSubmitted }: { readonly onOpenCountryPicker: CountryPickerOpener; readonly onSubmitted: () => void }): ReactNode {
  const s = useS();
  const group = useKvForm();
  const { field } = useController({ name: phoneControl, control: group.form.control });
  // Narrowed to a string so that the input stays controlled whatever the form holds.
  const text = typeof field.value === 'string' ? field.value : '';
  const reportBlur = useBlurAfterTap(field.onBlur);
  // A whole number in international form ("+47 912 34 567") chooses its country and leaves the
  // national number; its dial code digits must not end up in the number itself.
  const takeInternational = (pasted: string): boolean => {
    // False hands the text back to the caller for ordinary handling; leading spaces before the
    // plus are tolerated.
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
    <div className="kv-focus-frame kv-login-phone-box">
      <ReactiveCountryPicker formControlName={countryControl} onOpenCountryPicker={onOpenCountryPicker} showDialCode testId={KvKeys.enterPhoneCountry} />
      <input
        ref={field.ref}
        name={phoneControl}
        data-testid={KvKeys.enterPhonePhone}
        className="kv-input-bare kv-login-phone-input"
        aria-label={s.profile_screen_phone_Number}
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        autoFocus
        enterKeyHint="next"
        value={text}
        onPaste={(event) => {
          // Once the text is taken, the browser's own insert must be stopped, or the raw text
          // would land in the field as well. A national number passes through and is cleaned by
          // onChange.
          if (takeInternational(event.clipboardData.getData('text/plain'))) event.preventDefault();
        }}
        onChange={(event) => {
          const inserted = insertedTextOf(event);
          // Covers text that arrives in one piece without a paste event, such as a keyboard
          // suggestion. Returning early leaves out the digit filter, which would turn "+47 912 34
          // 567" into 4791234567.
          if (isBulkInsert(inserted) && takeInternational(inserted.data ?? event.target.value)) return;
          // Filters the whole field, not just the new character: "912*34#567a+" is stored as
          // "91234567".
          field.onChange(event.target.value.replace(/[^0-9]/g, ''));
        }}
        onBlur={reportBlur}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmitted();
          }
        }}
      />
    </div>
  );
}
