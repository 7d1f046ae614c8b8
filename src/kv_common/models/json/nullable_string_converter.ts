/**
 * Reads a member the backend sends as a number or a string (tariff codes) as text:
 * null and missing stay absent, a string stays itself, anything else becomes its text form.
 */
export function nullableStringConverter(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value, 0);
}

// Deep enough for any real answer; protects against pathological nesting.
const maxDepth = 32;

function textOf(value: unknown, depth: number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (depth >= maxDepth) return '...';
  if (Array.isArray(value)) return `[${value.map((v) => textOf(v, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(([k, v]) => `${k}: ${textOf(v, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}
