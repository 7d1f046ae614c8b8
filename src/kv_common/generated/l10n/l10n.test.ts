/*
 * Tests the accessor, the message registry and the localization delegate together, on a mocked
 * catalogue list with the real English texts and three tiny languages. The expected results show
 * how a locale finds its catalogue: first the full name such as nb_NO, then the language alone,
 * and English for any key still not found. The current locale and the registered catalogues are
 * module state, so fresh() rebuilds the modules before each test and puts them in m.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageLookup } from './intl/message_lookup';
import type * as Accessor from './l10n';
import type * as Registry from './messages_all';
import type * as English from './intl/messages_en';

// Small stand-ins for the other languages: each lacks keys on purpose, to show the English fallback.
vi.mock('./catalogues', async () => {
  // vi.mock is hoisted above the imports, so the factory has to fetch what it needs itself.
  // importActual gives the real English catalogue.
  const { messages: en } = await vi.importActual<typeof English>('./intl/messages_en');
  const nb: MessageLookup = {
    localeName: 'nb_NO',
    messages: {
      gate_opened: 'Porten er åpnet',
      multi_vehicle_selector_dialog_title: (count: string) => `Velg kjøretøy (${count})`,
    },
  };
  const sv: MessageLookup = {
    localeName: 'sv',
    messages: {
      button_go_back: 'Gå tillbaka',
      multi_vehicle_selector_selected: (count: string) => `${count} valda`,
    },
  };
  // Holds a single address, so any other text asked for in nn_NO comes from English.
  const nn: MessageLookup = {
    localeName: 'nn_NO',
    messages: { url_privacy_policy: 'https://www.kivo.example/no/privacy' },
  };
  // The catalogues are already in the list below, so a loader has nothing to fetch and resolves at
  // once.
  const loaded = async (): Promise<void> => undefined;
  return {
    builtInCatalogues: () => [en, nb, sv, nn],
    catalogueLoaders: new Map([
      ['en', loaded],
      ['nb_NO', loaded],
      ['nn_NO', loaded],
      ['sv', loaded],
    ]),
  };
});

type Module = typeof Accessor & typeof Registry;

// The message locale and the registry are process-wide: every test starts from a fresh module.
async function fresh(): Promise<Module> {
  // The reset has to come before the imports, or they would return the cached modules. Both
  // imports follow the same reset and so share one registry: a locale set through S.load is seen
  // by currentMessageLocale.
  vi.resetModules();
  return { ...(await import('./messages_all')), ...(await import('./l10n')) };
}

let m: Module;
// The tests read m when they run, not when they are collected, so each gets the modules made just
// before it.
beforeEach(async () => {
  m = await fresh();
});

describe('S.load and the text lookup', () => {
  // The country's case doesn't matter: "no" finds nb_NO. A country without its own catalogue falls
  // back to the language, sv_FI to sv. It doesn't work the other way: nb is not widened to nb_NO
  // and gives English, as does the unregistered code no.
  it.each([
    [{ languageCode: 'nb', countryCode: 'NO' }, 'gate_opened', 'Porten er åpnet'],
    [{ languageCode: 'nb', countryCode: 'no' }, 'gate_opened', 'Porten er åpnet'],
    [{ languageCode: 'sv' }, 'gate_opened', 'Gate opened'],
    [{ languageCode: 'sv' }, 'button_go_back', 'Gå tillbaka'],
    [{ languageCode: 'sv', countryCode: 'FI' }, 'button_go_back', 'Gå tillbaka'],
    [{ languageCode: 'sv', countryCode: '' }, 'button_go_back', 'Gå tillbaka'],
    [{ languageCode: 'en' }, 'button_go_back', 'Go back'],
    [{ languageCode: 'en', countryCode: 'US' }, 'button_go_back', 'Go back'],
    [{ languageCode: 'nn', countryCode: 'NO' }, 'gate_opened', 'Gate opened'],
    [{ languageCode: 'nn', countryCode: 'NO' }, 'url_privacy_policy', 'https://www.kivo.example/no/privacy'],
    [{ languageCode: 'nb' }, 'gate_opened', 'Gate opened'],
    [{ languageCode: 'no', countryCode: 'NO' }, 'gate_opened', 'Gate opened'],
    [{ languageCode: 'de' }, 'gate_opened', 'Gate opened'],
  ] as const)('%o gives %s = %j', (locale, key, expected) => {
    const s = m.S.load(locale);
    expect(s[key]).toBe(expected);
  });

  it.each([
    ['sv', undefined, 'sv'],
    ['sv', '', 'sv'],
    ['sv', 'FI', 'sv_FI'],
    ['nb', 'no', 'nb_NO'],
    ['de', 'DE', 'de_DE'],
  ])('makes %s with country %j the message locale %j', (languageCode, countryCode, name) => {
    m.S.load({ languageCode, countryCode });
    // The name keeps the country asked for, even where the texts come from elsewhere: sv_FI stays
    // sv_FI though sv serves it, and de_DE is set though no catalogue exists. An empty country
    // counts as none, so no trailing underscore appears.
    expect(m.currentMessageLocale()).toBe(name);
  });

  it.each([
    [{ languageCode: 'nb', countryCode: 'NO' }, 'multi_vehicle_selector_dialog_title', 'Velg kjøretøy (2/3)'],
    [{ languageCode: 'sv' }, 'multi_vehicle_selector_dialog_title', 'Select vehicles (2/3)'],
    [{ languageCode: 'sv' }, 'multi_vehicle_selector_selected', '2/3 valda'],
    [{ languageCode: 'de' }, 'multi_vehicle_selector_selected', '2/3 selected'],
  ] as const)('%o gives %s("2/3") = %j', (locale, key, expected) => {
    // The fallback works per key: Swedish has its own text for the selected count but not for the
    // dialog title, so the title comes from English.
    expect(m.S.load(locale)[key]('2/3')).toBe(expected);
  });

  it('gives the new language through an S obtained before the change', () => {
    // An S is no snapshot of one language. Its getters follow the current message locale, so an
    // instance kept by a caller changes with each later load.
    const kept = m.S.load({ languageCode: 'sv' });
    expect(kept.gate_opened).toBe('Gate opened');
    m.S.load({ languageCode: 'nb', countryCode: 'NO' });
    expect(kept.gate_opened).toBe('Porten er åpnet');
    m.S.load({ languageCode: 'en' });
    expect(kept.gate_opened).toBe('Gate opened');
  });

  it('keeps earlier languages registered when moving between them', () => {
    const s = m.S.load({ languageCode: 'nb', countryCode: 'NO' });
    m.S.load({ languageCode: 'sv', countryCode: 'FI' });
    // s came from the Norwegian load but now reads Swedish, because the last load decides.
    expect(s.button_go_back).toBe('Gå tillbaka');
    m.S.load({ languageCode: 'nb', countryCode: 'NO' });
    expect(s.gate_opened).toBe('Porten er åpnet');
  });

  it('falls back to English before any language is loaded', () => {
    // The second argument is the English text to use when the lookup finds nothing; the empty list
    // means the message takes no arguments.
    expect(m.lookupMessage('gate_opened', 'Gate opened', [])).toBe('Gate opened');
  });
});

describe('initializeMessages', () => {
  // True means that a catalogue was found for the name, directly or through its language: sv_FI is
  // answered by sv. nb is false because only nb_NO is registered.
  it.each([
    ['en', true],
    ['nb_NO', true],
    ['sv_FI', true],
    ['nn_NO', true],
    ['nb', false],
    ['no_NO', false],
    ['de', false],
  ])('%j gives %j', (name, registered) => {
    expect(m.initializeMessages(name)).toBe(registered);
  });

  it('answers a lookup for a name only once its catalogue is registered', () => {
    // Setting the locale registers nothing, so the same lookup gives the fallback until
    // initializeMessages has run for that name.
    m.setCurrentMessageLocale('nb_NO');
    expect(m.lookupMessage('gate_opened', 'Gate opened', [])).toBe('Gate opened');
    m.initializeMessages('nb_NO');
    expect(m.lookupMessage('gate_opened', 'Gate opened', [])).toBe('Porten er åpnet');
  });
});

describe('AppLocalizationDelegate', () => {
  // Support goes by the language, not the full name: nb without a country is supported here,
  // although initializeMessages answers false for it.
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'sv', countryCode: 'FI' }, true],
    [{ languageCode: 'nb' }, true],
    [{ languageCode: 'nn', countryCode: 'NO' }, true],
    [{ languageCode: 'no', countryCode: 'NO' }, false],
    [{ languageCode: 'de' }, false],
  ])('supports %o: %j', (locale, supported) => {
    expect(m.AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the same texts as S.load and never asks to reload', () => {
    expect(m.AppLocalizationDelegate.load({ languageCode: 'nb', countryCode: 'NO' }).gate_opened).toBe(
      'Porten er åpnet',
    );
    // A constant answer is enough, since a language change arrives through load, and an S already
    // handed out follows it.
    expect(m.AppLocalizationDelegate.shouldReload()).toBe(false);
  });
});
