/**
 * The longest texts the backend takes from the account's editors, in UTF-16 code units as the
 * browser's `maxLength` counts them; longer ones are refused. Names and nicknames are ours to
 * choose (100), an address is RFC 5321's longest path (254), a plate is what the plate rule allows.
 */
export const kvTextLimits = { personName: 100, email: 254, licensePlate: 12, nickname: 100 } as const;

/**
 * `text` cut to `limit` code units, never inside a surrogate pair: a value stored before the
 * limits existed opens in an editor in a form it can save.
 */
export function cutToLimit(text: string, limit: number): string;
export function cutToLimit(text: string | null, limit: number): string | null;
export function cutToLimit(text: string | null, limit: number): string | null {
  if (text === null || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
