/*
 * Checks that each form in which the reply can arrive gives the same bare address, and that a
 * reply holding none passes through as text.
 */
import { describe, expect, it } from 'vitest';
import { oneTimeAddressFromReply } from './one_time_payment_address';

/**
 * The "%2F" must survive: quotes and JSON escapes are undone, URL encoding is not.
 */
const page = 'https://checkout.kivo.invalid/pay/as-1?token=x%2Fy';

describe('the one-time payment address in the reply', () => {
  it.each([
    ['a browser: the JSON string and its line break', `"${page}"\n`],
    ['iOS native HTTP on a text answer: the line break kept', `"${page}"\n`],
    ['Android native HTTP on a text answer: the line break dropped', `"${page}"`],
    ['native HTTP on a JSON answer: the string decoded, quotes gone', page],
    ['a Windows line end', `"${page}"\r\n`],
    ['blanks around it', `  "${page}"  \n`],
    ['plain text with a line break', `${page}\n`],
  ])('%s', (_name, reply) => {
    expect(oneTimeAddressFromReply(reply)).toBe(page);
  });

  it('decodes escapes of the JSON string, and cuts only the quotes of one that is not valid JSON', () => {
    expect(oneTimeAddressFromReply('"https:\\/\\/checkout.kivo.invalid\\/pay\\/as-1"\n')).toBe('https://checkout.kivo.invalid/pay/as-1');
    // "\q" is no JSON escape, so parsing throws and only the outer quotes go; the backslash stays.
    expect(oneTimeAddressFromReply('"https://checkout.kivo.invalid/pay/\\q"')).toBe('https://checkout.kivo.invalid/pay/\\q');
  });

  it('leaves a reply without an address as it is, for the address check to refuse', () => {
    expect(oneTimeAddressFromReply('Internal error')).toBe('Internal error');
    // A lone quote would count as both opening and closing one; the length test keeps it whole.
    expect(oneTimeAddressFromReply('"')).toBe('"');
    expect(oneTimeAddressFromReply('')).toBe('');
  });
});
