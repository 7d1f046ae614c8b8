import { countriesL10n, countryNameLanguages, type CountryNameLanguage, type CountryNameRow } from './kv_country_names.generated';

let rowsByCode: ReadonlyMap<string, CountryNameRow> | undefined;

/** The name row of a two-letter code, in any case; the first row wins should a code repeat. */
export function countryNameRow(countryCode: string): CountryNameRow | undefined {
  if (!rowsByCode) {
    const index = new Map<string, CountryNameRow>();
    for (const row of countriesL10n) {
      const key = row.alpha2.toLowerCase();
      if (!index.has(key)) index.set(key, row);
    }
    rowsByCode = index;
  }
  return rowsByCode.get(countryCode.toLowerCase());
}

function isLanguage(key: string): key is CountryNameLanguage {
  return (countryNameLanguages as readonly string[]).includes(key);
}

/** The row's name under `key`; the code columns (id, alpha2, alpha3) are never names. */
export function nameUnder(row: CountryNameRow, key: string): string | undefined {
  return isLanguage(key) ? row[key] : undefined;
}
