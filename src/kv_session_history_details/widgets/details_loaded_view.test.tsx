// @vitest-environment jsdom
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderKit } from '@/test_support';
import { decodeCompletedSessionDetails, type CompletedSessionDetails } from '../models/completed_session_details';
import { DetailsLoadedView } from './details_loaded_view';
import { KvKeys } from '@/kv_common/test';

// Unmounts what each test drew; `buttons()` searches the whole document, so buttons left from an
// earlier case would be counted in the next.
afterEach(cleanup);

/**
 * Builds details by way of the real decoder, from raw field values. `changes` is spread last, so a
 * case names just the fields it overrides: `{ status: 'failed' }` keeps the three price items and
 * the empty receipt list.
 */
function detailsOf(changes: Record<string, unknown> = {}): CompletedSessionDetails {
  return decodeCompletedSessionDetails({
    id: 'hs-1',
    type: 'parking',
    startDate: '2026-03-14T08:00:00Z',
    endDate: '2026-03-14T10:05:00Z',
    status: 'paid',
    priceItems: [
      { label: 'A', price: '40 kr' },
      { label: 'B', price: '5 kr' },
      { label: 'A', price: '10 kr' },
    ],
    receiptUrls: [],
    tariffCode: 1234,
    paymentMethod: { type: 'visa', identifier: '****4242' },
    ...changes,
  });
}

/**
 * Button texts in document order. The `queryAll` form gives an empty list where `getAll` would
 * throw, which the case without receipts relies on.
 */
const buttons = (): string[] => screen.queryAllByRole('button').map((b) => b.textContent ?? '');

describe('the loaded details', () => {
  it('show every price line as sent, repeated labels included, and the tariff code as text', () => {
    renderKit(<DetailsLoadedView details={detailsOf()} onReceipt={() => undefined} />);
    const breakdown = screen.getByTestId(KvKeys.sessionBreakdown);
    for (const price of ['40 kr', '5 kr', '10 kr']) expect(within(breakdown).getByText(price)).toBeTruthy();
    expect(within(breakdown).getAllByText('A')).toHaveLength(2);
    expect(within(breakdown).getByText('1234')).toBeTruthy();
    // The base session is paid, so its payment method is drawn: `****4242` comes out as four
    // bullets, a space and 4242.
    expect(within(breakdown).getByText('\u2022\u2022\u2022\u2022 4242')).toBeTruthy();
  });

  it.each([
    ['one receipt: one unnumbered button', { receiptUrls: ['u1'] }, ['Receipt']],
    ['three receipts: numbered', { receiptUrls: ['u1', 'u2', 'u3'] }, ['Receipt #1', 'Receipt #2', 'Receipt #3']],
    ['no receipts: nothing', { receiptUrls: [] }, []],
    ['an open session with receipts: PAY only', { status: 'unpaid', receiptUrls: ['u1'] }, ['PAY']],
    ['a failed payment: PAY as for an open one', { status: 'failed' }, ['PAY']],
  ])('%s', (_, changes, expected) => {
    // Both callbacks are passed in every case, so the details alone decide which buttons appear;
    // comparing the whole list also proves that no other button is there.
    renderKit(<DetailsLoadedView details={detailsOf(changes)} onPay={() => undefined} onReceipt={() => undefined} />);
    expect(buttons()).toEqual(expected);
  });

  it('keeps PAY disabled without a pay action and shows the last payment’s failure above it', () => {
    // `onPay` is left out on purpose: PAY must still be drawn, but disabled.
    renderKit(<DetailsLoadedView details={detailsOf({ status: 'unpaid' })} onReceipt={() => undefined} paymentError="Card declined." />);
    expect((screen.getByTestId(KvKeys.sessionDetailsPay) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert').textContent).toContain('Card declined.');
  });
});
