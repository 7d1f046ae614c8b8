import { useState, type ReactNode } from 'react';
import { KvCountry, type CountryLocale } from '@/kv_common/countries';
import { KvLocale, useAppLocale, useS } from '@/kv_common/l10n';
import { CircleCountryFlag } from './circle_country_flag';
import { DraggableScrollableSheet } from './draggable_scrollable_sheet';
import { KvSearchBar } from './kv_search_bar';
import { KvSheetHeader } from './kv_sheet_header';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly onSelected: (args: { readonly selectedCountry: KvCountry }) => void;
  readonly showDialCode: boolean;
};

/**
 * The countries whose localised name, ISO code, own name or (when shown) dial code holds the
 * query, ignoring case; the list's order is kept and an empty query keeps them all.
 */
export function filterCountries(countries: readonly KvCountry[], query: string, locale: CountryLocale, showDialCode: boolean): readonly KvCountry[] {
  if (query === '') return countries;
  const q = query.toLowerCase();
  return countries.filter(
    (c) =>
      c.localizedName(locale).toLowerCase().includes(q) ||
      c.countryCode.toLowerCase().includes(q) ||
      c.defaultName.toLowerCase().includes(q) ||
      (showDialCode && c.dialCode.includes(q)),
  );
}

/** The searchable list of every country, as the content of a bottom sheet. */
export function KvCountryPickerDialog({ onSelected, showDialCode }: Props): ReactNode {
  const s = useS();
  const locale = useAppLocale() ?? KvLocale.en;
  const countries = KvCountry.all;
  const [query, setQuery] = useState('');
  const shown = filterCountries(countries, query, locale, showDialCode);
  return (
    <div
      data-testid={KvKeys.kvCountryPickerDialog}
      onPointerDown={(e) => {
        // A tap outside the search field puts the keyboard away.
        const active = document.activeElement;
        if (active instanceof HTMLElement && active.tagName === 'INPUT' && !(e.target as HTMLElement).closest('[role="search"]')) active.blur();
      }}
    >
      <DraggableScrollableSheet
        initialChildSize={0.9}
        minChildSize={0.13}
        maxChildSize={0.9}
        testId={KvKeys.kvCountryPickerSheet}
        header={
          <>
            <KvSheetHeader title={s.country_picker_select_Country} titleRole="headlineMedium" inset={24} above={12} below={12} />
            <div style={{ padding: '0 clamp(8px, 6vw, 24px)' }}>
              <KvSearchBar look="boxed" value={query} onChange={setQuery} onClear={() => setQuery('')} label={s.country_picker_type_Here_To_Search} />
            </div>
            <div style={{ height: 12 }} />
          </>
        }
      >
        {(scrollRef) => (
          <div ref={scrollRef} role="list" style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
            {shown.map((country) => (
              // The catalogue repeats some code and dial-code pairs; its position is unique.
              <div key={countries.indexOf(country)} role="listitem" style={{ padding: '8px clamp(8px, 6vw, 24px)' }}>
                <button
                  type="button"
                  className="kv-button-outlined"
                  onClick={() => onSelected({ selectedCountry: country })}
                  style={{ height: 'auto', minHeight: 56, flexWrap: 'wrap', justifyContent: 'flex-start', textAlign: 'start', padding: '8px clamp(8px, 4vw, 16px)', gap: 0 }}
                >
                  {/* Drawing every flag of the catalogue at once holds the page for seconds on a slow device. */}
                  <CircleCountryFlag countryCode={country.countryCode} width={28} height={28} lazy />
                  {/* On a very narrow screen the dial code moves under the name rather than splitting it. */}
                  <span style={{ flex: '1 1 6em', minWidth: 0, marginLeft: 8, overflowWrap: 'break-word' }}>{country.localizedName(locale)}</span>
                  {showDialCode && <span style={{ marginLeft: 'auto', paddingLeft: 8 }}>{country.dialCode}</span>}
                </button>
              </div>
            ))}
          </div>
        )}
      </DraggableScrollableSheet>
    </div>
  );
}
