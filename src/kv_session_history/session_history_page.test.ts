/*
 * Checks that month headings follow the device's time zone and not UTC, by running the page's
 * heading functions with the zone set to Oslo.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KvDateFormat } from '@/kv_common/l10n';
import { completedSessionOf } from '@/test_support';
import { monthHeadingOf, startsMonth } from './session_history_page';

describe('month headings', () => {
  const zone = process.env['TZ'];
  // Oslo is an hour ahead of UTC in winter: 23:30 UTC on 31 January is already February there.
  beforeAll(() => void (process.env['TZ'] = 'Europe/Oslo'));
  afterAll(() => void (process.env['TZ'] = zone));

  // Both ends in the first row are the same instant, 00:30 on 1 February in Oslo, so the second
  // opens no month. In the second row the month number matches and only the year differs, so
  // comparing months alone would lose a heading.
  it.each([
    ['the same local month: one heading', ['2024-02-01T00:30:00+01:00', '2024-01-31T23:30:00Z'], [true, false]],
    ['January 2024 and January 2023: two', ['2024-01-15T10:00:00Z', '2023-01-15T10:00:00Z'], [true, true]],
    ['March then February: two', ['2026-03-01T10:00:00Z', '2026-02-28T10:00:00Z'], [true, true]],
  ])('%s', (_, ends, expected) => {
    const sessions = ends.map((endsAt, i) => completedSessionOf(`s${i}`, { endsAt }));
    expect(sessions.map((_, i) => startsMonth(sessions, i))).toEqual(expected);
  });

  it('names the month the card shows, on the device’s clock', () => {
    const session = completedSessionOf('s', { endsAt: '2024-01-31T23:30:00Z' });
    expect(monthHeadingOf(session, new KvDateFormat('MMMM yyyy', 'en'))).toBe('February 2024');
  });
});
