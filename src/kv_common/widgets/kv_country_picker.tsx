/*
 * Renders a button with the selected country's flag and a drop-down arrow, followed on request by
 * a thin rule and the dial code. It keeps no selection of its own: the country comes in as a prop
 * and a tap only calls `onTap`, so the display changes when the caller passes another country. The
 * app locale affects just the accessible name, since the country's name is not drawn.
 */
import type { ReactNode } from 'react';
import type { KvCountry } from '@/kv_common/countries';
import { KvLocale, useAppLocale, useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { CircleCountryFlag } from './circle_country_flag';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly selectedCountry: KvCountry;
  readonly onTap: () => void;
  /**
   * Governs both the drawn dial code and its place in the accessible name, so the two stay in
   * step.
   */
  readonly showDialCode: boolean;
  readonly testId?: string;
};

/** The flag (and dial code) field before a phone number or plate; the caller's tap opens the choice. */
export function KvCountryPicker({ selectedCountry, onTap, showDialCode, testId }: Props): ReactNode {
  const s = useS();
  // Falls back to English when no app locale is set, as `localizedName` is given a locale in every
  // case.
  const locale = useAppLocale() ?? KvLocale.en;
  // The flag alone says nothing to a screen reader: the button names the choice and the country.
  const country = selectedCountry.localizedName(locale);
  // `aria-label` replaces the button's content as its name, so the dial code has to be repeated
  // here to be read out. A country named Norway with code '+47' ends the name in 'Norway +47', or
  // in 'Norway' when the code is not shown.
  const name = `${s.country_picker_select_Country}: ${showDialCode ? `${country} ${selectedCountry.dialCode}` : country}`;
  return (
    <button
      type="button"
      data-testid={testId ?? KvKeys.kvCountryPicker}
      aria-label={name}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: 0,
        border: 'none',
        borderRadius: 12,
        background: 'transparent',
        color: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ width: 2 }} />
      <CircleCountryFlag countryCode={selectedCountry.countryCode} width={20} height={20} />
      <span style={{ width: 6 }} />
      <KvIcon glyph={KvIcons.arrowDropDownFill} size={24} />
      <span style={{ width: 2 }} />
      {showDialCode && (
        <>
          <span style={{ width: 6 }} />
          <span style={{ width: 1, height: 16, background: 'color-mix(in srgb, var(--kv-on-background) 19%, transparent)' }} />
          <span style={{ width: 8 }} />
          <span data-testid={KvKeys.kvCountryPickerDialCode} style={{ ...kvTextStyle('displayLarge'), fontFamily: 'Inter', fontSize: 18, lineHeight: 1.3, letterSpacing: 0, whiteSpace: 'pre' }}>
            {`${selectedCountry.dialCode} `}
          </span>
        </>
      )}
    </button>
  );
}
