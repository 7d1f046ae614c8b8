import { englishMessages as en } from './intl/messages_en';
import { canonicalizedLocale, initializeMessages, lookupMessage, setCurrentMessageLocale } from './messages_all';

/** What loading needs of a locale; `KvLocale` is one. */
export type LocaleParts = { readonly languageCode: string; readonly countryCode?: string | undefined };

type English = typeof en;
type TextKey = { [K in keyof English]: English[K] extends string ? K : never }[keyof English];

function text(key: TextKey): string {
  return lookupMessage(key, en[key], []);
}

/** "nb_NO" for Bokmål; the language code alone when there is no country. */
export function localeNameOf(locale: LocaleParts): string {
  const country = locale.countryCode;
  return country === undefined || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * The texts of the app. Not bound to a language: every member reads the process-wide message
 * locale when called, so an `S` kept from before a language change gives the new language.
 */
export class S {
  private constructor() {}

  /** Makes `locale` the current message locale (also when no catalogue matches it: English then). */
  static load(locale: LocaleParts): S {
    const name = canonicalizedLocale(localeNameOf(locale));
    initializeMessages(name);
    setCurrentMessageLocale(name);
    return new S();
  }

  get button_cancel(): string {
    return text('button_cancel');
  }
  get button_confirm(): string {
    return text('button_confirm');
  }
  get button_go_back(): string {
    return text('button_go_back');
  }
  get button_ok(): string {
    return text('button_ok');
  }
  get error_network(): string {
    return text('error_network');
  }
  get error_operation_failed(): string {
    return text('error_operation_failed');
  }
  get gate_opened(): string {
    return text('gate_opened');
  }

  multi_vehicle_selector_dialog_title(count: string): string {
    return lookupMessage('multi_vehicle_selector_dialog_title', en.multi_vehicle_selector_dialog_title(count), [count]);
  }
  multi_vehicle_selector_selected(count: string): string {
    return lookupMessage('multi_vehicle_selector_selected', en.multi_vehicle_selector_selected(count), [count]);
  }
}

/** The app's languages for the toolkit: any country of these languages is accepted, `S.load` picks the catalogue. */
export const AppLocalizationDelegate = {
  supportedLanguageCodes: ['en', 'nb', 'nn', 'sv'] as const,
  isSupported(locale: LocaleParts): boolean {
    return (this.supportedLanguageCodes as readonly string[]).includes(locale.languageCode);
  },
  load(locale: LocaleParts): S {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
} as const;
