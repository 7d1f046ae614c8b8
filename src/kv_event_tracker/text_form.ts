/** The text an analytics parameter or log line shows for any value; missing values read "null". */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return value.toISOString();
  if (value instanceof Error) return String(value);
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** A map written as `{key: value, ...}`, nested maps alike; reads well in the console. */
export function mapText(map: Readonly<Record<string, unknown>>): string {
  const parts = Object.entries(map).map(([key, value]) => {
    const text = isPlainObject(value) ? mapText(value) : textOf(value);
    return `${key}: ${text}`;
  });
  return `{${parts.join(', ')}}`;
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
