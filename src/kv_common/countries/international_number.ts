import { KvCountry } from './kv_country';

/** A number written in international form, split into its country and the national part. */
export type InternationalNumber = { readonly country: KvCountry; readonly nationalNumber: string };

// "+", then digits with the separators people write between them; text after the number is ignored.
const leadingNumber = /^\+[0-9\s\-.()/]+/;

/**
 * The country and national number of a text that starts with "+" and a known dial code
 * ("+47 912 34 567" is Norway and 91234567); null for anything else. The country is the
 * first of `KvCountry.all` whose dial code begins the number, as every look-up by number does.
 */
export function parseInternationalNumber(text: string): InternationalNumber | null {
  const written = leadingNumber.exec(text.trim())?.[0];
  if (written === undefined) return null;
  const digits = written.replace(/[^0-9]/g, '');
  // No dial code starts with 0; the catalogue's "+0" entry stands for "none" and is never matched.
  const country = KvCountry.all.find((c) => /^\+[1-9]/.test(c.dialCode) && digits.startsWith(c.dialCode.slice(1)));
  if (!country) return null;
  // "+46 (0)70 …": the trunk zero in brackets belongs to the national way of dialling only.
  const rest = stripDialCode(written.slice(1), country.dialCode.slice(1)).replace(/^[\s\-./]*\(0\)/, '');
  return { country, nationalNumber: rest.replace(/[^0-9]/g, '') };
}

/** `written` without the digits of the dial code at its front, separators between them included. */
function stripDialCode(written: string, dialDigits: string): string {
  let seen = 0;
  let index = 0;
  while (seen < dialDigits.length && index < written.length) {
    if (/[0-9]/.test(written[index]!)) seen++;
    index++;
  }
  return written.slice(index);
}
