import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { S } from '@/kv_common/generated/l10n/l10n';
import { KvDateTime } from '@/kv_common/models';
import { KvDateFormat, type FormattableDate } from './date_format';
import type { DateSkeleton } from './date_symbols';
import { KvLocale } from './kv_locale';

// Node re-reads the zone when TZ is assigned; the check in beforeAll makes sure it took.
const previousTz = process.env.TZ;
process.env.TZ = 'Europe/Oslo';

beforeAll(() => {
  expect(new Date('2025-01-15T12:00:00Z').getTimezoneOffset()).toBe(-60);
  expect(new Date('2025-07-15T12:00:00Z').getTimezoneOffset()).toBe(-120);
});

afterAll(() => {
  S.load(KvLocale.en);
  if (previousTz === undefined) delete process.env.TZ;
  else process.env.TZ = previousTz;
});

const locales = ['en', 'nb_NO', 'nn_NO', 'sv'] as const;

// Instants in UTC; the comment gives the wall clock in Oslo.
const instants = [
  '2025-01-05T11:04:09Z', // Sun 5 Jan 12:04:09 CET
  '2025-01-31T22:59:59Z', // Fri 31 Jan 23:59:59, month end
  '2024-02-29T11:00:00Z', // Thu 29 Feb 12:00, leap day, noon
  '2025-06-30T22:00:00Z', // Tue 1 Jul 00:00 CEST, midnight
  '2025-03-30T00:59:59Z', // Sun 30 Mar 01:59:59 CET, last second before summer time
  '2025-03-30T01:00:00Z', // Sun 30 Mar 03:00:00 CEST, first second of summer time
  '2025-10-26T00:30:00Z', // Sun 26 Oct 02:30 CEST, first pass of the repeated hour
  '2025-10-26T01:30:00Z', // Sun 26 Oct 02:30 CET, second pass
  '2025-12-31T22:59:00Z', // Wed 31 Dec 23:59, year end
] as const;

// Every pattern the screens format with, and the toolkit formats kept for Nynorsk.
const patterns = [
  'dd.MM.yyyy · HH:mm',
  "dd MMM yyyy 'at' HH:mm",
  'MMMM d, y, h:mm a',
  'MMMM yyyy',
  'dd.MM',
  ' kk:mm',
  'MMM d',
  'HH:mm',
  'EEE, MMM d',
  'EEEE, MMMM d, y',
  'MMMM y',
  'HH',
  'mm',
] as const;

const skeletons: readonly DateSkeleton[] = ['y', 'yMd', 'yMEd', 'yMMMd', 'MMMEd', 'd', 'm', 's'];

function table(title: string, format: (locale: string) => KvDateFormat, dates: readonly [string, FormattableDate][]): string {
  const lines = [title];
  for (const [label, date] of dates) {
    lines.push(`  ${label.padEnd(36)}${locales.map((l) => `${l}: ${format(l).format(date)}`).join(' | ')}`);
  }
  return lines.join('\n');
}

describe('the app\'s date patterns in every locale', () => {
  it('match the reviewed table', async () => {
    const local = instants.map((iso): [string, FormattableDate] => [iso, new Date(iso)]);
    // History headings format the decoded UTC value without moving it to local time.
    const utc = ['2025-01-31T23:30:00Z', '2025-03-30T01:00:00Z'].map((iso): [string, FormattableDate] => [`${iso} (UTC value)`, KvDateTime.parse(iso)]);
    const sections = [
      ...patterns.map((pattern) => table(`pattern "${pattern}"`, (l) => new KvDateFormat(pattern, l), local)),
      ...skeletons.map((skeleton) => table(`skeleton ${skeleton}`, (l) => KvDateFormat.skeleton(skeleton, l), local)),
      table('pattern "MMMM yyyy", UTC values', (l) => new KvDateFormat('MMMM yyyy', l), utc),
      table('pattern "dd.MM.yyyy · HH:mm", UTC values', (l) => new KvDateFormat('dd.MM.yyyy · HH:mm', l), utc),
    ];
    await expect(`${sections.join('\n\n')}\n`).toMatchFileSnapshot('./__snapshots__/date_patterns.txt');
  });
});

