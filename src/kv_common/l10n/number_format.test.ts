/*
 * Checks the text that number formats give for the app's languages, for patterns written by hand
 * and for a currency symbol passed in. The language loaded last through S.load is shared state
 * that supplies the default locale. The last test changes it, and the closing hook sets English
 * again.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '@/kv_common/generated/l10n/l10n';
import { KvLocale } from './kv_locale';
import { KvNumberFormat } from './number_format';

/**
 * Written as escapes because both characters are easily mistaken for a plain space and a hyphen in
 * an expected text.
 */
const nbsp = '\u00A0';
const minus = '\u2212';

afterAll(() => {
  S.load(KvLocale.en);
});

describe('KvNumberFormat', () => {
  it.each([
    // Nynorsk groups with a no-break space, uses a decimal comma and the real minus sign.
    ['decimal', 'nn_NO', -1234567.891, `${minus}1${nbsp}234${nbsp}567,891`],
    ['decimal', 'nb_NO', 1234.5, `1${nbsp}234,5`],
    ['decimal', 'sv', -0.5, `${minus}0,5`],
    ['decimal', 'en', -1234567.891, '-1,234,567.891'],
    ['decimal', 'en', 999, '999'],
    ['decimal', 'en', 1000, '1,000'],
    // At most three decimals; what rounds to zero has no sign.
    ['decimal', 'nn_NO', 1.23456, '1,235'],
    ['decimal', 'nn_NO', -0.0004, '0'],
    ['decimal', 'en', 0, '0'],
    ['percent', 'nn_NO', 0.256, `26${nbsp}%`],
    ['percent', 'en', 0.256, '26%'],
    ['currency', 'nn_NO', 1234.5, `1${nbsp}234,50${nbsp}NOK`],
    ['currency', 'nn_NO', -1234.5, `${minus}1${nbsp}234,50${nbsp}NOK`],
    ['currency', 'nb_NO', -1234.5, `NOK ${minus}1${nbsp}234,50`],
    ['currency', 'sv', 12, `12,00${nbsp}SEK`],
    ['decimal', 'nn_NO', Number.NaN, 'NaN'],
    ['decimal', 'nn_NO', Number.NEGATIVE_INFINITY, `${minus}∞`],
  ] as const)('%s in %s of %d gives %s', (kind, locale, value, expected) => {
    // Currency gets no symbol here, so the expected texts carry the locale's own code, such as
    // NOK.
    const format =
      kind === 'decimal'
        ? KvNumberFormat.decimalPattern(locale)
        : kind === 'percent'
          ? KvNumberFormat.percentPattern(locale)
          : KvNumberFormat.currency(locale);
    expect(format.format(value)).toBe(expected);
  });

  it.each([
    ['00', 5, '05'],
    ['00', 12, '12'],
    ['00', 123, '123'],
    ['#,##0.00', 0.5, '0,50'],
    ["#,##0 'kr'", 1500, `1${nbsp}500 kr`],
  ] as const)('pattern %s of %d gives %s', (pattern, value, expected) => {
    // The zeros in a pattern are minimums: "00" pads 5 to 05 but leaves 123 whole, and ".00" keeps
    // the last zero of 0,50. Quoted letters come out as they stand.
    expect(new KvNumberFormat(pattern, 'nn_NO').format(value)).toBe(expected);
  });

  it('uses a given currency symbol', () => {
    expect(KvNumberFormat.currency('en', '€').format(3)).toBe('€3.00');
  });

  it('follows the locale of the last loaded texts when given none', () => {
    // Each format is created after the load it should follow, as the default locale is read at
    // creation.
    S.load(KvLocale.nnNO);
    expect(KvNumberFormat.decimalPattern().format(-1000.5)).toBe(`${minus}1${nbsp}000,5`);
    S.load(KvLocale.en);
    expect(KvNumberFormat.decimalPattern().format(-1000.5)).toBe('-1,000.5');
  });
});
