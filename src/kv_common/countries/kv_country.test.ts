/*
 * Pins the country list and what is looked up in it: exact entries and their order, equality by
 * value, the choice of a country from a locale, and names per language. Entries are addressed by
 * their place in the list, so inserting or moving one shifts many expectations here. Order is part
 * of the behaviour, because searches by dial code or region take the first match and some
 * countries appear twice.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { KvCountry, type CountryLocale } from '@/kv_common/countries';

/**
 * Positions count from 1, so `at(1)` is `all[0]`; a position outside the list throws here instead
 * of passing undefined on to an assertion.
 */
const at = (position: number): KvCountry => {
  const country = KvCountry.all[position - 1];
  if (!country) throw new Error(`no entry at ${position}`);
  return country;
};
/**
 * The script comes last, unlike in the type, because few cases give one.
 */
const locale = (languageCode: string, countryCode?: string, scriptCode?: string): CountryLocale => ({
  languageCode,
  countryCode,
  scriptCode,
});
/**
 * Spreading a string walks it by code point, so a surrogate pair stays one item. The hex form
 * makes invisible marks readable in a failed comparison.
 */
const codePoints = (text: string): string[] => [...text].map((ch) => ch.codePointAt(0)!.toString(16).toUpperCase());

describe('KvCountry.all', () => {
  it('holds 247 entries, the fourteen preferred countries first', () => {
    expect(KvCountry.all).toHaveLength(247);
    expect(KvCountry.all.slice(0, 14).map((c) => c.countryCode)).toEqual(
      ['NO', 'SE', 'DK', 'GB', 'IT', 'DE', 'IE', 'CH', 'AT', 'NL', 'BE', 'PL', 'LU', 'US'],
    );
    // Position 15 is the first entry after the preferred fourteen, and 247 the last of the list.
    expect(at(15).countryCode).toBe('AF');
    expect(at(247).countryCode).toBe('ZW');
  });

  it('is one frozen list for every reader', () => {
    expect(KvCountry.all).toBe(KvCountry.all);
    expect(Object.isFrozen(KvCountry.all)).toBe(true);
    expect(Object.isFrozen(at(1))).toBe(true);
  });

  it.each([
    [1, 'NO', '+47', 'Norge'],
    [4, 'GB', '+44', 'United Kingdom'],
    [7, 'IE', '+353', 'Éire'],
    [19, 'AS', '+1684', 'American Samoa'],
    [63, 'CD', '+243', 'République démocratique du Congo'],
    [105, 'HM', '+0', 'Heard Island and McDonald Islands'],
    [128, 'XK', '+383', 'Republika e Kosovës'],
    [184, 'PR', '+1939', 'Puerto Rico'],
    [185, 'PR', '+1787', 'Puerto Rico'],
    [220, 'TW', '+886', '臺灣'],
    [245, 'YE', '+967', 'اليَمَن'],
  ])('entry %i is %s %s %s', (position, code, dial, name) => {
    expect(at(position)).toMatchObject({ countryCode: code, dialCode: dial, defaultName: name });
  });

  // These names hold direction marks, combining accents or special apostrophes that an editor may
  // drop or normalise unseen. The escapes keep them visible: the Belarusian name, for instance,
  // has U+0301 as a character of its own after the "у".
  it.each([
    ['Bahrain', 31, 'BH', '\u200Fالبحرين'],
    ['Libya', 136, 'LY', '\u200Fليبيا'],
    ['Egypt', 75, 'EG', 'مصر\u200E'],
    ['Belarus', 34, 'BY', 'Белару\u0301сь'],
    ['the Marshall Islands', 147, 'MH', 'M\u0327ajeļ'],
    ['Bhutan', 38, 'BT', '\u02BCbrug-yul'],
    ['Uzbekistan', 238, 'UZ', 'O\u2018zbekiston'],
    ["Côte d'Ivoire", 66, 'CI', 'C\u00F4te d\u0027Ivoire'],
  ])('keeps the exact characters of %s', (_, position, code, name) => {
    const country = at(position);
    expect(country.countryCode).toBe(code);
    expect(codePoints(country.defaultName)).toEqual(codePoints(name));
  });

  // The cut falls inside "françaises". The name table holds the full French name, so the two
  // sources differ for this country.
  it("keeps the French Southern Territories' name cut after 50 characters", () => {
    expect(at(88).countryCode).toBe('TF');
    expect(at(88).defaultName).toBe('Territoire des Terres australes et antarctiques fr');
    expect(at(88).defaultName).toHaveLength(50);
  });

  it('has upper-case two-letter codes and dial codes of "+" and one to four digits', () => {
    for (const c of KvCountry.all) {
      expect(c.countryCode).toMatch(/^[A-Z]{2}$/);
      // The "+0" of entry 105 passes too, so this pattern alone doesn't mean that a code can be
      // dialled.
      expect(c.dialCode).toMatch(/^\+\d{1,4}$/);
      expect(c.defaultName).not.toBe('');
    }
  });

  // First match wins, not longest: the US at 14 has "+1" and comes before American Samoa at 19
  // with "+1684", so a number starting "+1684" would also give the US.
  it.each([
    ['+1 555 0100', 'US'],
    ['+12025550100', 'US'],
    ['+7 495 000', 'RU'],
    ['+358 40 000', 'AX'],
    ['+4791234567', 'NO'],
    ['+447700900000', 'GB'],
  ])('a search by dial-code prefix finds %s in %s first', (phone, code) => {
    expect(KvCountry.all.find((c) => phone.startsWith(c.dialCode))?.countryCode).toBe(code);
  });
});

