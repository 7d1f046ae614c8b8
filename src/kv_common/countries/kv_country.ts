import { valueHash, type ValueEquatable } from '@/kv_common/cubit';
import { countryNameRow, nameUnder } from './country_intl';
import { reportedLocale, type CountryLocale } from './country_locale';
import { kvCountryData } from './kv_country_data.generated';

let allCountries: readonly KvCountry[] | undefined;

/** A country of the built-in catalogue: every record is an entry of `KvCountry.all`. */
export class KvCountry implements ValueEquatable {
  private constructor(
    /** ISO 3166-1 alpha-2 in upper case; XK for Kosovo. */
    readonly countryCode: string,
    /** "+" and one to four digits. */
    readonly dialCode: string,
    /** Shown when no localized name is found. */
    readonly defaultName: string,
  ) {
    Object.freeze(this);
  }

  /**
   * Every country, preferred ones first. Searches take the first match, so the
   * order matters: "+1" finds the United States, "PR" the "+1939" entry.
   */
  static get all(): readonly KvCountry[] {
    allCountries ??= Object.freeze(kvCountryData.map(([code, dial, name]) => new KvCountry(code, dial, name)));
    return allCountries;
  }

  /** The entry for the locale's region; the United Kingdom when there is none. */
  static fromLocale(locale: CountryLocale): KvCountry {
    const region = reportedLocale(locale).countryCode?.toLowerCase();
    const match = region === undefined ? undefined : KvCountry.all.find((c) => c.countryCode.toLowerCase() === region);
    return match ?? KvCountry.unitedKingdom();
  }

  private static unitedKingdom(): KvCountry {
    const uk = KvCountry.all.find((c) => c.countryCode === 'GB');
    if (!uk) throw new Error('The country list has no United Kingdom entry');
    return uk;
  }

  /** The name in the locale: its full name, then its language, then English, else the default name. */
  localizedName(locale: CountryLocale): string {
    try {
      const row = countryNameRow(this.countryCode);
      if (!row) return this.defaultName;
      const { fullName, languageCode } = reportedLocale(locale);
      const name = nameUnder(row, fullName) ?? nameUnder(row, languageCode) ?? nameUnder(row, 'en');
      return typeof name === 'string' && name !== '' ? name : this.defaultName;
    } catch {
      // A malformed locale from a platform bridge must not break a list of countries.
      return this.defaultName;
    }
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KvCountry &&
      other.countryCode === this.countryCode &&
      other.dialCode === this.dialCode &&
      other.defaultName === this.defaultName
    );
  }

  get hashCode(): number {
    return valueHash(['KvCountry', this.countryCode, this.dialCode, this.defaultName]);
  }

  toString(): string {
    return `KvCountry(countryCode: ${this.countryCode}, dialCode: ${this.dialCode}, defaultName: ${this.defaultName})`;
  }
}
