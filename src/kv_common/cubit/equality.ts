/** Value equality for states and records: structure and content, not identity. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

/**
 * Marks a prototype that holds only a log text (the state records'): its objects compare as plain
 * objects, so a state equals a plain object with the same fields.
 */
export const plainRecordMark: unique symbol = Symbol('plainRecord');

/**
 * Reports `Object.prototype` for a prototype that carries the mark itself; a mark inherited from
 * further up does not count, because only own properties are tested.
 */
function prototypeOf(value: object): unknown {
  const prototype: unknown = Object.getPrototypeOf(value);
  return typeof prototype === 'object' && prototype !== null && Object.prototype.hasOwnProperty.call(prototype, plainRecordMark) ? Object.prototype : prototype;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Comes before the structural checks, so that a type's own rule wins over a comparison field by
  // field.
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => valueEquals(item, b[i]));
  }
  if (Array.isArray(b)) return false;
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    // Keys are looked up with `has`, so object keys match by identity and only the values by
    // content. As the sizes are equal, finding each key of `a` in `b` also rules out extra keys in
    // `b`.
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  if (a instanceof Set) {
    if (!(b instanceof Set) || a.size !== b.size) return false;
    for (const v of a) if (!b.has(v)) return false;
    return true;
  }
  if (prototypeOf(a) !== prototypeOf(b)) return false;
  // Fields holding undefined count as absent: `{ a: 1 }` equals `{ a: 1, b: undefined }`. With
  // equal counts, a key missing from `b` still fails below, because a defined value then meets
  // undefined.
  const aKeys = Object.keys(a).filter((k) => (a as Record<string, unknown>)[k] !== undefined);
  const bKeys = Object.keys(b).filter((k) => (b as Record<string, unknown>)[k] !== undefined);
  if (aKeys.length !== bKeys.length) return false;
  return aKeys.every((k) => valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}

/** A hash consistent with `valueEquals` for plain data. */
export function valueHash(value: unknown): number {
  const text = stableText(value);
  let h = 0;
  // `Math.imul` and `| 0` keep the running hash a signed 32-bit integer that wraps on overflow.
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

/**
 * Sorting keys and dropping undefined fields gives equal records one text: `{ b: 2, a: 1 }`
 * becomes `{a=number:1,b=number:2}`. The type prefix keeps the number 1 apart from the string "1".
 */
function stableText(value: unknown): string {
  if (value === null || typeof value !== 'object') return `${typeof value}:${String(value)}`;
  if (Array.isArray(value)) return `[${value.map(stableText).join(',')}]`;
  const record = value as Record<string, unknown>;
  return `{${Object.keys(record)
    .filter((k) => record[k] !== undefined)
    .sort()
    .map((k) => `${k}=${stableText(record[k])}`)
    .join(',')}}`;
}
