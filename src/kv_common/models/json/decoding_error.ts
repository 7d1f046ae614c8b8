/**
 * The one error a backend answer that does not fit its record raises. View-models
 * treat it like any other failed request and show the generic failure text.
 */
export class DecodingError extends Error {
  override readonly name = 'DecodingError';

  constructor(
    message: string,
    /** The record whose decoding failed, e.g. "Space". */
    readonly record: string,
    /** Where in the JSON value the first failing member sits. */
    readonly path: readonly (string | number)[] = [],
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }

  /** Message with the record and the path, for developer logs. */
  describe(): string {
    const where = [this.record, ...this.path.map((p) => (typeof p === 'number' ? `[${p}]` : p))].join('.');
    return `${where}: ${this.message}`;
  }
}
