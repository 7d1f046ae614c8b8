/*
 * Checks the country generator's steps on small inputs: reading cells, tables, lists and partial
 * rows out of markdown, filling in names from the libraries, and writing string literals.
 * Malformed input must throw, because a silently skipped row or character would end up in the
 * generated tables.
 */
import { describe, expect, it } from 'vitest';
import { buildCountryTables, extractCodeNameLists, extractPartialRows, extractTables, libraryName, parseTextCell, serbianInLatin, tsString } from './gen_countries';

describe('parseTextCell', () => {
  it.each([
    ['"Norge"', 'Norge'],
    ['""', ''],
    ['U+200F, then "البحرين"', '\u200Fالبحرين'],
    ['"مصر", then U+200E', 'مصر\u200E'],
    ['"Белару́сь"', 'Белару\u0301сь'],
    ['"a", then U+1F600, then "b"', 'a\u{1F600}b'],
  ])('reads %s', (cell, text) => {
    // Invisible marks and combining accents must survive, so the result is compared without any
    // normalisation.
    expect(parseTextCell(cell)).toBe(text);
  });

  // In turn: no quotes, a trailing space, a wrong joiner, a code point with two hex digits where
  // at least four are needed, and a joiner with nothing after it.
  it.each(['Norge', '"Norge" ', '"a" and "b"', 'U+20, then "a"', '"a", then'])('rejects %j', (cell) => {
    expect(() => parseTextCell(cell)).toThrow();
  });
});

describe('extractTables', () => {
  // The line `after` ends the first table, and the cells keep their quotes because decoding them
  // is left to `parseTextCell`.
  const doc = [
    'Intro',
    '',
    '| A | B |',
    '|---|:-:|',
    '| 1 | "x" |',
    '| 2 | "y" |',
    'after',
    '',
    '| Key | Value |',
    '|---|---|',
    '| "id" | n |',
  ].join('\n');

  it('finds every table with its header and rows', () => {
    expect(extractTables(doc)).toEqual([
      { header: ['A', 'B'], rows: [['1', '"x"'], ['2', '"y"']] },
      { header: ['Key', 'Value'], rows: [['"id"', 'n']] },
    ]);
  });

  it('refuses a row whose cells do not fit the header', () => {
    expect(() => extractTables('| A | B |\n|---|---|\n| 1 | 2 | 3 |')).toThrow(/3 cells/);
  });
});

describe('extractCodeNameLists', () => {
  it('reads each list with the paragraph before it', () => {
    const doc = 'The English names:\n\naf "Afghanistan"; ax "Åland Islands"; kp "Korea (Democratic People\'s Republic of)".\n\nAfter.';
    expect(extractCodeNameLists(doc)).toEqual([
      {
        leadIn: 'The English names:',
        entries: [['af', 'Afghanistan'], ['ax', 'Åland Islands'], ['kp', "Korea (Democratic People's Republic of)"]],
      },
    ]);
  });

  // The upper-case `AX` is no entry, so only `af` is found; the list rebuilt from it is shorter
  // than the paragraph, and that difference throws.
  it('refuses a list with an entry it cannot read', () => {
    expect(() => extractCodeNameLists('af "Afghanistan"; AX "Åland".')).toThrow(/does not parse cleanly/);
  });
});

describe('buildCountryTables', () => {
  // The single row passes each per-row check, so the error comes from the total.
  it('refuses a country table without the expected number of rows', () => {
    const doc = '| Pos. | Code | Dial code | Default name |\n|---|---|---|---|\n| 1 | NO | +47 | "Norge" |\n';
    expect(() => buildCountryTables(doc)).toThrow(/expected 247 countries, got 1/);
  });

  // Rows are checked before they are counted, so the missing plus sign is reported rather than the
  // count of 1.
  it('refuses a malformed dial code', () => {
    const doc = '| Pos. | Code | Dial code | Default name |\n|---|---|---|---|\n| 1 | NO | 47 | "Norge" |\n';
    expect(() => buildCountryTables(doc)).toThrow(/bad dial code/);
  });
});

describe('the names the document does not give', () => {
  it('reads the rows given in part, up to the remark after them', () => {
    const doc = '- "tf": "en" "French Southern Territories", "fr" "Terres australes"; the list entry stops.\n- "us": "sv" "USA", "no" "USA".\n- not a row';
    expect(extractPartialRows(doc)).toEqual(
      new Map([
        ['tf', new Map([['en', 'French Southern Territories'], ['fr', 'Terres australes']])],
        ['us', new Map([['sv', 'USA'], ['no', 'USA']])],
      ]),
    );
  });

  // One Cyrillic letter can become two Latin ones, of which only the first takes the capital: Њ
  // gives `Nj`, not `NJ`.
  it.each([
    ['Уједињено Краљевство', 'Ujedinjeno Kraljevstvo'],
    ['Њемачка', 'Njemačka'],
    ['Џибути', 'Džibuti'],
  ])('writes the Serbian %s in Latin as %s', (cyrillic, latin) => {
    expect(serbianInLatin(cyrillic)).toBe(latin);
  });

  // The German name comes straight from the country package, the Serbian one is also
  // transliterated, and `eo` and `zh-tw` go through `Intl.DisplayNames`, so those two depend on
  // the ICU data of the running Node.
  it.each([
    ['no', 'de', 'Norwegen'],
    ['no', 'sr', 'Norveška'],
    ['no', 'eo', 'Norvegujo'],
    ['tw', 'zh-tw', '台灣'],
  ])('takes the name of %s in %s from the libraries', (alpha2, language, name) => {
    expect(libraryName(alpha2, language)).toBe(name);
  });
});

describe('tsString', () => {
  it.each([
    ['Norge', "'Norge'"],
    ["Côte d'Ivoire", "'Côte d\\'Ivoire'"],
    ['a\\b', "'a\\\\b'"],
    ['\u200Fليبيا', "'\\u200Fليبيا'"],
    ['Белару\u0301сь', "'Белару\\u0301сь'"],
    ['اليَمَن', "'اليَمَن'"],
  ])('writes %j as %s', (text, literal) => {
    expect(tsString(text)).toBe(literal);
    // Evaluating the literal proves that the escapes change only how the text is written, not its
    // value.
    expect(new Function(`return ${literal};`)()).toBe(text);
  });
});
