/**
 * Builds the country list and the country-name table from a markdown document
 * that holds them as tables and code/name lists.
 *
 *   npx tsx scripts/gen_countries.ts <tables.md> [outDir]
 *
 * outDir defaults to src/kv_common/countries. Run by hand when the tables change;
 * the output is checked in. Every check below fails loudly rather than writing a
 * table that lost or changed a character.
 *
 * The document gives every row's English and Swedish name, a few rows in full and a
 * few names more; the names it does not give come from i18n-iso-countries (Serbian
 * in Latin script, as the document writes it), and Esperanto and Taiwanese Chinese,
 * which that package lacks, from the ICU data of Node's Intl.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import isoCountries from 'i18n-iso-countries';

export type MarkdownTable = { readonly header: readonly string[]; readonly rows: readonly (readonly string[])[] };

function splitRow(line: string): string[] {
  const trimmed = line.trim();
  return trimmed.slice(1, trimmed.endsWith('|') ? -1 : undefined).split('|').map((cell) => cell.trim());
}

/** Every pipe table of the document, in document order. */
export function extractTables(markdown: string): MarkdownTable[] {
  const lines = markdown.split(/\r?\n/);
  const tables: MarkdownTable[] = [];
  for (let i = 0; i + 1 < lines.length; i++) {
    const head = lines[i]!;
    const rule = lines[i + 1]!;
    if (!head.trim().startsWith('|') || !/^\s*\|(\s*:?-+:?\s*\|)+\s*$/.test(rule)) continue;
    const header = splitRow(head);
    const rows: string[][] = [];
    let j = i + 2;
    for (; j < lines.length && lines[j]!.trim().startsWith('|'); j++) {
      const row = splitRow(lines[j]!);
      if (row.length !== header.length) throw new Error(`line ${j + 1}: ${row.length} cells, header has ${header.length}`);
      rows.push(row);
    }
    tables.push({ header, rows });
    i = j - 1;
  }
  return tables;
}

/** The one table whose header is exactly `header`. */
export function findTable(markdown: string, header: readonly string[]): MarkdownTable {
  const found = extractTables(markdown).filter(
    (t) => t.header.length === header.length && t.header.every((cell, i) => cell === header[i]),
  );
  if (found.length !== 1) throw new Error(`expected one table headed ${header.join(' | ')}, found ${found.length}`);
  return found[0]!;
}

const token = /"([^"]*)"|U\+([0-9A-F]{4,6})/gy;

/**
 * A text cell: one or more quoted texts and written-out code points (U+200F)
 * joined by ", then ". The quoted text is kept exactly as written.
 */
export function parseTextCell(cell: string): string {
  let out = '';
  let pos = 0;
  for (;;) {
    token.lastIndex = pos;
    const m = token.exec(cell);
    if (!m) throw new Error(`not a text cell: ${cell}`);
    out += m[1] ?? String.fromCodePoint(parseInt(m[2]!, 16));
    pos = token.lastIndex;
    if (pos === cell.length) return out;
    if (!cell.startsWith(', then ', pos)) throw new Error(`unexpected text at ${pos} in cell: ${cell}`);
    pos += ', then '.length;
  }
}

export type CodeNameList = { readonly leadIn: string; readonly entries: readonly (readonly [code: string, name: string])[] };

const listEntry = /([a-z]{2}) "([^"]*)"/g;

/**
 * Paragraphs made only of `xx "name"` entries joined by "; " and closed by ".",
 * each with the paragraph before it.
 */
export function extractCodeNameLists(markdown: string): CodeNameList[] {
  const paragraphs = markdown.split(/\r?\n\s*\r?\n/).map((p) => p.trim());
  const lists: CodeNameList[] = [];
  paragraphs.forEach((paragraph, i) => {
    if (!/^[a-z]{2} "/.test(paragraph)) return;
    const entries = [...paragraph.matchAll(listEntry)].map((m) => [m[1]!, m[2]!] as const);
    const rebuilt = entries.map(([code, name]) => `${code} "${name}"`).join('; ') + '.';
    if (rebuilt !== paragraph) throw new Error(`list paragraph does not parse cleanly: ${paragraph.slice(0, 80)}…`);
    lists.push({ leadIn: paragraphs[i - 1] ?? '', entries });
  });
  return lists;
}

const partialRowLine = /^- "([a-z]{2})": ((?:"[a-z-]+" "[^"]*"(?:, )?)+)(?:;|\.|$)/;
const partialRowEntry = /"([a-z-]+)" "([^"]*)"/g;

