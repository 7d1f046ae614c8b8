/*
 * Checks the password rules by the error keys they produce, then the texts attached to those keys.
 * Passwords go straight through `validate`, with no form group involved.
 */
import { describe, expect, it } from 'vitest';
import { KvLocale, S } from '@/kv_common/l10n';
import { KvPasswordValidator } from './kv_password_validator';
import { validate } from './validators';

/**
 * Keys come back in validator order, and the table compares whole arrays, so a row fails on a
 * missing key, an extra one or a changed order.
 */
const failing = (password: string | null): string[] => Object.keys(validate(password, KvPasswordValidator.passwordValidators));

/**
 * Spelled out because the validator module does not export its key constants; a renamed key there
 * fails these tests.
 */
const upper = 'PasswordFormValidator-oneUpperCase';
const lower = 'PasswordFormValidator-oneLowerCase';
const numeric = 'PasswordFormValidator-oneNumeric';
const special = 'PasswordFormValidator-oneSpecialSign';
const space = 'PasswordFormValidator-spaceNotAllowed';

describe('KvPasswordValidator.passwordValidators', () => {
  // Most rows break one rule of an otherwise valid password, so the expected key points at the
  // rule at work. An inner space is allowed but does not count as a special character.
  it.each<[string, string | null, string[]]>([
    ['eight characters with every kind', 'Parkin9!', []],
    ['its only capital made small', 'parkin9!', [upper]],
    ['its ASCII letters made Norwegian', 'ÆØÅæøå9!', [upper, lower]],
    ['no special character', 'Parking9', [special]],
    ['the euro sign as its only special character', 'Parkin9€', [special]],
    ['the pound and section signs as its only special characters', 'Parki9£§', [special]],
    ['the underscore as its only special character', 'Parkin9_', []],
    ['a space as its only special character', 'Parki 9a', [special]],
    ['a leading space', ' Parkin9!', [space]],
    ['a trailing space', 'Parkin9! ', [space]],
    ['a trailing no-break space', 'Parkin9!\u00a0', [space]],
    ['a space in the middle', 'Park in9!', []],
    ['eight spaces', '        ', ['required', upper, lower, numeric, special, space]],
    ['seven characters', 'Parki9!', ['minLength']],
    ['seven characters and an emoji', 'Parki9!🚗', []],
    ['the empty text', '', ['required', 'minLength']],
    ['no value', null, ['required']],
  ])('%s', (_name, password, expected) => {
    expect(failing(password)).toEqual(expected);
  });

  it('counts exactly the 32 printable ASCII punctuation characters as special', () => {
    // Codes 32 to 126, from the space to the tilde.
    const ascii = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i));
    // "Parkin9" already has seven characters with a capital, a small letter and a digit, so the
    // added character decides the special-sign rule. Only that key is looked at, since a trailing
    // space also fails the space rule.
    const special = ascii.filter((c) => !failing(`Parkin9${c}`).includes('PasswordFormValidator-oneSpecialSign'));
    expect(special.join('')).toBe('!"#$%&\'()*+,-./:;<=>?@[\\]^_`{|}~');
  });

  it('reports the lengths of a short password', () => {
    expect(validate('Pa9!', KvPasswordValidator.passwordValidators)['minLength']).toEqual({ requiredLength: 8, actualLength: 4 });
  });
});

describe('KvPasswordValidator messages', () => {
  it('gives each rule its text, in checklist order', () => {
    const messages = KvPasswordValidator.validationMessages(S.load(KvLocale.en));
    expect(KvPasswordValidator.validationKeys.map((key) => messages[key]?.(true))).toEqual([
      'Minimum 8 characters long.',
      'At least one upper case letter.',
      'At least one lower case letter.',
      'At least one number.',
      'At least one special character.',
      'No white spaces at the start or end.',
    ]);
  });

  it('has an empty text for every key a new password can fail', () => {
    // Eight spaces fail every rule but the length, so adding `minLength` completes the set.
    const keys = failing('        ').concat('minLength');
    for (const key of keys) expect(KvPasswordValidator.emptyValidationMessages[key]?.(true)).toBe('');
  });
});
