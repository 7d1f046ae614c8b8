/** A value read from the device's preferences. */
export type StoredValue<T> =
  | { readonly kind: 'absent' }
  | { readonly kind: 'value'; readonly value: T }
  /** Something is stored but not in the expected form (a damaged write, an older format). */
  | { readonly kind: 'unreadable'; readonly error: Error };

/**
 * Reads a stored JSON text. `decode` returns the value, or undefined (or throws) when the JSON is
 * not of the expected form. Never throws: a caller that counts an unreadable value as absent
 * writes it anew, instead of failing on it at every start.
 */
export function readStoredJson<T>(text: string | undefined, decode: (value: unknown) => T | undefined): StoredValue<T> {
  if (text === undefined) return { kind: 'absent' };
  try {
    const value = decode(JSON.parse(text) as unknown);
    if (value !== undefined) return { kind: 'value', value };
    return { kind: 'unreadable', error: new Error('The stored value is not of the expected form') };
  } catch (error) {
    return { kind: 'unreadable', error: error instanceof Error ? error : new Error(String(error)) };
  }
}

/** The stored value, or `fallback` when there is none or it cannot be read. */
export function storedOr<T>(stored: StoredValue<T>, fallback: T): T {
  return stored.kind === 'value' ? stored.value : fallback;
}

/** A stored list of texts (ids), or undefined when the JSON is anything else. */
export function textList(value: unknown): readonly string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}