describe('KvCountry value', () => {
  it('is equal to another entry with the same fields and hashes alike', () => {
    // Ireland is listed twice with equal fields; checking first that these are two objects makes
    // the next lines prove equality by value.
    expect(at(7)).not.toBe(at(115));
    expect(at(7).equals(at(115))).toBe(true);
    expect(valueEquals(at(7), at(115))).toBe(true);
    expect(at(7).hashCode).toBe(at(115).hashCode);
  });

  it('differs when any field differs', () => {
    // The two Puerto Rico entries differ only in dial code, +1939 against +1787.
    expect(at(184).equals(at(185))).toBe(false);
    expect(at(14).equals(at(51))).toBe(false);
    // Equal fields are not enough: a plain object that is no `KvCountry` must be unequal.
    expect(at(1).equals({ countryCode: 'NO', dialCode: '+47', defaultName: 'Norge' })).toBe(false);
    expect(at(184).hashCode).not.toBe(at(185).hashCode);
  });

  it('has a text form with its three fields', () => {
    expect(String(at(1))).toBe('KvCountry(countryCode: NO, dialCode: +47, defaultName: Norge)');
  });
});

describe('KvCountry.fromLocale', () => {
  // The region alone decides, as NO gives entry 1 for Norwegian and English alike. Where a country
  // is listed twice the earlier entry is expected, so IE gives 7 and not 115.
  it.each([
    ['region NO with Norwegian', locale('nb', 'NO'), 1],
    ['region NO with English', locale('en', 'NO'), 1],
    ['a lower-case region', locale('nb', 'no'), 1],
    ['region SE', locale('sv', 'SE'), 2],
    ['region PR: the first of its two entries', locale('es', 'PR'), 184],
    ['region IE: the first of its two entries', locale('ga', 'IE'), 7],
    ['the withdrawn region ZR, reported as CD', locale('fr', 'ZR'), 63],
    ['the withdrawn region BU, reported as MM', locale('my', 'BU'), 161],
    ['region XK', locale('sq', 'XK'), 128],
    ['a script and a region', locale('zh', 'TW', 'Hant'), 220],
  ])('%s', (_, input, position) => {
    // Identity shows that the list's own entry comes back, which also tells apart duplicates that
    // are equal by value.
    expect(KvCountry.fromLocale(input)).toBe(at(position));
  });

  it.each([
    ['no region', locale('en')],
    ['an empty region', locale('en', '')],
    ...['BQ', 'CW', 'EH', 'SX', 'UM'].map((r): [string, CountryLocale] => [`region ${r}, which no entry carries`, locale('en', r)]),
    ['a numeric region', locale('es', '419')],
  ])('falls back to the United Kingdom for %s', (_, input) => {
    const result = KvCountry.fromLocale(input);
    // Compared by value, unlike the matches above, so the fallback needn't be the list's own
    // object.
    expect(result).toMatchObject({ countryCode: 'GB', dialCode: '+44', defaultName: 'United Kingdom' });
    expect(result.equals(at(4))).toBe(true);
  });
});

