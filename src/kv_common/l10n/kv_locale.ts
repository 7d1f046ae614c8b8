import type { ValueEquatable } from '@/kv_common/cubit';

/** A language with an optional country, as the app's locale choices and headers need it. */
export class KvLocale implements ValueEquatable {
  readonly languageCode: string;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string) {
    this.languageCode = languageCode;
    // An empty country means none, so "sv" and "sv" with "" are one locale.
    this.countryCode = countryCode === '' ? undefined : countryCode;
  }

  static readonly en = new KvLocale('en');
  static readonly nbNO = new KvLocale('nb', 'NO');
  static readonly nnNO = new KvLocale('nn', 'NO');
  static readonly sv = new KvLocale('sv');

  /** The four languages of the app, English first. */
  static readonly appLocales: readonly KvLocale[] = [KvLocale.en, KvLocale.nbNO, KvLocale.nnNO, KvLocale.sv];

  /** The language tag: "en", "nb-NO", "nn-NO", "sv". */
  get asStringWithHyphen(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}-${this.countryCode}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KvLocale && other.languageCode === this.languageCode && other.countryCode === this.countryCode
    );
  }

  /** "nb_NO"; the language code alone without a country. */
  toString(): string {
    return this.countryCode === undefined ? this.languageCode : `${this.languageCode}_${this.countryCode}`;
  }
}
