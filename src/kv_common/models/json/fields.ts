import { z } from './zod_setup';
import { KvDateTime } from '../kv_date_time';
import type { Enumeration } from './enumeration';
import { nullableStringConverter } from './nullable_string_converter';
import type { RecordType } from './record';

/** What a quick reading gives when the value is not plainly right: the schema then reads it and tells why. */
export const notQuick: unique symbol = Symbol('notQuick');
/**
 * Reads a well-formed value straight away, with the schema's result. The validation library
 * parses without compiling (the page forbids eval), which costs milliseconds on a list of a
 * thousand records; a member without one is read by its schema alone.
 */
export type QuickRead<T> = (value: unknown) => T | typeof notQuick;

/** How one member is read from JSON, written back and shown in a record's text form. */
export type Field<T> = {
  readonly schema: z.ZodMiniType<T>;
  readonly encode: (value: T) => unknown;
  readonly text: (value: T) => string;
  readonly quick?: QuickRead<T>;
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

const quickText: QuickRead<string> = (value) => (typeof value === 'string' ? value : notQuick);
const quickTruth: QuickRead<boolean> = (value) => (typeof value === 'boolean' ? value : notQuick);
const quickWholeNumber: QuickRead<number> = (value) => {
  if (typeof value !== 'number') return notQuick;
  const whole = Math.trunc(value);
  if (!Number.isSafeInteger(whole)) return notQuick;
  return whole === 0 ? 0 : whole;
};
const quickRealNumber: QuickRead<number> = (value) => (typeof value !== 'number' || !Number.isFinite(value) ? notQuick : value === 0 ? 0 : value);
const quickDateTime: QuickRead<KvDateTime> = (value) => (typeof value === 'string' ? (KvDateTime.tryParse(value) ?? notQuick) : notQuick);

function quickOptional<T>(read: QuickRead<T>): QuickRead<T | null> {
  return (value) => (value === null || value === undefined ? null : read(value));
}

/** A frozen list of every element read quickly, or nothing when one is not. */
export function quickList<T>(read: QuickRead<T>): QuickRead<readonly T[]> {
  return (value) => {
    if (!Array.isArray(value)) return notQuick;
    const list: T[] = [];
    for (const item of value as unknown[]) {
      const read1 = read(item);
      if (read1 === notQuick) return notQuick;
      list.push(read1);
    }
    return Object.freeze(list);
  };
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

// A missing member is left to the schema, which fails with the exact message.
function quickEnumeration<M extends string>(e: Enumeration<M>): QuickRead<M> {
  return (value) => (value === null || value === undefined ? notQuick : e.fromName(value));
}

function enumerationSchema<M extends string>(e: Enumeration<M>): z.ZodMiniType<M> {
  // optional so that a missing key reaches the check below and gets its exact message.
  return z.pipe(
    z.optional(z.unknown()),
    z.transform((value: unknown, ctx): M => (value === null || value === undefined ? fail(ctx, value, e.missingMessage) : e.fromName(value))),
  );
}

export const field = {
  text: { schema: z.string(), encode: same, text: same, quick: quickText } satisfies Field<string>,
  optionalText: { schema: optional(z.string()), encode: same, text: plain, quick: quickOptional(quickText) } satisfies Field<string | null>,
  /** Any JSON value as text (numbers and strings alike); null or missing is absent. */
  convertedText: {
    schema: z.pipe(z.optional(z.unknown()), z.transform(nullableStringConverter)),
    encode: same,
    text: plain,
    quick: nullableStringConverter,
  } satisfies Field<string | null>,
  truth: { schema: z.boolean(), encode: same, text: plain, quick: quickTruth } satisfies Field<boolean>,
  optionalTruth: { schema: optional(z.boolean()), encode: same, text: plain, quick: quickOptional(quickTruth) } satisfies Field<boolean | null>,
  wholeNumber: { schema: wholeNumberSchema, encode: same, text: plain, quick: quickWholeNumber } satisfies Field<number>,
  optionalWholeNumber: { schema: optional(wholeNumberSchema), encode: same, text: plain, quick: quickOptional(quickWholeNumber) } satisfies Field<number | null>,
  realNumber: { schema: realNumberSchema, encode: same, text: plain, quick: quickRealNumber } satisfies Field<number>,
  optionalRealNumber: { schema: optional(realNumberSchema), encode: same, text: plain, quick: quickOptional(quickRealNumber) } satisfies Field<number | null>,
  dateTime: { schema: dateTimeSchema, encode: dateEncode, text: dateText, quick: quickDateTime } satisfies Field<KvDateTime>,
  optionalDateTime: {
    schema: optional(dateTimeSchema),
    encode: (value: KvDateTime | null) => (value === null ? null : dateEncode(value)),
    text: optionalText(dateText),
    quick: quickOptional(quickDateTime),
  } satisfies Field<KvDateTime | null>,
  textList: {
    schema: z.pipe(z.array(z.string()), z.transform(freezeList<string>)),
    encode: (list: readonly string[]) => [...list],
    text: listText(same<string>),
    quick: quickList(quickText),
  } satisfies Field<readonly string[]>,

  enumeration<M extends string>(e: Enumeration<M>): Field<M> {
    return { schema: enumerationSchema(e), encode: same, text: e.text, quick: quickEnumeration(e) };
  },

  enumerationList<M extends string>(e: Enumeration<M>): Field<readonly M[]> {
    return {
      schema: z.pipe(z.array(enumerationSchema(e)), z.transform(freezeList<M>)),
      encode: (list) => [...list],
      text: listText(e.text),
      quick: quickList(quickEnumeration(e)),
    };
  },

  record<T extends object>(type: RecordType<T>): Field<T> {
    return { schema: type.schema, encode: type.encode, text: type.text, quick: type.quick };
  },

  optionalRecord<T extends object>(type: RecordType<T>): Field<T | null> {
    return {
      schema: optional(type.schema),
      encode: (value) => (value === null ? null : type.encode(value)),
      text: optionalText(type.text),
      quick: type.quick && quickOptional(type.quick),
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
    const quickItem = type.quick;
    if (leaveOut.length === 0) {
      const schema = z.pipe(z.array(type.schema), z.transform(freezeList<T>));
      return { schema, encode: (list) => list.map(type.encode), text: listText(type.text), quick: quickItem && quickList(quickItem) };
    }
    // One element: read, left out (a named member is missing), or failing the whole list.
    const readItem = (item: unknown): { readonly kind: 'read'; readonly value: T } | { readonly kind: 'leftOut' } | { readonly kind: 'failed'; readonly issues: readonly z.core.$ZodIssue[] } => {
      if (quickItem) {
        const value = quickItem(item);
        if (value !== notQuick) return { kind: 'read', value };
      }
      const result = type.schema.safeParse(item);
      if (result.success) return { kind: 'read', value: result.data };
      const first = result.error.issues[0];
      if (first !== undefined && isMissingMember(item, first.path, leaveOut)) return { kind: 'leftOut' };
      return { kind: 'failed', issues: result.error.issues };
    };
    const schema = z.pipe(
      z.array(z.unknown()),
      z.transform((items: unknown[], ctx): readonly T[] => {
        const list: T[] = [];
        items.forEach((item, index) => {
          const read = readItem(item);
          if (read.kind === 'read') list.push(read.value);
          if (read.kind !== 'failed') return;
          for (const issue of read.issues) {
            ctx.issues.push({ code: 'custom', message: issue.message, path: [index, ...issue.path], input: item });
          }
        });
        return Object.freeze(list);
      }),
    );
    // A failing element is left to the schema, which says where and why.
    const quick: QuickRead<readonly T[]> = (value) => {
      if (!Array.isArray(value)) return notQuick;
      const list: T[] = [];
      for (const item of value as unknown[]) {
        const read = readItem(item);
        if (read.kind === 'failed') return notQuick;
        if (read.kind === 'read') list.push(read.value);
      }
      return Object.freeze(list);
    };
    return { schema, encode: (list) => list.map(type.encode), text: listText(type.text), quick };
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
