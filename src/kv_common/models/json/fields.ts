import { z } from './zod_setup';
import { KvDateTime } from '../kv_date_time';
import type { Enumeration } from './enumeration';
import { nullableStringConverter } from './nullable_string_converter';
import type { RecordType } from './record';

/** How one member is read from JSON, written back and shown in a record's text form. */
export type Field<T> = {
  readonly schema: z.ZodType<T>;
  readonly encode: (value: T) => unknown;
  readonly text: (value: T) => string;
};

const same = <T>(value: T): T => value;
const plain = (value: unknown): string => (value === null ? 'null' : String(value));
const listText =
  <T>(elementText: (value: T) => string) =>
  (list: readonly T[]): string =>
    `[${list.map(elementText).join(', ')}]`;
const optionalText =
  <T>(inner: (value: T) => string) =>
  (value: T | null): string =>
    value === null ? 'null' : inner(value);

function optional<T>(schema: z.ZodType<T>): z.ZodType<T | null> {
  return schema.nullish().transform((value) => value ?? null);
}

function freezeList<T>(list: T[]): readonly T[] {
  return Object.freeze(list);
}

// Cut toward zero; beyond the exact integers a whole number is a malformed answer.
const wholeNumberSchema = z.number().transform((n, ctx) => {
  const whole = Math.trunc(n);
  if (!Number.isSafeInteger(whole)) {
    ctx.addIssue({ code: 'custom', message: 'Whole number out of range' });
    return z.NEVER;
  }
  return whole === 0 ? 0 : whole;
});

// -0 would break value equality (Object.is) with 0.
const realNumberSchema = z.number().transform((n) => (n === 0 ? 0 : n));

const dateTimeSchema = z.string().transform((text, ctx) => {
  const value = KvDateTime.tryParse(text);
  if (value === null) {
    ctx.addIssue({ code: 'custom', message: 'Invalid ISO 8601 date-time' });
    return z.NEVER;
  }
  return value;
});

const dateText = (value: KvDateTime): string => value.toString();
const dateEncode = (value: KvDateTime): string => value.toIso8601String();

function enumerationSchema<M extends string>(e: Enumeration<M>): z.ZodType<M> {
  // optional() so that a missing key reaches the check below and gets its exact message.
  return z.unknown().optional().transform((value, ctx) => {
    if (value === null || value === undefined) {
      ctx.addIssue({ code: 'custom', message: e.missingMessage });
      return z.NEVER;
    }
    return e.fromName(value);
  });
}

export const field = {
  text: { schema: z.string(), encode: same, text: same } satisfies Field<string>,
  optionalText: { schema: optional(z.string()), encode: same, text: plain } satisfies Field<string | null>,
  /** Any JSON value as text (numbers and strings alike); null or missing is absent. */
  convertedText: {
    schema: z.unknown().optional().transform(nullableStringConverter),
    encode: same,
    text: plain,
  } satisfies Field<string | null>,
  truth: { schema: z.boolean(), encode: same, text: plain } satisfies Field<boolean>,
  optionalTruth: { schema: optional(z.boolean()), encode: same, text: plain } satisfies Field<boolean | null>,
  wholeNumber: { schema: wholeNumberSchema, encode: same, text: plain } satisfies Field<number>,
  optionalWholeNumber: { schema: optional(wholeNumberSchema), encode: same, text: plain } satisfies Field<number | null>,
  realNumber: { schema: realNumberSchema, encode: same, text: plain } satisfies Field<number>,
  dateTime: { schema: dateTimeSchema, encode: dateEncode, text: dateText } satisfies Field<KvDateTime>,
  optionalDateTime: {
    schema: optional(dateTimeSchema),
    encode: (value: KvDateTime | null) => (value === null ? null : dateEncode(value)),
    text: optionalText(dateText),
  } satisfies Field<KvDateTime | null>,
  textList: {
    schema: z.array(z.string()).transform(freezeList),
    encode: (list: readonly string[]) => [...list],
    text: listText(same<string>),
  } satisfies Field<readonly string[]>,

  enumeration<M extends string>(e: Enumeration<M>): Field<M> {
    return { schema: enumerationSchema(e), encode: same, text: e.text };
  },

  enumerationList<M extends string>(e: Enumeration<M>): Field<readonly M[]> {
    return {
      schema: z.array(enumerationSchema(e)).transform(freezeList),
      encode: (list) => [...list],
      text: listText(e.text),
    };
  },

  record<T extends object>(type: RecordType<T>): Field<T> {
    return { schema: type.schema, encode: type.encode, text: type.text };
  },

  optionalRecord<T extends object>(type: RecordType<T>): Field<T | null> {
    return {
      schema: optional(type.schema),
      encode: (value) => (value === null ? null : type.encode(value)),
      text: optionalText(type.text),
    };
  },

  /**
   * A list of records. `leaveOutWhenMissing` names members whose absence drops that one
   * element instead of failing the whole list; any other failure still fails it.
   */
  recordList<T extends object>(
    type: RecordType<T>,
    options: { leaveOutWhenMissing?: readonly string[] } = {},
  ): Field<readonly T[]> {
    const leaveOut = options.leaveOutWhenMissing ?? [];
    const schema =
      leaveOut.length === 0
        ? z.array(type.schema).transform(freezeList)
        : z.array(z.unknown()).transform((items, ctx) => {
            const list: T[] = [];
            items.forEach((item, index) => {
              const result = type.schema.safeParse(item);
              if (result.success) {
                list.push(result.data);
                return;
              }
              const first = result.error.issues[0];
              if (first !== undefined && isMissingMember(item, first.path, leaveOut)) return;
              for (const issue of result.error.issues) {
                ctx.addIssue({ code: 'custom', message: issue.message, path: [index, ...issue.path] });
              }
            });
            return Object.freeze(list);
          });
    return { schema, encode: (list) => list.map(type.encode), text: listText(type.text) };
  },

  /** Keeps personal values (plates, phone numbers, addresses) out of developer logs. */
  redacted<T>(inner: Field<T>): Field<T> {
    const mask = (value: unknown): string =>
      value === null ? 'null' : Array.isArray(value) ? `[${value.map(() => '***').join(', ')}]` : '***';
    return { ...inner, text: mask };
  },
};

function isMissingMember(item: unknown, path: readonly PropertyKey[], members: readonly string[]): boolean {
  const key = path[0];
  if (path.length !== 1 || typeof key !== 'string' || !members.includes(key)) return false;
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  return (item as Record<string, unknown>)[key] == null;
}
