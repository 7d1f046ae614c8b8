import { describe, expect, it } from 'vitest';
import { phoneFormater } from './phone_formater';

describe('phoneFormater', () => {
  it.each([
    ['', ''],
    ['412', '412'],
    // No trailing blank until a fourth digit follows.
    ['4123', '412 3'],
    ['41234567', '412 345 67'],
    ['412345678', '412 345 678'],
    ['+47 412 34 567', '474 123 456 7'],
    ['4a1-2b3', '412 3'],
    // The mask holds 21 digits; the rest are dropped.
    ['1234567890123456789012345', '123 456 789 012 345 678 901'],
  ])('%j shows as %j', (input, shown) => {
    expect(phoneFormater.maskText(input)).toBe(shown);
  });
});
