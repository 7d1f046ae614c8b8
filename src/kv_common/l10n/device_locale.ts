import { KvLocale } from './kv_locale';

/** A BCP 47 tag ("nb-NO", "zh-Hant-TW", "sv") as language and region; undefined when it has no language. */
export function localeFromLanguageTag(tag: string): KvLocale | undefined {
  const parts = tag.split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  const region = parts.slice(1).find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return new KvLocale(language, region?.toUpperCase());
}

/** The device's preferred locales, most preferred first; English when the device tells nothing. */
export function deviceLocales(): readonly KvLocale[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
  const fromTags = tags.map(localeFromLanguageTag).filter((locale) => locale !== undefined);
  if (fromTags.length > 0) return fromTags;
  const fromIntl = localeFromLanguageTag(Intl.DateTimeFormat().resolvedOptions().locale);
  return fromIntl ? [fromIntl] : [KvLocale.en];
}

/**
 * The supported locale for the device's preferences: the first preferred locale that a
 * supported one equals, else the first whose language one shares, else the first supported.
 */
export function resolveLocale(preferred: readonly KvLocale[], supported: readonly KvLocale[]): KvLocale {
  for (const wanted of preferred) {
    const exact = supported.find((locale) => locale.equals(wanted));
    if (exact) return exact;
    const sameLanguage = supported.find((locale) => locale.languageCode === wanted.languageCode);
    if (sameLanguage) return sameLanguage;
  }
  return supported[0] ?? KvLocale.en;
}
