import { Cubit } from '@/kv_common/cubit';
import { trackCaughtError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import type { L10nClient } from './data/l10n_client';
import { deviceLocales, resolveLocale } from './device_locale';
import { KvLocale } from './kv_locale';
import { L10nHelper } from './l10n_helper';
import { L10nState } from './l10n_state';
import { prepareTexts, textsReady } from './prepare_texts';

/** The language tag chosen in the language sheet ("nb-NO"); kept through sign-out. */
export const localeSettingKey = 'kivo-locale-setting';

/**
 * "nb_NO" and "nb-NO" give nb with NO, "sv" gives sv alone, "zh-Hant-TW" gives zh with TW
 * (parts between the first and the last are dropped); "" gives none.
 */
export function localeFromString(text: string): KvLocale | undefined {
  if (text === '') return undefined;
  const parts = text.replaceAll('_', '-').split('-');
  const language = parts[0] ?? '';
  // A text without a language part names no locale.
  if (language === '') return undefined;
  return parts.length === 1 ? new KvLocale(language) : new KvLocale(language, parts[parts.length - 1]);
}

type Options = {
  /** The device's locale name ("nb_NO"); the first preferred browser or system language by default. */
  readonly deviceLocaleName?: () => string | undefined;
};

/**
 * The app's locale: the stored choice, else the device's matched to the four, else English.
 * The user's profile never changes it; a profile with another language is told the app's.
 */
export class L10nCubit extends Cubit<L10nState> {
  private readonly client: L10nClient;
  private readonly deviceLocaleName: () => string | undefined;
  /** The signed-in user's profile language as last parsed; none before a profile and after sign-out. */
  private userLocale: KvLocale | undefined;

  constructor(client: L10nClient, options: Options = {}) {
    super(L10nState.make(L10nHelper.supportedLocales[0] ?? KvLocale.en));
    this.client = client;
    this.deviceLocaleName = options.deviceLocaleName ?? (() => deviceLocales()[0]?.toString());
  }

  /**
   * Publishes the start locale once its texts are loaded; sends nothing. A failing preference read
   * is left to the caller's zone.
   */
  async init(): Promise<void> {
    const locale = (await this.getSavedLocale()) ?? this.getDeviceLocale();
    if (!textsReady(locale)) await prepareTexts(locale);
    this.emit(L10nState.make(locale));
  }

  /** The user's choice: published once its texts are loaded, reported to the backend, stored; returns when stored. */
  async changeAppLocale(locale: KvLocale): Promise<void> {
    // Published in the same turn when the texts are at hand, else once they have arrived.
    if (!textsReady(locale)) await prepareTexts(locale);
    this.emit(L10nState.make(locale));
    void this.saveUserLocale();
    await this.saveCurrentLocaleToStorage();
  }

  /** A loaded profile's language; none keeps the last one known. Reports the app's locale when they differ. */
  setUserLocale(preferredLanguage: string | null | undefined): void {
    if (preferredLanguage !== undefined && preferredLanguage !== null) {
      this.userLocale = localeFromString(preferredLanguage);
    }
    void this.saveUserLocale();
  }

  clearUserLocale(): void {
    this.userLocale = undefined;
  }

  private async getSavedLocale(): Promise<KvLocale | undefined> {
    const saved = await platform().preferences.getString(localeSettingKey);
    // Used as stored: a locale outside the four shows the English texts.
    return saved === undefined ? undefined : localeFromString(saved);
  }

  private getDeviceLocale(): KvLocale {
    const name = this.deviceLocaleName();
    const device = name === undefined ? undefined : localeFromString(name);
    return resolveLocale(device === undefined ? [] : [device], L10nHelper.supportedLocales);
  }

  private async saveCurrentLocaleToStorage(): Promise<void> {
    await platform().preferences.setString(localeSettingKey, this.state.currentLocale.asStringWithHyphen);
  }

  // Compares the locale published at the moment of the call; never fails.
  private async saveUserLocale(): Promise<void> {
    try {
      const current = this.state.currentLocale;
      if (this.userLocale !== undefined && current.equals(this.userLocale)) return;
      // JSON-encoded, so a stored tag with a quote or backslash cannot break the body.
      await this.client.updateLanguage(JSON.stringify(current.asStringWithHyphen));
    } catch (error) {
      trackCaughtError(error);
    }
  }
}
