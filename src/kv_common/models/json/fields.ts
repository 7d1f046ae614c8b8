// The small build of the validation library: its full one carries code we never use (JSON schemas).
import * as z from 'zod/mini';
import { KvDateTime } from '../kv_date_time';
import type { Enumeration } from './enumeration';
import { nullableStringConverter } from './nullable_string_converter';
import type { RecordType } from './record';

/** How one member is read from JSON, written back and shown in a record's text form. */
export type Field<T> = {
  readonly schema: z.ZodMiniType<T>;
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

function optional<T>(schema: z.ZodMiniType<T>): z.ZodMiniType<T | null> {
  return z.pipe(z.nullish(schema), z.transform((value: T | null | undefined) => value ?? null));
}

/** Makes the decode fail with `message` at the value's place. */
function fail(ctx: z.core.ParsePayload, input: unknown, message: string): never {
  ctx.issues.push({ code: 'custom', message, input });
  return z.NEVER;
}

function freezeList<T>(list: T[]): readonly T[] {
  return Object.freeze(list);
}

// Cut toward zero; beyond the exact integers a whole number is a malformed answer.
const wholeNumberSchema = z.pipe(
  z.number(),
  z.transform((n: number, ctx) => {
    const whole = Math.trunc(n);
    if (!Number.isSafeInteger(whole)) return fail(ctx, n, 'Whole number out of range');
    return whole === 0 ? 0 : whole;
  }),
);

// -0 would break value equality (Object.is) with 0.
const realNumberSchema = z.pipe(
  z.number(),
  z.transform((n: number) => (n === 0 ? 0 : n)),
);

const dateTimeSchema = z.pipe(
  z.string(),
  z.transform((text: string, ctx) => KvDateTime.tryParse(text) ?? fail(ctx, text, 'Invalid ISO 8601 date-time')),
);

const dateText = (value: KvDateTime): string => value.toString();
const dateEncode = (value: KvDateTime): string => value.toIso8601String();

function enumerationSchema<M extends string>(e: Enumeration<M>): z.ZodMiniType<M> {
  // optional so that a missing key reaches the check below and gets its exact message.
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown, ctx): M => (value === null || value === undefined ? fail(ctx, value, e.missingMessage) : e.fromName(value))),
  );
}

export const field = {
  text: { schema: z.string(), encode: same, text: same } satisfies Field<string>,
  optionalText: { schema: optional(z.string()), encode: same, text: plain } satisfies Field<string | null>,
  /** Any JSON value as text (numbers and strings alike); null or missing is absent. */
  convertedText: {
    schema: z.pipe(z.optional(z.unknown()), z.transform(nullableStringConverter)),
    encode: same,
    text: plain,
  } satisfies Field<string | null>,
  truth: { schema: z.boolean(), encode: same, text: plain } satisfies Field<boolean>,
  optionalTruth: { schema: optional(z.boolean()), encode: same, text: plain } satisfies Field<boolean | null>,
  wholeNumber: { schema: wholeNumberSchema, encode: same, text: plain } satisfies Field<number>,
  optionalWholeNumber: { schema: optional(wholeNumberSchema), encode: same, text: plain } satisfies Field<number | null>,
  realNumber: { schema: realNumberSchema, encode: same, text: plain } satisfies Field<number>,
  optionalRealNumber: { schema: optional(realNumberSchema), encode: same, text: plain } satisfies Field<number | null>,
  dateTime: { schema: dateTimeSchema, encode: dateEncode, text: dateText } satisfies Field<KvDateTime>,
  optionalDateTime: {
    schema: optional(dateTimeSchema),
    encode: (value: KvDateTime | null) => (value === null ? null : dateEncode(value)),
    text: optionalText(dateText),
  } satisfies Field<KvDateTime | null>,
  textList: {
    schema: z.pipe(z.array(z.string()), z.transform(freezeList<string>)),
    encode: (list: readonly string[]) => [...list],
    text: listText(same<string>),
  } satisfies Field<readonly string[]>,

  enumeration<M extends string>(e: Enumeration<M>): Field<M> {
    return { schema: enumerationSchema(e), encode: same, text: e.text };
  },

  enumerationList<M extends string>(e: Enumeration<M>): Field<readonly M[]> {
    return {
      schema: z.pipe(z.array(enumerationSchema(e)), z.transform(freezeList<M>)),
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
        ? z.pipe(z.array(type.schema), z.transform(freezeList<T>))
        : z.pipe(
            z.array(z.unknown()),
            z.transform((items: unknown[], ctx): readonly T[] => {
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
                  ctx.issues.push({ code: 'custom', message: issue.message, path: [index, ...issue.path], input: item });
                }
              });
              return Object.freeze(list);
            }),
          );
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
