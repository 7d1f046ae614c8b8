/*
 * Checks the generated country-name table first for shape, then for sample names, and last through
 * the two look-up helpers. The shape tests walk the whole table, so they catch a lost row or
 * column, while the samples catch names put in the wrong place. Name look-ups must refuse the code
 * columns, since those sit in the same row objects as the names.
 */
import { describe, expect, it } from 'vitest';
import { countryNameRow, nameUnder } from './country_intl';
import { countriesL10n, countryNameLanguages } from './kv_country_names.generated';

describe('country-name table', () => {
  it('has 249 rows with unique ISO codes, an integer id, and English and Swedish names', () => {
    expect(countriesL10n).toHaveLength(249);
    // A set drops duplicates, so a size equal to the row count proves the column unique.
    for (const key of ['id', 'alpha2', 'alpha3'] as const) {
      expect(new Set(countriesL10n.map((r) => r[key])).size).toBe(249);
    }
    for (const row of countriesL10n) {
      expect(Number.isInteger(row.id)).toBe(true);
      expect(row.alpha2).toMatch(/^[a-z]{2}$/);
      expect(row.alpha3).toMatch(/^[a-z]{3}$/);
      expect(row.en).not.toBe('');
      expect(row.sv).not.toBe('');
    }
  });

  it('has 35 languages, and every row carries a name in each of them', () => {
    expect(countryNameLanguages).toHaveLength(35);
    for (const row of countriesL10n) {
      // Comparing the key lists as arrays also fixes the column order, and fails on an extra
      // column as well as a missing one.
      expect(Object.keys(row)).toEqual(['id', 'alpha2', 'alpha3', ...countryNameLanguages]);
      for (const language of countryNameLanguages) expect(row[language]).not.toBe('');
    }
  });

  it.each([
    ['tf', 'fr', 'Terres australes et antarctiques françaises'],
    ['tf', 'no', 'De franske sørterritorier'],
    ['tw', 'zh', '中国台湾省'],
    ['tw', 'zh-tw', '台灣'],
    ['us', 'no', 'USA'],
    ['gb', 'sr', 'Ujedinjeno Kraljevstvo'],
    ['de', 'sr', 'Nemačka'],
    ['de', 'fr', 'Allemagne'],
  ] as const)('row %s reads %s as %s', (code, language, name) => {
    expect(countryNameRow(code)![language]).toBe(name);
  });

  it.each([
    ['no', 578, 'nor', 'Norway', 'Norge'],
    ['se', 752, 'swe', 'Sweden', 'Sverige'],
    ['gb', 826, 'gbr', 'United Kingdom', 'Storbritannien'],
    ['ax', 248, 'ala', 'Åland Islands', 'Åland'],
    ['af', 4, 'afg', 'Afghanistan', 'Afghanistan'],
    ['tf', 260, 'atf', 'French Southern Territories', 'Franska sydterritorierna'],
    ['us', 840, 'usa', 'United States of America', 'USA'],
  ])('row %s: id %i, %s, "%s", "%s"', (code, id, alpha3, en, sv) => {
    expect(countryNameRow(code)).toMatchObject({ id, alpha2: code, alpha3, en, sv });
  });

  it('reads Norway as "Norge" under both "no" and "sv"', () => {
    const row = countryNameRow('no')!;
    expect([nameUnder(row, 'en'), nameUnder(row, 'no'), nameUnder(row, 'sv')]).toEqual(['Norway', 'Norge', 'Norge']);
  });

  it('finds a row by its code in either case and has none for Kosovo', () => {
    // Identity, not just equal content: both spellings must reach the same row object.
    expect(countryNameRow('NO')).toBe(countryNameRow('no'));
    expect(countryNameRow('xk')).toBeUndefined();
    expect(countryNameRow('XK')).toBeUndefined();
  });

  // The first three are real columns that hold codes; "nb" and "zh_TW" are no columns at all, as
  // the table uses "no" and "zh-tw".
  it.each(['id', 'alpha2', 'alpha3', 'nb', 'zh_TW'])('reads no name under the key %s', (key) => {
    expect(nameUnder(countryNameRow('no')!, key)).toBeUndefined();
  });
});
