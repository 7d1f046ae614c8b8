/*
 * Runs paymentFields through the combinations of invoice offered, invoice chosen and method
 * present, checking the returned fields or the refusal.
 */
import { describe, expect, it } from 'vitest';
import { paymentFields } from './payment_choice';

describe('paymentFields', () => {
  it.each([
    ['invoice allowed and chosen', true, true, 'pm-1', { paymentMethodId: null, paymentChoice: null }],
    ['invoice allowed and chosen, no method', true, true, null, { paymentMethodId: null, paymentChoice: null }],
    ['invoice allowed, not chosen', true, false, 'pm-1', { paymentMethodId: 'pm-1', paymentChoice: 'fullPrice' }],
    ['no invoice', false, false, 'pm-1', { paymentMethodId: 'pm-1', paymentChoice: null }],
    ['invoice still ticked where it is no longer offered', false, true, 'pm-1', { paymentMethodId: 'pm-1', paymentChoice: null }],
  ] as const)('pays by the rule with %s', (_name, canPay, pay, method, expected) => {
    // A null expected here does not match a missing key, so both keys must be returned.
    expect(paymentFields(canPay, pay, method)).toEqual(expected);
  });

  // These are the three flag pairs that need a method; only an invoice both offered and chosen
  // goes through without one.
  it.each([
    ['no invoice', false, false],
    ['invoice offered, not chosen', true, false],
    ['invoice ticked where it is not offered', false, true],
  ])('refuses to start without a method with %s', (_name, canPay, pay) => {
    expect(() => paymentFields(canPay, pay, null)).toThrow('No payment method to charge');
  });
});
