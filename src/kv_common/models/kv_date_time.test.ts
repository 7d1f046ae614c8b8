/*
 * Checks how KvDateTime reads, compares, shifts and writes times. The tables run a text through
 * parse and compare the result with the exact output of toIso8601String, so reader and writer are
 * tested against each other. Local cases depend on the zone set in the first hook, because both
 * parsing and the part getters use the device zone. The property tests at the end draw random
 * instants and wall-clock times and expect each to survive a round trip.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { KvDateTime } from './kv_date_time';

// Local times are checked in a zone with an offset and summer time, so that a mix-up of
// local and UTC cannot pass unnoticed.
const originalTz = process.env.TZ;
// The tables hold plain text and no date is built while the tests are being collected, so setting
// the zone in a hook is early enough.
beforeAll(() => {
  process.env.TZ = 'Europe/Oslo';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

describe('reading ISO 8601 text', () => {
  // Fractions are padded or cut to six digits, never rounded: ".5" becomes 500 ms, and
  // ".123456789" becomes 123 ms and 456 µs. A year beyond 9999 is written with a sign and six
  // digits. The 275760 row is the last instant a Date can hold.
  it.each([
    ['2024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01 08:00:00 Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00:00+02:00', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10:00+0200', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T06:30-01:30', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T10+02', '2024-05-01T08:00:00.000Z'],
    ['20240501T080000Z', '2024-05-01T08:00:00.000Z'],
    ['2024-05-01T08:00:00.5Z', '2024-05-01T08:00:00.500Z'],
    ['2024-05-01T08:00:00,25Z', '2024-05-01T08:00:00.250Z'],
    ['2024-05-01T08:00:00.123456789Z', '2024-05-01T08:00:00.123456Z'],
    ['2024-05-01T08:00:00.000001Z', '2024-05-01T08:00:00.000001Z'],
    ['2024-05-01T00:30:00+01:00', '2024-04-30T23:30:00.000Z'],
    ['2024-02-29T00:00:00Z', '2024-02-29T00:00:00.000Z'],
    ['0050-01-01T00:00:00Z', '0050-01-01T00:00:00.000Z'],
    ['+002024-05-01T08:00:00Z', '2024-05-01T08:00:00.000Z'],
    ['-000001-01-01T00:00:00Z', '-0001-01-01T00:00:00.000Z'],
    ['012024-05-01T00:00:00Z', '+012024-05-01T00:00:00.000Z'],
    ['275760-09-13T00:00:00Z', '+275760-09-13T00:00:00.000Z'],
  ])('%s with a zone is the UTC time %s', (text, iso) => {
    // The offset is subtracted from the written time: 06:30-01:30 is 06:30 plus 90 minutes, 08:00
    // UTC, and 00:30+01:00 falls on the previous day.
    const value = KvDateTime.parse(text);
    expect(value.isUtc).toBe(true);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Time parts left out count as zero. May and January rows cover both summer and winter offsets.
  it.each([
    ['2024-05-01T08:00:00', '2024-05-01T08:00:00.000'],
    ['2024-05-01 08:00', '2024-05-01T08:00:00.000'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['20240501', '2024-05-01T00:00:00.000'],
    ['2024-01-15T23:59:59.999', '2024-01-15T23:59:59.999'],
  ])('%s without a zone is the local wall-clock time %s', (text, iso) => {
    const value = KvDateTime.parse(text);
    expect(value.isUtc).toBe(false);
    expect(value.toIso8601String()).toBe(iso);
  });

  // Equality also compares the zone flag, so the UTC value has to go through toLocal first.
  it('places a local time by the device zone', () => {
    // Oslo is two hours ahead of UTC in May.
    expect(KvDateTime.parse('2024-05-01T10:00:00').equals(KvDateTime.parse('2024-05-01T08:00:00Z').toLocal())).toBe(true);
    // In January Oslo is one hour ahead, so 10:00 there is 09:00 UTC.
    expect(KvDateTime.parse('2024-01-01T10:00:00').toUtc().hour).toBe(9);
  });

  // Rejection happens at three stages: the pattern, the range checks on the parts, and the limit
  // of a Date, where the computed time is NaN. "1234567-01-01" does get through the pattern, as
  // year 12345, month 67, day 01 and offset -01, and fails on the month.
  it.each([
    '',
    'now',
    '2024-5-1',
    '24-05-01',
    '2024-05-01T8:00',
    '2024-05-01T08:00:00.',
    '2024-05-01T08:00:00.Z',
    '2024-05-01T08:00:00 +02:00',
    '2024-05-01T08:00:00+2',
    '2024-05-01X08:00',
    '2024-05-01T08:00:00ZZ',
    ' 2024-05-01',
    '1234567-01-01',
    '2024-13-01',
    '2024-00-10',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T08:60:00',
    '2024-05-01T08:00:60',
    '2024-05-01T08:00:00+24:00',
    '999999-01-01T00:00:00Z',
    '-999999-01-01T00:00:00Z',
    '275760-09-13T00:00:00.001Z',
  ])('rejects %j', (text) => {
    expect(KvDateTime.tryParse(text)).toBeNull();
    expect(() => KvDateTime.parse(text)).toThrow(RangeError);
  });
});

describe('equality', () => {
  it('needs the same instant and the same zone flag', () => {
    const utc = KvDateTime.parse('2024-05-01T08:00:00Z');
    expect(utc.equals(KvDateTime.parse('2024-05-01T10:00:00+02:00'))).toBe(true);
    // Without a zone this is 08:00 in Oslo, 06:00 UTC, so instant and flag both differ; the next
    // check isolates the flag.
    expect(utc.equals(KvDateTime.parse('2024-05-01T08:00:00'))).toBe(false);
    expect(utc.equals(utc.toLocal())).toBe(false);
    expect(utc.isAtSameMomentAs(utc.toLocal())).toBe(true);
    // The whole milliseconds are the same here; one microsecond is enough to differ.
    expect(utc.equals(KvDateTime.parse('2024-05-01T08:00:00.000001Z'))).toBe(false);
    expect(valueEquals({ at: utc }, { at: KvDateTime.parse('20240501T080000Z') })).toBe(true);
  });
});

describe('parts and arithmetic', () => {
  it('reads its parts in its own zone', () => {
    // Half past eleven at night UTC is 00:30 on New Year's Day in Oslo, so year, month, day and
    // hour all change.
    const utc = KvDateTime.parse('2024-12-31T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 12, 31, 23, 30]);
    const local = utc.toLocal();
    expect([local.year, local.month, local.day, local.hour]).toEqual([2025, 1, 1, 0]);
  });

  it('builds from parts, carrying over parts beyond their range', () => {
    expect(KvDateTime.utc({ year: 2024, month: 13, day: 1 }).toIso8601String()).toBe('2025-01-01T00:00:00.000Z');
    // 1500 µs carry over as 1 ms, leaving 500 µs.
    expect(KvDateTime.local({ year: 2024, month: 5, day: 1, hour: 8, microsecond: 1500 }).toIso8601String()).toBe(
      '2024-05-01T08:00:00.001500',
    );
    expect(KvDateTime.utc({ year: 12 }).year).toBe(12);
  });

  it('adds and subtracts across microseconds', () => {
    const start = KvDateTime.parse('2024-05-01T08:00:00.000900Z');
    const later = start.add(0.2);
    // 900 µs plus 200 µs is 1100 µs: 1 ms carried and 100 µs left.
    expect(later.toIso8601String()).toBe('2024-05-01T08:00:00.001100Z');
    // Computed as 1 + (100 - 900) / 1000, which floating point need not give as exactly 0.2.
    expect(later.difference(start)).toBeCloseTo(0.2, 6);
    // 900 - 1000 is -100 µs; rounding the carry down to -1 ms leaves 900 µs, so the microseconds
    // stay within 0–999.
    expect(start.add(-1).toIso8601String()).toBe('2024-05-01T07:59:59.999900Z');
    expect([start.isBefore(later), later.isAfter(start), start.compareTo(start)]).toEqual([true, true, 0]);
  });

  it('refuses values beyond what a date can hold', () => {
    expect(() => KvDateTime.fromEpochMilliseconds(8.64e15 + 1)).toThrow(RangeError);
    expect(() => KvDateTime.fromEpochMilliseconds(1.5)).toThrow(RangeError);
    expect(() => KvDateTime.utc({ year: 300000 })).toThrow(RangeError);
  });
});

describe('writing back', () => {
  // Both ends stay one millisecond inside the limit, since at the limit itself any microsecond
  // other than zero is refused.
  const instant = fc.record({
    ms: fc.integer({ min: -8.64e15 + 1, max: 8.64e15 - 1 }),
    micro: fc.integer({ min: 0, max: 999 }),
  });

  it('reads its own UTC text back to an equal value', () => {
    fc.assert(
      fc.property(instant, ({ ms, micro }) => {
        const value = KvDateTime.fromEpochMilliseconds(ms, { isUtc: true, microsecond: micro });
        const text = value.toIso8601String();
        expect(text.endsWith('Z')).toBe(true);
        expect(KvDateTime.parse(text).equals(value)).toBe(true);
      }),
    );
  });

  // Days stop at 28 so that every month has them, and the fraction has exactly three digits
  // because the writer adds more only for non-zero microseconds.
  it('writes local wall-clock text back unchanged', () => {
    // Wall-clock times outside the summer-time switches, which skip or repeat an hour.
    const wallClock = fc
      .record({
        year: fc.integer({ min: 1, max: 9999 }),
        month: fc.integer({ min: 1, max: 12 }),
        day: fc.integer({ min: 1, max: 28 }),
        hour: fc.integer({ min: 4, max: 23 }),
        minute: fc.integer({ min: 0, max: 59 }),
        second: fc.integer({ min: 0, max: 59 }),
        ms: fc.integer({ min: 0, max: 999 }),
      })
      .map(
        (p) =>
          `${String(p.year).padStart(4, '0')}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:` +
          `${pad(p.second)}.${String(p.ms).padStart(3, '0')}`,
      );
    fc.assert(
      fc.property(wallClock, (text) => {
        const value = KvDateTime.parse(text);
        expect(value.isUtc).toBe(false);
        expect(value.toIso8601String()).toBe(text);
      }),
    );
  });
});

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
