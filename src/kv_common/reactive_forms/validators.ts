/**
 * The form model's validators. Every validator of a control runs on every change and the
 * keys of all that fail make up the control's error map, so a checklist can show each rule.
 */

/** What a failing validator records under its key; `true` when it has nothing to add. */
export type KvErrorDetails = true | Readonly<Record<string, unknown>>;

/** The failing validators of a control, by key, in the order of its validator list. */
export type KvErrorMap = Readonly<Record<string, KvErrorDetails>>;

export type KvValidator = {
  readonly key: string;
  /** The details when `value` fails, otherwise undefined. */
  readonly check: (value: unknown) => KvErrorDetails | undefined;
};

/** Code points, so a character outside the basic plane (an emoji) counts once. */
function codePointLength(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

function lengthOf(value: unknown): number | undefined {
  if (typeof value === 'string') return codePointLength(value);
  if (Array.isArray(value)) return value.length;
  return undefined;
}

const isMissing = (value: unknown): boolean => value === null || value === undefined;

export const KvValidators = {
  /** Fails for a missing value and for a text that is empty once trimmed. */
  required: {
    key: 'required',
    check: (value) => (isMissing(value) || (typeof value === 'string' && value.trim() === '') ? true : undefined),
  } satisfies KvValidator,

  /** Fails for a present value shorter than `length` code points; a missing value passes. */
  minLength(length: number): KvValidator {
    return {
      key: 'minLength',
      check: (value) => {
        if (isMissing(value)) return undefined;
        const actualLength = lengthOf(value);
        if (actualLength === undefined || actualLength >= length) return undefined;
        return { requiredLength: length, actualLength };
      },
    };
  },

  /**
   * Fails when `pattern` matches nowhere in a present, non-empty text. The expression is
   * taken as written: unanchored unless it anchors itself, case-sensitive, no flags.
   */
  pattern(pattern: string, key: string): KvValidator {
    const regex = new RegExp(pattern);
    return {
      key,
      check: (value) => {
        if (isMissing(value) || value === '') return undefined;
        // The value itself stays out: it may be a password.
        return regex.test(String(value)) ? undefined : { requiredPattern: pattern };
      },
    };
  },

  /** Fails unless the value is exactly true. */
  requiredTrue: {
    key: 'requiredTrue',
    check: (value) => (value === true ? undefined : true),
  } satisfies KvValidator,
} as const;

/** The error map of `value` under `validators`. */
export function validate(value: unknown, validators: readonly KvValidator[]): KvErrorMap {
  const errors: Record<string, KvErrorDetails> = {};
  for (const validator of validators) {
    const details = validator.check(value);
    if (details !== undefined && !(validator.key in errors)) errors[validator.key] = details;
  }
  return errors;
}