describe('KvDateFormat', () => {
  it.each([
    ['yMd', 'nn_NO', '5.1.2025'],
    ['yMEd', 'nn_NO', 'søn. 5.01.2025'],
    ['yMMMd', 'nn_NO', '5. jan. 2025'],
    ['yMd', 'en', '1/5/2025'],
    ['yMd', 'sv', '2025-01-05'],
    ['MMMEd', 'nb_NO', 'søn. 5. jan.'],
  ] as const)('skeleton %s in %s', (skeleton, locale, expected) => {
    expect(KvDateFormat.skeleton(skeleton, locale).format(new Date('2025-01-05T11:04:09Z'))).toBe(expected);
  });

  it.each([
    // kk counts hours 1 to 24, so midnight is 24; H and h do not.
    [' kk:mm', 'en', '2025-06-30T22:00:00Z', ' 24:00'],
    ['HH:mm', 'en', '2025-06-30T22:00:00Z', '00:00'],
    ['h:mm a', 'en', '2025-06-30T22:00:00Z', '12:00 AM'],
    ['h:mm a', 'en', '2024-02-29T11:00:00Z', '12:00 PM'],
    ['K:mm a', 'nb_NO', '2024-02-29T11:00:00Z', '0:00 p.m.'],
    ['h:mm a', 'sv', '2024-02-29T11:00:00Z', '12:00 em'],
    // Both sides of a daylight-saving change carry the offset of that instant.
    ['HH:mm:ss Z', 'en', '2025-03-30T00:59:59Z', '01:59:59 +0100'],
    ['HH:mm:ss Z', 'en', '2025-03-30T01:00:00Z', '03:00:00 +0200'],
    ['HH:mm z', 'nn_NO', '2025-10-26T00:30:00Z', '02:30 GMT+2'],
    ['HH:mm zzzz', 'nn_NO', '2025-10-26T01:30:00Z', '02:30 GMT+01:00'],
    // Quoted text is literal; two quotes are one quote.
    ["dd MMM yyyy 'at' HH:mm", 'nb_NO', '2025-01-05T11:04:09Z', '05 jan. 2025 at 12:04'],
    ["h 'o''clock'", 'en', '2025-01-05T11:04:09Z', "12 o'clock"],
    ["''HH''", 'en', '2025-01-05T11:04:09Z', "'12'"],
    // Format and stand-alone month names differ in Norwegian, not in Swedish.
    ['MMM|LLL', 'nb_NO', '2025-06-30T22:00:00Z', 'jul.|jul'],
    ['MMM|LLL', 'sv', '2025-03-30T01:00:00Z', 'mars|mars'],
    ['EEEE|ccc|EEEEE', 'sv', '2025-03-30T01:00:00Z', 'söndag|sön|S'],
    ['yy|y|G|QQQ|QQQQ', 'nn_NO', '2025-12-31T22:59:00Z', '25|2025|e.Kr.|K4|4. kvartal'],
    ['ss.SSS', 'en', '2025-01-05T11:04:09.078Z', '09.078'],
    // A country without its own data uses its language's; an unknown language English.
    ['MMMM', 'sv_FI', '2025-01-05T11:04:09Z', 'januari'],
    ['MMMM', 'nb-NO', '2025-01-05T11:04:09Z', 'januar'],
    ['MMMM', 'de', '2025-01-05T11:04:09Z', 'January'],
  ] as const)('%s in %s at %s gives %s', (pattern, locale, iso, expected) => {
    expect(new KvDateFormat(pattern, locale).format(new Date(iso))).toBe(expected);
  });

  it('shows a UTC value in UTC and a local value in the device zone', () => {
    const format = new KvDateFormat('d. MMMM HH:mm', 'nb_NO');
    const utc = KvDateTime.parse('2025-01-31T23:30:00Z');
    expect(format.format(utc)).toBe('31. januar 23:30');
    expect(format.format(utc.toLocal())).toBe('1. februar 00:30');
    expect(new KvDateFormat('Z', 'en').format(utc)).toBe('+0000');
  });

  it('uses the locale of the last loaded texts when given none', () => {
    const date = new Date('2025-01-05T11:04:09Z');
    S.load(KvLocale.sv);
    expect(new KvDateFormat('EEEE d MMMM').format(date)).toBe('söndag 5 januari');
    S.load(KvLocale.nnNO);
    expect(KvDateFormat.skeleton('yMEd').format(date)).toBe('søn. 5.01.2025');
    S.load(KvLocale.en);
    expect(new KvDateFormat('EEEE').locale).toBe('en');
  });

  it('refuses an invalid date', () => {
    expect(() => new KvDateFormat('HH:mm', 'en').format(new Date(Number.NaN))).toThrow(RangeError);
  });
});
