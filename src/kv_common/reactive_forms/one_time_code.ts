/**
 * The one-time code in a pasted text: its only run of exactly `length` digits, or null. Longer
 * runs (a phone number) and shorter ones (a dial code, a date) are not codes; two candidates are
 * ambiguous (the same code twice is still one). A code written in two halves ("123 456", "123-456") counts as one run, unless the
 * halves are part of a longer group of digits ("912 345 678").
 */
export function oneTimeCodeIn(text: string, length = 6): string | null {
  const half = length / 2;
  const runs = [...text.matchAll(/[0-9]+/g)].map((m) => m[0]);
  const codes = runs.filter((run) => run.length === length);
  if (Number.isInteger(half)) {
    const sep = '[ \\u00a0-]';
    const halves = new RegExp(`(?<![0-9]|[0-9]${sep})[0-9]{${half}}${sep}[0-9]{${half}}(?![0-9]|${sep}[0-9])`, 'g');
    for (const m of text.matchAll(halves)) codes.push(m[0].replace(/[^0-9]/g, ''));
  }
  const distinct = new Set(codes);
  return distinct.size === 1 ? codes[0]! : null;
}
