import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KvDateTime } from '@/kv_common/models';
import { DateHelpers } from './date_helpers';

// Oslo moves its clocks on 2024-03-31 (02:00 → 03:00) and 2024-10-27 (03:00 → 02:00).
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Oslo';
});
afterAll(() => {
  process.env.TZ = savedTz;
});

const local = (text: string): KvDateTime => KvDateTime.parse(text);

describe('DateHelpers.isToday and isTommorow', () => {
  it('runs in a zone that moves its clocks', () => {
    expect([new Date(2024, 2, 30, 12).getTimezoneOffset(), new Date(2024, 2, 31, 12).getTimezoneOffset()]).toEqual([-60, -120]);
  });

  it.each([
    // now, value, today, tomorrow
    ['2024-05-02T09:00', '2024-05-02T23:59', true, false],
    ['2024-05-02T09:00', '2024-05-03T00:00', false, true],
    ['2024-05-02T09:00', '2024-05-04T00:00', false, false],
    ['2024-05-02T09:00', '2023-05-02T09:00', false, false],
    ['2024-12-31T22:00', '2025-01-01T08:00', false, true],
    // A UTC value counts on the local date it is printed with: 23:30Z is 01:30 next day in Oslo.
    ['2024-05-02T09:00', '2024-05-01T23:30:00Z', true, false],
    ['2024-05-01T09:00', '2024-05-01T23:30:00Z', false, true],
    // The night the clocks go forward has 23 hours: 24 h from 23:30 is already the day after tomorrow.
    ['2024-03-30T23:30', '2024-03-31T10:00', false, true],
    ['2024-03-30T23:30', '2024-04-01T00:15', false, false],
    // The night they go back has 25 hours: 24 h from 00:30 is still today.
    ['2024-10-26T00:30', '2024-10-26T23:45', true, false],
    ['2024-10-26T00:30', '2024-10-27T08:00', false, true],
  ])('now %s, value %s: today %s, tomorrow %s', (now, value, today, tomorrow) => {
    expect(DateHelpers.isToday(local(value), local(now))).toBe(today);
    expect(DateHelpers.isTommorow(local(value), local(now))).toBe(tomorrow);
  });

  it('reads the clock when no time is given', () => {
    const now = KvDateTime.now();
    expect(DateHelpers.isToday(now)).toBe(true);
    expect(DateHelpers.isTommorow(now)).toBe(false);
  });
});

describe('DateHelpers.copyWith', () => {
  it.each([
    ['2024-05-02T10:15:42.500', '2024-05-02T10:15:00.000'],
    ['2024-05-02T10:15:59.999999', '2024-05-02T10:15:00.000'],
    // A UTC value is cut on the local clock and comes back as local time.
    ['2024-05-02T08:15:42.5Z', '2024-05-02T10:15:00.000'],
  ])('%s gives %s', (value, expected) => {
    const cut = DateHelpers.copyWith(local(value));
    expect(cut.isUtc).toBe(false);
    expect(cut.toIso8601String()).toBe(expected);
  });
});
