import { KvLocale } from './kv_locale';

// In the order the language sheet lists them; English first, the fallback everywhere.
const allLocalesWithNames: ReadonlyArray<readonly [KvLocale, string]> = [
  [KvLocale.en, 'English'],
  [KvLocale.nbNO, 'Norsk Bokmål'],
  [KvLocale.nnNO, 'Norsk Nynorsk'],
  [KvLocale.sv, 'Svenska'],
];

/** The app's locales and the names the language choice shows for them. */
export class L10nHelper {
  private constructor() {}

  static readonly supportedLocales: readonly KvLocale[] = allLocalesWithNames.map(([locale]) => locale);

  /** The display name; for a locale outside the four, its language code in upper case. */
  static localeName(locale: KvLocale): string {
    return allLocalesWithNames.find(([known]) => known.equals(locale))?.[1] ?? locale.languageCode.toUpperCase();
  }
}