describe('KvCountry.localizedName', () => {
  const norway = at(1);
  const sweden = at(2);
  const uk = at(4);
  const germany = at(6);
  const us = at(14);
  const kosovo = at(128);

  // Bokmål and Nynorsk are expected to read English here, since the table has neither an "nb" nor
  // an "nn" name to give them; only the language code "no" reaches the Norwegian column.
  it.each([
    ['Norway', norway, locale('en'), 'Norway'],
    ['Norway', norway, locale('nb', 'NO'), 'Norway'],
    ['Norway', norway, locale('nn', 'NO'), 'Norway'],
    ['Norway', norway, locale('sv'), 'Norge'],
    ['Sweden', sweden, locale('en'), 'Sweden'],
    ['Sweden', sweden, locale('nb', 'NO'), 'Sweden'],
    ['Sweden', sweden, locale('nn', 'NO'), 'Sweden'],
    ['Sweden', sweden, locale('sv'), 'Sverige'],
    ['the United States', us, locale('en'), 'United States of America'],
    ['the United States', us, locale('sv'), 'USA'],
    ['Germany', germany, locale('sv', 'FI'), 'Tyskland'],
  ])("%s in the app's locale %o is %s", (_, country, input, name) => {
    expect(country.localizedName(input)).toBe(name);
  });

  // A full locale name joins its parts with "_", so "zh_TW" misses the "zh-tw" column and the
  // plain "zh" name is read. "in" becomes "id", which is a code column: the result must be the
  // English name and not Norway's number 578.
  it.each([
    ['de_AT reads the language column', norway, locale('de', 'AT'), 'Norwegen'],
    ['zh_TW reads simplified Chinese, never zh-tw', uk, locale('zh', 'TW'), '英国'],
    ['a script does not hide the language', uk, locale('zh', 'TW', 'Hant'), '英国'],
    ['language "no" reads the Norwegian column', uk, locale('no'), 'Storbritannia'],
    ['a language of the table reads its column', germany, locale('fr', 'FR'), 'Allemagne'],
    ['a language without a column reads English', norway, locale('ga', 'IE'), 'Norway'],
    ['the key "id" is a code, not a name', norway, locale('id', 'ID'), 'Norway'],
    ['the withdrawn language "in" is read as "id"', norway, locale('in'), 'Norway'],
  ])('%s', (_, country, input, name) => {
    expect(country.localizedName(input)).toBe(name);
  });

  it.each([locale('en'), locale('nb', 'NO'), locale('nn', 'NO'), locale('sv'), locale('de', 'DE')])(
    'names Kosovo, which has no name row, by its default name in %o',
    (input) => {
      expect(kosovo.localizedName(input)).toBe('Republika e Kosovës');
    },
  );

  it('falls back to the default name instead of failing on a broken locale', () => {
    // "United States" is the default name, while the table's English name is "United States of
    // America", so the result shows which source was used.
    expect(us.localizedName(null as unknown as CountryLocale)).toBe('United States');
  });

  it('names every entry in the four app locales', () => {
    for (const input of [locale('en'), locale('nb', 'NO'), locale('nn', 'NO'), locale('sv')]) {
      // Covers entries without a name row too, which must still end up with some name.
      for (const c of KvCountry.all) expect(c.localizedName(input)).not.toBe('');
    }
  });
});
