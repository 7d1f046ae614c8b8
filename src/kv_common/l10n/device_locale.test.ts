/*
 * Follows a device's language preferences from raw tags to one of the app's locales: parsing a
 * tag, reading the tags from the browser, and choosing a supported locale. The choice tests build
 * their input with the parser, so a parsing error shows up there too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceLocales, localeFromLanguageTag, resolveLocale } from './device_locale';
import { KvLocale } from './kv_locale';

const app = KvLocale.appLocales;

describe('localeFromLanguageTag', () => {
  it.each([
    ['nb-NO', 'nb_NO'],
    ['sv', 'sv'],
    ['sv_fi', 'sv_FI'],
    ['zh-Hant-TW', 'zh_TW'],
    ['es-419', 'es_419'],
    ['EN-us', 'en_US'],
  ])('%j gives %j', (tag, name) => {
    expect(localeFromLanguageTag(tag)?.toString()).toBe(name);
  });

  // A language must be two to eight letters, so an empty first part, a digit or a wildcard is
  // refused.
  it.each(['', '-NO', '1a', '*'])('%j gives none', (tag) => {
    expect(localeFromLanguageTag(tag)).toBeUndefined();
  });
});

describe('resolveLocale', () => {
  // Each preference is tried fully, exact match and then language, before the next one: en-GB
  // settles on "en" although nb-NO would match exactly. The code "no" is not treated as Bokmål.
  it.each([
    [['sv-SE'], 'sv'],
    [['nn-NO'], 'nn_NO'],
    [['nb'], 'nb_NO'],
    [['no-NO'], 'en'],
    [['de-DE'], 'en'],
    [['de-DE', 'sv-SE'], 'sv'],
    [['en-GB', 'nb-NO'], 'en'],
    [[], 'en'],
  ])('device %j gets %j', (tags, expected) => {
    const preferred = tags.map((tag) => localeFromLanguageTag(tag)!);
    expect(resolveLocale(preferred, app).toString()).toBe(expected);
  });
});

describe('deviceLocales', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('reads the browser preferences in order', () => {
    vi.stubGlobal('navigator', { languages: ['nb-NO', 'en-US'], language: 'nb-NO' });
    expect(deviceLocales().map(String)).toEqual(['nb_NO', 'en_US']);
  });

  it('falls back to the single language, then to the runtime locale', () => {
    vi.stubGlobal('navigator', { languages: [], language: 'sv-SE' });
    expect(deviceLocales().map(String)).toEqual(['sv_SE']);
    vi.stubGlobal('navigator', undefined);
    expect(deviceLocales()).toHaveLength(1);
  });
});
