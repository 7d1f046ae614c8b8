/*
 * Checks how locale names are put into canonical form, cut down to their language, and matched
 * against the names an app has. The matching tests hand `verifiedLocale` a predicate over a small
 * set of names, so they depend on neither the loaded catalogues nor the process-wide message
 * locale.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, shortLocale, verifiedLocale } from './messages_all';

describe('locale names', () => {
  // A region under four characters is upper-cased, so "nb-no" gives "nb_NO" while "Hant" keeps its
  // case. "a-bc" stays because names of up to four characters are returned untouched.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['sv', 'sv'],
    ['nb-NO', 'nb_NO'],
    ['nb-no', 'nb_NO'],
    ['nn_no', 'nn_NO'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant', 'zh_Hant'],
    ['es_419', 'es_419'],
    ['english', 'english'],
    ['a-bc', 'a-bc'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['sv_FI', 'sv'],
    ['NB-no', 'nb'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['Swedish', 'Swedish'],
    ['x', 'x'],
  ])('language part of %j is %j', (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });
});

describe('matching a name against the app locales', () => {
  const appNames = new Set(['en', 'nb_NO', 'nn_NO', 'sv']);
  const match = (name: string): string | undefined => verifiedLocale(name, (candidate) => appNames.has(candidate));

  // The bare "nb" finds nothing: its candidates are "nb", "no" and "fallback", and no step adds a
  // country.
  it.each([
    ['en', 'en'],
    ['nb_NO', 'nb_NO'],
    ['nb-no', 'nb_NO'],
    ['sv_FI', 'sv'],
    ['sv_SE', 'sv'],
    ['en_US', 'en'],
    ['nb', undefined],
    ['no_NO', undefined],
    ['de', undefined],
    ['de_DE', undefined],
  ])('%j matches %j', (name, expected) => {
    expect(match(name)).toBe(expected);
  });

  it('tries the other code of a language with two codes', () => {
    const withNo = new Set(['no']);
    expect(verifiedLocale('nb', (c) => withNo.has(c))).toBe('no');
    expect(verifiedLocale('nb_NO', (c) => withNo.has(c))).toBe('no');
    expect(verifiedLocale('iw', (c) => c === 'he')).toBe('he');
  });

  it('ends with "fallback" and treats a failing check as no match', () => {
    expect(verifiedLocale('xx', (c) => c === 'fallback')).toBe('fallback');
    const failing = (c: string): boolean => {
      if (c === 'xx') throw new Error('broken');
      return c === 'xx_YY';
    };
    expect(verifiedLocale('xx-yy', failing)).toBe('xx_YY');
  });
});
