/**
 * The parts of a platform locale the country look-ups read. Codes may come in
 * a withdrawn form; the look-ups read them in their current form.
 */
export type CountryLocale = {
  readonly languageCode: string;
  readonly scriptCode?: string | undefined;
  readonly countryCode?: string | undefined;
};

const replacedRegions: Readonly<Record<string, string>> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };
const replacedLanguages: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export type ReportedLocale = {
  readonly languageCode: string;
  readonly countryCode: string | undefined;
  /** Language, then "_" and the script, then "_" and the region, each when present ("nb_NO"). */
  readonly fullName: string;
};

export function reportedLocale(locale: CountryLocale): ReportedLocale {
  const language = Object.hasOwn(replacedLanguages, locale.languageCode)
    ? replacedLanguages[locale.languageCode]!
    : locale.languageCode;
  const rawRegion = locale.countryCode || undefined;
  const upper = rawRegion?.toUpperCase();
  const region = upper !== undefined && Object.hasOwn(replacedRegions, upper) ? replacedRegions[upper] : rawRegion;
  const script = locale.scriptCode || undefined;
  const fullName = [language, script, region].filter((part) => part !== undefined).join('_');
  return { languageCode: language, countryCode: region, fullName };
}
