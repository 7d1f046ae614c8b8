import { englishMessages as en } from './intl/messages_en';
import { canonicalizedLocale, initializeMessages, loadMessages, lookupMessage, messagesLoadedFor, setCurrentMessageLocale } from './messages_all';

/** What loading needs of a locale; `KvLocale` is one. */
export type LocaleParts = { readonly languageCode: string; readonly countryCode?: string | undefined };

type English = typeof en;
/** Keys whose message is a fixed text (the others take arguments). */
export type TextKey = { [K in keyof English]: English[K] extends string ? K : never }[keyof English];
export type MessageKey = keyof English;

function text(key: TextKey): string {
  return lookupMessage(key, en[key], []);
}

/** "nb_NO" for Bokmål; the language code alone when the country is missing or empty. */
export function localeNameOf(locale: LocaleParts): string {
  const country = locale.countryCode;
  return country === undefined || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * The texts of the app, one member per message key. Not bound to a language: every member reads
 * the process-wide message locale when called, so an `S` kept from before a language change gives
 * the new language. A key the current language lacks gives the English text.
 */
class Texts {
  private constructor() {}

  /**
   * Fetches the catalogue of `locale`; `load` reads it from then on. A language other than English
   * is drawn only after this, or it would show English first.
   */
  static prepare(locale: LocaleParts): Promise<void> {
    return loadMessages(canonicalizedLocale(localeNameOf(locale)));
  }

  /** Whether the texts of `locale` are at hand, so `prepare` has nothing to wait for. */
  static isPrepared(locale: LocaleParts): boolean {
    return messagesLoadedFor(canonicalizedLocale(localeNameOf(locale)));
  }

  /** Makes `locale` the current message locale (also when no catalogue matches it, or none is loaded yet: English then). */
  static load(locale: LocaleParts): S {
    const name = canonicalizedLocale(localeNameOf(locale));
    initializeMessages(name);
    setCurrentMessageLocale(name);
    return new Texts() as S;
  }

  delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below(confirmValue: string): string {
    return lookupMessage('delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below', en.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below(confirmValue), [confirmValue]);
  }
  delete_account_screen_please_Confirm_Typing_confirmvalue_Here(confirmValue: string): string {
    return lookupMessage('delete_account_screen_please_Confirm_Typing_confirmvalue_Here', en.delete_account_screen_please_Confirm_Typing_confirmvalue_Here(confirmValue), [confirmValue]);
  }
  delete_account_screen_type_confirmvalue_Here(confirmValue: string): string {
    return lookupMessage('delete_account_screen_type_confirmvalue_Here', en.delete_account_screen_type_confirmvalue_Here(confirmValue), [confirmValue]);
  }
  feedback_body(userId: string, appVersionAndBuild: string, os: string, language: string, country: string): string {
    return lookupMessage('feedback_body', en.feedback_body(userId, appVersionAndBuild, os, language, country), [userId, appVersionAndBuild, os, language, country]);
  }
  login_sms_confirmation_resend_countdown(remainingTime: string): string {
    return lookupMessage('login_sms_confirmation_resend_countdown', en.login_sms_confirmation_resend_countdown(remainingTime), [remainingTime]);
  }
  login_terms_subtitle(phoneNumber: string): string {
    return lookupMessage('login_terms_subtitle', en.login_terms_subtitle(phoneNumber), [phoneNumber]);
  }
  multi_vehicle_selector_dialog_title(selectionCount: string): string {
    return lookupMessage('multi_vehicle_selector_dialog_title', en.multi_vehicle_selector_dialog_title(selectionCount), [selectionCount]);
  }
  multi_vehicle_selector_selected(selectionCount: string): string {
    return lookupMessage('multi_vehicle_selector_selected', en.multi_vehicle_selector_selected(selectionCount), [selectionCount]);
  }
  sign_in_code_verification_subtitle(phoneNumber: string): string {
    return lookupMessage('sign_in_code_verification_subtitle', en.sign_in_code_verification_subtitle(phoneNumber), [phoneNumber]);
  }
}

// The fixed texts are getters made from the English catalogue's keys: written out one by one, they
// were a tenth of the start page's own code. They are put on a plain object under the class's
// methods: defined one by one on the class's own prototype they took 5 ms of the start.
const fixedTexts = {};
for (const key of Object.keys(en) as MessageKey[]) {
  if (typeof en[key] === 'string') Object.defineProperty(fixedTexts, key, { get: () => text(key as TextKey), configurable: true });
}
Object.setPrototypeOf(Texts.prototype, fixedTexts);

export type S = Texts & { readonly [K in TextKey]: string };
export const S: typeof Texts = Texts;

const delegateLocales: readonly LocaleParts[] = [
  { languageCode: 'en' },
  { languageCode: 'nb', countryCode: 'NO' },
  { languageCode: 'nn', countryCode: 'NO' },
  { languageCode: 'sv' },
];

/** Hands `S` to the app's localisation scope. */
export const AppLocalizationDelegate = {
  supportedLocales: delegateLocales,
  /** Any country of the four languages: a Swedish locale of Finland is supported, and `load` picks the catalogue. */
  isSupported(locale: LocaleParts): boolean {
    return delegateLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: LocaleParts): S {
    return S.load(locale);
  },
  /** The texts follow the locale alone; a rebuild with the same locale loads nothing. */
  shouldReload(): boolean {
    return false;
  },
} as const;
