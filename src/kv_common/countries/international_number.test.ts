/*
 * Checks how a written phone number is split into a country and its national digits, and which
 * texts are refused.
 */
import { describe, expect, it } from 'vitest';
import { parseInternationalNumber } from './international_number';

describe('parseInternationalNumber', () => {
  // For "+46 (0)70-123 45 67" the dial code 46 is taken off, then the bracketed zero, leaving
  // 701234567. In the Danish case the match runs up to the "(" and stops at the "m".
  it.each([
    ['Norway in groups', '+47 912 34 567', 'NO', '91234567'],
    ['Sweden with a mobile prefix', '+46 70 123 45 67', 'SE', '701234567'],
    ['Sweden with the trunk zero in brackets', '+46 (0)70-123 45 67', 'SE', '701234567'],
    ['Ireland, a three-digit dial code', '+353 85 123 4567', 'IE', '851234567'],
    ['blanks around it and text after it', '  +45 12 34 56 78 (mobile)', 'DK', '12345678'],
    ['the first "+1" country for a Caribbean area code', '+1 242 555 0100', 'US', '2425550100'],
  ])('%s: %j', (_case, text, countryCode, nationalNumber) => {
    const parsed = parseInternationalNumber(text);
    expect(parsed?.country.countryCode).toBe(countryCode);
    expect(parsed?.nationalNumber).toBe(nationalNumber);
  });

  // "+0" passes the pattern for a number but can't match a country.
  it.each([
    ['an unknown dial code', '+999 123 456'],
    ['a "+0" number', '+0 123 456'],
    ['a national number', '912 34 567'],
    ['a plus sign alone', '+'],
    ['a plus sign inside a text', 'call +47 912 34 567'],
  ])('finds nothing in %s', (_case, text) => {
    expect(parseInternationalNumber(text)).toBeNull();
  });
});
