/*
 * Runs pasted texts through the code finder with its default length of six, expecting either the
 * digits alone or null.
 */
import { describe, expect, it } from 'vitest';
import { oneTimeCodeIn } from './one_time_code';

describe('oneTimeCodeIn', () => {
  // In "912 345 678" both "912 345" and "345 678" look like a split code, but each touches a
  // further group of digits, so neither counts.
  it.each([
    ['the code alone', '123456', '123456'],
    ['the code in an SMS with a dial code before it', 'Kivo: +46 code 123456', '123456'],
    ['the code with a short number after it', 'Your code is 654321. Valid for 10 min', '654321'],
    ['the code in two halves with a blank', 'code 123 456', '123456'],
    ['the code in two halves with a hyphen', '123-456', '123456'],
    ['the same code twice', '123456 / 123456', '123456'],
    ['seven digits', '7123456', null],
    ['five digits', '12345', null],
    ['a phone number in groups', '+47 912 34 567', null],
    ['a phone number in threes', '912 345 678', null],
    ['two different codes', '123456 or 654321', null],
    ['pairs of digits', '12 34 56', null],
    ['no digits', 'hello', null],
  ])('%s: %j gives %j', (_case, pasted, expected) => {
    expect(oneTimeCodeIn(pasted)).toBe(expected);
  });
});
