import { currentMessageLocale } from '@/kv_common/generated/l10n/messages_all';

/**
 * The locale that date and number formats use when none is given: the one the texts were
 * last loaded for ("nb_NO", "sv"), English before any load.
 */
export function defaultFormattingLocale(): string {
  return currentMessageLocale() ?? 'en';
}

/**
 * The entry of `table` for a locale name: the name itself ("nb-NO" read as "nb_NO"), else its
 * language ("nn_NO" → "nn"), else English, so an unknown locale formats rather than fails.
 */
export function lookUpFormattingLocale<T>(table: Readonly<Record<string, T>>, localeName: string): T {
  const name = localeName.replace('-', '_');
  const language = name.split('_')[0]?.toLowerCase() ?? '';
  const entry = (Object.hasOwn(table, name) ? table[name] : undefined) ?? (Object.hasOwn(table, language) ? table[language] : undefined);
  if (entry !== undefined) return entry;
  const english = table['en'];
  if (english === undefined) throw new Error('No English formatting data');
  return english;
}
