import { describe, expect, it } from 'vitest';
import { receiptTime } from './receipt_pdf';

describe('receiptTime', () => {
  // The app shows the operator's (Oslo) time; the receipt says the same, summer and winter.
  it.each([
    ['2026-07-01T12:05:00Z', '2026-07-01 14:05 CEST'],
    ['2026-01-15T23:30:00Z', '2026-01-16 00:30 CET'],
    ['2026-03-29T00:59:00Z', '2026-03-29 01:59 CET'],
    ['2026-03-29T01:00:00Z', '2026-03-29 03:00 CEST'],
  ])('writes %s as %s', (iso, shown) => {
    expect(receiptTime(iso)).toBe(shown);
  });
});
