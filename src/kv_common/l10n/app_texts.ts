import type { S } from '@/kv_common/generated/l10n/l10n';
import type { KvLocale } from './kv_locale';

// Written by the app's builder on every build; read by code outside components (headers, error texts).
let appLocale: KvLocale | undefined;
let appTexts: S | undefined;

/** The locale of the app's last build, or undefined before the first. */
export function currentAppLocale(): KvLocale | undefined {
  return appLocale;
}

/** The texts of the app's last build, or undefined before the first. */
export function currentAppTexts(): S | undefined {
  return appTexts;
}

export function setCurrentAppTexts(locale: KvLocale | undefined, texts: S | undefined): void {
  appLocale = locale;
  appTexts = texts;
}
