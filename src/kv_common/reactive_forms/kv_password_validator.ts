import type { S } from '@/kv_common/l10n';
import { KvValidators, type KvErrorDetails, type KvValidator } from './validators';

/** The text a field shows for one error key; it gets the failing validator's details. */
export type KvValidationMessages = Readonly<Record<string, (error: KvErrorDetails) => string>>;

const upperCaseKey = 'PasswordFormValidator-oneUpperCase';
const lowerCaseKey = 'PasswordFormValidator-oneLowerCase';
const numericKey = 'PasswordFormValidator-oneNumeric';
const specialSignKey = 'PasswordFormValidator-oneSpecialSign';
const spaceNotAllowedKey = 'PasswordFormValidator-spaceNotAllowed';

// Exactly the 32 printable ASCII punctuation characters: not the space, not € £ § or letters.
const specialSignPattern = '[!"#$%&\'()*+,\\-./:;<=>?@[\\\\\\]^_`{|}~]';

const patternRules: readonly KvValidator[] = [
  // Only A to Z and a to z: Æ, Ø, Å and accented letters count for neither.
  KvValidators.pattern('(?=.*[A-Z])', upperCaseKey),
  KvValidators.pattern('(?=.*[a-z])', lowerCaseKey),
  KvValidators.pattern('.*[0-9].*', numericKey),
  KvValidators.pattern(specialSignPattern, specialSignKey),
  // White space inside is fine; at either end (Unicode spaces too) it is not.
  KvValidators.pattern('^(?!\\s)(.*\\S)?(?<!\\s)$', spaceNotAllowedKey),
];

const validationKeys: readonly string[] = ['minLength', upperCaseKey, lowerCaseKey, numericKey, specialSignKey, spaceNotAllowedKey];

const empty = (): string => '';

/** The rules every new password must meet, and their texts in checklist order. */
export const KvPasswordValidator = {
  passwordValidators: [KvValidators.required, KvValidators.minLength(8), ...patternRules] as readonly KvValidator[],

  validationKeys,

  validationMessages(s: S): KvValidationMessages {
    return {
      minLength: () => s.password_validation_min_length,
      [upperCaseKey]: () => s.password_validation_uppercase,
      [lowerCaseKey]: () => s.password_validation_lowercase,
      [numericKey]: () => s.password_validation_numeric,
      [specialSignKey]: () => s.password_validation_special_sign,
      [spaceNotAllowedKey]: () => s.password_validation_space_not_allowed,
    };
  },

  /** A field given these shows its error border without a text: the checklist beside it names the rule. */
  emptyValidationMessages: Object.fromEntries(['required', ...validationKeys].map((key) => [key, empty])) as KvValidationMessages,
} as const;
