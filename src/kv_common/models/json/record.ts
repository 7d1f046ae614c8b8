import { z } from './zod_setup';
import { DecodingError } from './decoding_error';
import { notQuick, quickList, type Field, type QuickRead } from './fields';

/** One field description per member, in field order. */
export type Fields<T> = { readonly [K in keyof T]-?: Field<T[K]> };

/**
 * What every backend record offers: building from all fields, decoding (throws
 * DecodingError), encoding with every key in field order, the text form for logs.
 * Records are frozen objects whose lists are frozen too; each record type has its own
 * prototype, so `valueEquals` never takes two record types with the same fields as equal.
 */
export type RecordType<T extends object> = {
  readonly name: string;
  readonly schema: z.ZodMiniType<T>;
  /** The schema's reading of a well-formed record, quickly; absent where a member has none. */
  readonly quick: QuickRead<T> | undefined;
  make(fields: T): T;
  decode(json: unknown): T;
  decodeList(json: unknown): readonly T[];
  encode(record: T): Record<string, unknown>;
  text(record: T): string;
};

export function defineRecord<T extends object>(
  name: string,
  fields: Fields<T>,
  options: { text?: (record: T) => string } = {},
): RecordType<T> {
  const keys = Object.keys(fields) as (keyof T & string)[];
  const fieldOf = (key: keyof T & string): Field<unknown> => fields[key] as Field<unknown>;

  const encode = (record: T): Record<string, unknown> => {
    const json: Record<string, unknown> = {};
    for (const key of keys) json[key] = fieldOf(key).encode(record[key]);
    return json;
  };
  const text =
    options.text ??
    ((record: T): string => `${name}(${keys.map((key) => `${key}: ${fieldOf(key).text(record[key])}`).join(', ')})`);

  const prototype: object = Object.freeze(
    Object.create(Object.prototype, {
      toString: { value: function (this: T) { return text(this); } },
      toJSON: { value: function (this: T) { return encode(this); } },
    }),
  );

  const make = (values: T): T => {
    const record = Object.create(prototype) as Record<string, unknown>;
    for (const key of keys) {
      const value: unknown = values[key] ?? null;
      record[key] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    }
    return Object.freeze(record) as T;
  };

  const shape: Record<string, z.ZodMiniType> = {};
  for (const key of keys) shape[key] = fieldOf(key).schema;
  const schema: z.ZodMiniType<T> = z.pipe(
    z.object(shape),
    z.transform((value: Record<string, unknown>) => make(value as T)),
  );
  const listSchema = z.pipe(
    z.array(schema),
    z.transform((list: T[]): readonly T[] => Object.freeze(list)),
  );

  const quickFields = keys.map((key) => fieldOf(key).quick);
  const quick: QuickRead<T> | undefined = quickFields.every((read) => read !== undefined)
    ? (json) => {
        // As the schema takes an object: anything but null or an array.
        if (typeof json !== 'object' || json === null || Array.isArray(json)) return notQuick;
        const members = json as Record<string, unknown>;
        const values: Record<string, unknown> = {};
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i] as keyof T & string;
          const value = (quickFields[i] as QuickRead<unknown>)(members[key]);
          if (value === notQuick) return notQuick;
          values[key] = value;
        }
        return make(values as T);
      }
    : undefined;
  const quickRecords = quick && quickList(quick);

  return Object.freeze({
    name,
    schema,
    quick,
    make,
    decode: (json: unknown) => readQuickly(quick, json) ?? parseOrThrow(schema, json, name),
    decodeList: (json: unknown) => readQuickly(quickRecords, json) ?? parseOrThrow(listSchema, json, name),
    encode,
    text,
  });
}

/** The quick reading, or undefined for the schema to read (and explain) the value. */
function readQuickly<T>(quick: QuickRead<T> | undefined, json: unknown): T | undefined {
  if (!quick) return undefined;
  try {
    const value = quick(json);
    return value === notQuick ? undefined : value;
  } catch {
    // A value no answer carries (an object without a prototype, say): the schema's failure tells.
    return undefined;
  }
}

export function parseOrThrow<T>(schema: z.ZodMiniType<T>, json: unknown, record: string): T {
  let failure: DecodingError;
  try {
    const result = schema.safeParse(json);
    if (result.success) return result.data;
    // The issues' texts are made only now, and making one can throw (an object without a prototype).
    const first = result.error.issues[0];
    failure = new DecodingError(first?.message ?? 'Invalid input', record, (first?.path ?? []).map(pathPart), { cause: result.error });
  } catch (cause) {
    // Nothing but a DecodingError may leave a decoder, whatever the input did.
    throw new DecodingError('The answer could not be read', record, [], { cause });
  }
  throw failure;
}

function pathPart(part: PropertyKey): string | number {
  return typeof part === 'number' ? part : String(part);
}
