import { plainRecordMark } from '@/kv_common/cubit';

/** What a state type offers its view-model: frozen states from typed fields. */
export type StateRecordType<F extends object> = {
  /** A frozen state with these fields; the compiler checks each one against the type. */
  make(fields: F): F;
  /** The state with some fields replaced. */
  copy(state: F, changes: Partial<F>): F;
};

/**
 * The one form of every view-model state: a plain frozen record (or a union of them, told apart
 * by `kind`) made by its type's `make`. Plain fields, so `Cubit` compares states by value and
 * drops an equal one; a text of its own for the developer log, which writes states by either
 * `String` or JSON, so a state holding a plate, a token or a document passes a `text` that leaves
 * them out. Without one the text is `Name.kind(field: value, ...)`.
 */
export function defineStateRecord<F extends object>(name: string, text?: (fields: F) => string): StateRecordType<F> {
  const write = text ?? ((fields: F): string => stateText(name, fields));
  // Not enumerable and on the prototype: value equality and spreading see only the fields, and
  // a state equals a plain object with the same fields.
  const prototype: object = Object.freeze(
    Object.create(Object.prototype, {
      toString: { value: function (this: F) { return write(this); } },
      toJSON: { value: function (this: F) { return write(this); } },
      [plainRecordMark]: { value: true },
    }),
  );
  const make = (fields: F): F => {
    const state: Record<string, unknown> = Object.create(prototype);
    // Lists are frozen too: a view or a test cannot change a state that a cubit still holds.
    for (const [field, value] of Object.entries(fields)) state[field] = Array.isArray(value) && !Object.isFrozen(value) ? Object.freeze([...value]) : value;
    return Object.freeze(state) as F;
  };
  return { make, copy: (state, changes) => make({ ...state, ...changes }) };
}

/** `Name.kind(field: value, ...)`, or `Name(field: value, ...)` for a record without a kind. */
export function stateText(name: string, fields: object): string {
  const { kind, ...rest } = fields as { readonly kind?: unknown };
  const members = Object.entries(rest)
    .filter(([, value]) => value !== undefined)
    .map(([field, value]) => `${field}: ${memberText(value)}`)
    .join(', ');
  return typeof kind === 'string' ? `${name}.${kind}(${members})` : `${name}(${members})`;
}

/** A status union's variant for the log: its kind, and its message when it carries one. */
export function statusText(status: { readonly kind: string; readonly message?: string }): string {
  return status.message === undefined ? status.kind : `${status.kind}(${status.message})`;
}

// Nested states and models write their own text; other data is written as JSON.
function memberText(value: unknown): string {
  if (value === null || typeof value !== 'object') return String(value);
  if (!Array.isArray(value) && (value as { toString: unknown }).toString !== Object.prototype.toString) return String(value);
  return JSON.stringify(value) ?? String(value);
}
