export type StateRecordType<F extends object> = {
  /** A frozen state with these fields. */
  make(fields: F): F;
  /** The state with some fields replaced. */
  copy(state: F, changes: Partial<F>): F;
};

/**
 * The immutable state records of the benefit screens: plain fields, so view-models compare them
 * by value, and a text of their own for the developer log, which must not list licence plates
 * or codes (the records' JSON would).
 */
export function defineStateRecord<F extends object>(text: (fields: F) => string): StateRecordType<F> {
  const prototype: object = Object.freeze(
    Object.create(Object.prototype, {
      toString: { value: function (this: F) { return text(this); } },
      toJSON: { value: function (this: F) { return text(this); } },
    }),
  );
  const make = (fields: F): F => Object.freeze(Object.assign(Object.create(prototype) as F, fields));
  return { make, copy: (state, changes) => make({ ...state, ...changes }) };
}

/** A status union's variant for the log: its kind, and its message when it carries one. */
export function statusText(status: { readonly kind: string; readonly message?: string }): string {
  return status.message === undefined ? status.kind : `${status.kind}(${status.message})`;
}
