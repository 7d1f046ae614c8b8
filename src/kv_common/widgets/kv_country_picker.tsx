import type { ReactNode } from 'react';
import type { KvCountry } from '@/kv_common/countries';
import { kvTextStyle, toCss, withAlpha } from '@/kv_common/theme';
import { CircleCountryFlag } from './circle_country_flag';
import { KvIcon } from './kv_icon';

type Props = {
  readonly selectedCountry: KvCountry;
  readonly onTap: () => void;
  readonly showDialCode: boolean;
  readonly testId?: string;
};

/** The flag (and dial code) field before a phone number or plate; the caller's tap opens the choice. */
export function KvCountryPicker({ selectedCountry, onTap, showDialCode, testId }: Props): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId ?? 'kv-country-picker'}
      // Without the dial code the flag alone would leave the button nameless.
      aria-label={showDialCode ? undefined : selectedCountry.defaultName}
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
      <KvIcon glyph={0xea4f} size={24} />
      <span style={{ width: 2 }} />
      {showDialCode && (
        <>
          <span style={{ width: 6 }} />
          <span style={{ width: 1, height: 16, background: toCss(withAlpha(0xff0d0d0d, 48)) }} />
          <span style={{ width: 8 }} />
          <span data-testid="kv-country-picker-dial-code" style={{ ...kvTextStyle('displayLarge'), fontFamily: 'Inter', fontSize: 18, lineHeight: 1.3, letterSpacing: 0, whiteSpace: 'pre' }}>
            {`${selectedCountry.dialCode} `}
          </span>
        </>
      )}
    </button>
  );
}