/** Bullet lines `- "xx": "key" "name", "key" "name"…` giving some names of a row. */
export function extractPartialRows(markdown: string): Map<string, Map<string, string>> {
  const rows = new Map<string, Map<string, string>>();
  for (const line of markdown.split(/\r?\n/)) {
    const m = partialRowLine.exec(line.trim());
    if (!m) continue;
    rows.set(m[1]!, new Map([...m[2]!.matchAll(partialRowEntry)].map((e) => [e[1]!, e[2]!] as const)));
  }
  return rows;
}

// Serbian Cyrillic to the Latin script (Gaj's alphabet), letter by letter.
const serbianLatin: Record<string, string> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', ђ: 'đ', е: 'e', ж: 'ž', з: 'z', и: 'i', ј: 'j', к: 'k', л: 'l', љ: 'lj', м: 'm', н: 'n', њ: 'nj',
  о: 'o', п: 'p', р: 'r', с: 's', т: 't', ћ: 'ć', у: 'u', ф: 'f', х: 'h', ц: 'c', ч: 'č', џ: 'dž', ш: 'š',
};

export function serbianInLatin(text: string): string {
  return [...text]
    .map((ch) => {
      const lower = ch.toLowerCase();
      const latin = serbianLatin[lower];
      if (latin === undefined) return ch;
      return ch === lower ? latin : latin.charAt(0).toUpperCase() + latin.slice(1);
    })
    .join('');
}

const requireJson = createRequire(import.meta.url);
// The package has no Esperanto and only simplified Chinese; Intl's region names fill those in.
const intlLocales: Record<string, string> = { eo: 'eo', 'zh-tw': 'zh-Hant-TW' };

/** The name of a country (alpha-2, lower case) in `language` from the libraries, or undefined. */
export function libraryName(alpha2: string, language: string): string | undefined {
  const code = alpha2.toUpperCase();
  const intl = intlLocales[language];
  if (intl !== undefined) return new Intl.DisplayNames([intl], { type: 'region', fallback: 'none' }).of(code);
  if (!isoCountries.langs().includes(language)) isoCountries.registerLocale(requireJson(`i18n-iso-countries/langs/${language}.json`) as isoCountries.LocaleData);
  const name = isoCountries.getName(code, language, { select: 'alias' });
  return name === undefined || name === '' ? undefined : language === 'sr' ? serbianInLatin(name) : name;
}

