/*
 * Pins the two text forms of a locale, the hyphenated tag and the underscored name, along with its
 * equality and the list of app locales. Equality is checked through valueEquals, the way callers
 * outside the class compare values.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { KvLocale } from './kv_locale';

describe('KvLocale', () => {
  it.each([
    [KvLocale.en, 'en', 'en'],
    [KvLocale.nbNO, 'nb-NO', 'nb_NO'],
    [KvLocale.nnNO, 'nn-NO', 'nn_NO'],
    [KvLocale.sv, 'sv', 'sv'],
    [new KvLocale('sv', ''), 'sv', 'sv'],
  ])('%s is tagged %j and named %j', (locale, tag, name) => {
    expect(locale.asStringWithHyphen).toBe(tag);
    expect(locale.toString()).toBe(name);
  });

  it('lists the four app locales with English first', () => {
    expect(KvLocale.appLocales.map(String)).toEqual(['en', 'nb_NO', 'nn_NO', 'sv']);
  });

  // Language alone is not enough: Swedish for Finland differs from plain Swedish, and the two
  // Norwegian locales share a country yet differ.
  it('is equal by language and country, an empty country counting as none', () => {
    expect(valueEquals(new KvLocale('nb', 'NO'), KvLocale.nbNO)).toBe(true);
    expect(valueEquals(new KvLocale('sv', ''), KvLocale.sv)).toBe(true);
    expect(valueEquals(new KvLocale('sv', 'FI'), KvLocale.sv)).toBe(false);
    expect(valueEquals(KvLocale.nbNO, KvLocale.nnNO)).toBe(false);
  });
});
