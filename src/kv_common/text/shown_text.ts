/** `text` cut to `limit` UTF-16 code units, never inside a surrogate pair. */
export function cutToLimit(text: string, limit: number): string;
export function cutToLimit(text: string | null, limit: number): string | null;
export function cutToLimit(text: string | null, limit: number): string | null {
  if (text === null || text.length <= limit) return text;
  const cut = text.slice(0, limit);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * The most of a name or an address a screen draws. Well above what the editors accept (two names
 * of 100), so only a text stored before the limits is cut; a screen then costs the same with a
 * name of 100,000 characters as with one of 20.
 */
export const shownTextMaxLength = 256;

/** `text` as a screen draws it: whole when short enough, else cut with an ellipsis. */
export function shownText(text: string): string {
  return text.length <= shownTextMaxLength ? text : `${cutToLimit(text, shownTextMaxLength)}…`;
}
