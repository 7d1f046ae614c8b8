export { S, AppLocalizationDelegate, type LocaleParts } from '@/kv_common/generated/l10n/l10n';
export type { Message, MessageFunction, MessageLookup } from '@/kv_common/generated/l10n/intl/message_lookup';
export { KvLocale } from './kv_locale';
export { deviceLocales, localeFromLanguageTag, resolveLocale } from './device_locale';
export { LocalizationProvider, useS, useMaybeS, useAppLocale } from './localization_provider';
export { currentAppLocale, currentAppTexts, setCurrentAppTexts } from './app_texts';