function check(condition: boolean, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

const countryHeader = ['Pos.', 'Code', 'Dial code', 'Default name'] as const;
const fullRowsFirstHeader = 'Key';

export type CountryEntry = readonly [countryCode: string, dialCode: string, defaultName: string];
export type NameRow = ReadonlyMap<string, string | number>;

export type CountryTables = {
  readonly countries: readonly CountryEntry[];
  readonly languages: readonly string[];
  readonly nameRows: readonly NameRow[];
};

/** Reads and checks both tables; the ISO numeric and alpha-3 codes come from the ISO package. */
export function buildCountryTables(markdown: string): CountryTables {
  const countryTable = findTable(markdown, countryHeader);
  const countries = countryTable.rows.map(([pos, code, dial, name], i): CountryEntry => {
    check(pos === String(i + 1), `country row ${i + 1} has position ${pos}`);
    check(/^[A-Z]{2}$/.test(code!), `bad country code ${code}`);
    check(/^\+\d{1,4}$/.test(dial!), `bad dial code ${dial} for ${code}`);
    const text = parseTextCell(name!);
    check(text.length > 0, `empty name for ${code}`);
    return [code!, dial!, text];
  });
  check(countries.length === 247, `expected 247 countries, got ${countries.length}`);

  const lists = extractCodeNameLists(markdown);
  check(lists.length === 2, `expected two code/name lists, got ${lists.length}`);
  const [english, swedish] = lists as [CodeNameList, CodeNameList];
  check(/English/.test(english.leadIn), 'the first code/name list is not introduced as the English names');
  check(/"sv"/.test(swedish.leadIn), 'the second code/name list is not introduced as the "sv" names');
  check(english.entries.length === 249, `expected 249 English names, got ${english.entries.length}`);
  check(
    swedish.entries.length === english.entries.length && swedish.entries.every(([c], i) => c === english.entries[i]![0]),
    'the Swedish list does not have the rows of the English list in the same order',
  );
  const alpha2s = english.entries.map(([code]) => code);
  check(new Set(alpha2s).size === alpha2s.length, 'an alpha-2 code occurs twice in the name rows');

  // A key column and one column per country; a two-column key table only describes the keys.
  const fullTable = extractTables(markdown).filter((t) => t.header[0] === fullRowsFirstHeader && t.header.length > 2);
  check(fullTable.length === 1, `expected one table headed "${fullRowsFirstHeader}", found ${fullTable.length}`);
  const full = fullTable[0]!;
  const keys = full.rows.map((row) => parseTextCell(row[0]!));
  check(keys.length === 38, `expected 38 keys in a full row, got ${keys.length}`);
  check(keys[0] === 'id' && keys[1] === 'alpha2' && keys[2] === 'alpha3', 'full rows do not start with id, alpha2, alpha3');
  const languages = keys.slice(3);
  check(languages.length === 35 && languages.includes('en') && languages.includes('sv'), 'expected 35 languages with en and sv');

  const partialRows = extractPartialRows(markdown);
  const fullRows = new Map<string, Map<string, string | number>>();
  for (let col = 1; col < full.header.length; col++) {
    const row = new Map<string, string | number>();
    full.rows.forEach((cells, i) => {
      const cell = cells[col]!;
      row.set(keys[i]!, i === 0 ? Number(cell) : parseTextCell(cell));
    });
    check(Number.isInteger(row.get('id')), `full row ${full.header[col]} has no integer id`);
    fullRows.set(String(row.get('alpha2')), row);
  }

  const nameRows = english.entries.map(([alpha2, en], i): NameRow => {
    const sv = swedish.entries[i]![1];
    check(en.length > 0 && sv.length > 0, `empty name in row ${alpha2}`);
    const id = Number(isoCountries.alpha2ToNumeric(alpha2.toUpperCase()));
    const alpha3 = isoCountries.alpha2ToAlpha3(alpha2.toUpperCase())?.toLowerCase();
    check(Number.isInteger(id) && id > 0 && alpha3 !== undefined, `no ISO numeric/alpha-3 code for ${alpha2}`);
    const known = fullRows.get(alpha2);
    if (known) {
      check(known.get('id') === id && known.get('alpha3') === alpha3, `ISO codes of ${alpha2} differ from its full row`);
      check(known.get('en') === en && known.get('sv') === sv, `names of ${alpha2} differ from its full row`);
      return known;
    }
    // The document's names first, then the libraries'.
    const given = new Map<string, string>([...(partialRows.get(alpha2) ?? []), ['en', en], ['sv', sv]]);
    for (const [language, name] of partialRows.get(alpha2) ?? []) {
      check(languages.includes(language), `row ${alpha2} names an unknown language ${language}`);
      check(language !== 'en' || name === en, `the English name of ${alpha2} differs from its list`);
      check(language !== 'sv' || name === sv, `the Swedish name of ${alpha2} differs from its list`);
    }
    const row = new Map<string, string | number>([['id', id], ['alpha2', alpha2], ['alpha3', alpha3]]);
    for (const language of languages) {
      const name = given.get(language) ?? libraryName(alpha2, language);
      check(name !== undefined && name.length > 0, `no ${language} name for ${alpha2}`);
      row.set(language, name);
    }
    return row;
  });
  check(fullRows.size === 3 && [...fullRows.keys()].every((a) => alpha2s.includes(a)), 'a full row has no name row');
  check(new Set(nameRows.map((r) => r.get('id'))).size === nameRows.length, 'an ISO numeric code occurs twice');
  check(new Set(nameRows.map((r) => r.get('alpha3'))).size === nameRows.length, 'an alpha-3 code occurs twice');

  const listed = new Set(countries.map(([code]) => code.toLowerCase()));
  const named = new Set(alpha2s);
  const unnamed = [...listed].filter((c) => !named.has(c));
  const unlisted = alpha2s.filter((c) => !listed.has(c));
  check(unnamed.join() === 'xk', `list codes without a name row: ${unnamed.join()}`);
  check(unlisted.join() === 'bq,cw,sx,um,eh', `name rows without a list entry: ${unlisted.join()}`);
  check(listed.size - unnamed.length === 244, 'expected 244 codes in both tables');

  return { countries, languages, nameRows };
}

/**
 * A single-quoted TS literal. Format controls and combining accents are written
 * as escapes so that a reader of the output sees them; the value is unchanged.
 */
export function tsString(text: string): string {
  let out = "'";
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    if (ch === "'" || ch === '\\') out += `\\${ch}`;
    else if (/[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(ch) || (cp >= 0x300 && cp <= 0x36f)) {
      out += cp > 0xffff ? `\\u{${cp.toString(16)}}` : `\\u${cp.toString(16).toUpperCase().padStart(4, '0')}`;
    } else out += ch;
  }
  return out + "'";
}

function tsKey(key: string): string {
  return /^[a-z][a-z0-9]*$/i.test(key) ? key : tsString(key);
}

const header = (what: string): string =>
  '// Generated by scripts/gen_countries.ts; do not edit by hand.\n' +
  `// ${what}. To change it, change the source tables and run the script again.\n\n`;

export function renderCountryData(countries: readonly CountryEntry[]): string {
  const rows = countries.map(([code, dial, name]) => `  [${tsString(code)}, ${tsString(dial)}, ${tsString(name)}],`);
  return (
    header('Code, dial code and default name of every country, in list order') +
    '/** Preferred countries first; the order and the duplicate entries are kept on purpose. */\n' +
    'export const kvCountryData: readonly (readonly [countryCode: string, dialCode: string, defaultName: string])[] = [\n' +
    rows.join('\n') +
    '\n];\n'
  );
}

export function renderCountryNames(languages: readonly string[], nameRows: readonly NameRow[]): string {
  const value = (v: string | number): string => (typeof v === 'number' ? String(v) : tsString(v));
  const rows = nameRows.map((row) => {
    const fields = [...row].map(([k, v]) => `${tsKey(k)}: ${value(v)}`);
    return `  { ${fields.join(', ')} },`;
  });
  return (
    header('Country names by language with their ISO 3166-1 codes') +
    `export const countryNameLanguages = [${languages.map(tsString).join(', ')}] as const;\n\n` +
    'export type CountryNameLanguage = (typeof countryNameLanguages)[number];\n\n' +
    '/** Every row names its country in every language. */\n' +
    'export type CountryNameRow = {\n' +
    '  readonly id: number;\n  readonly alpha2: string;\n  readonly alpha3: string;\n' +
    '} & { readonly [L in CountryNameLanguage]: string };\n\n' +
    'export const countriesL10n: readonly CountryNameRow[] = [\n' +
    rows.join('\n') +
    '\n];\n'
  );
}

function main(argv: readonly string[]): void {
  const [input, outDir = 'src/kv_common/countries'] = argv;
  if (!input) {
    console.error('usage: npx tsx scripts/gen_countries.ts <tables.md> [outDir]');
    process.exit(2);
  }
  const tables = buildCountryTables(readFileSync(input, 'utf8'));
  writeFileSync(join(outDir, 'kv_country_data.generated.ts'), renderCountryData(tables.countries));
  writeFileSync(join(outDir, 'kv_country_names.generated.ts'), renderCountryNames(tables.languages, tables.nameRows));
  console.log(`wrote ${tables.countries.length} countries and ${tables.nameRows.length} name rows to ${outDir}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) main(process.argv.slice(2));
