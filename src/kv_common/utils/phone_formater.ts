/**
 * A masked-text formatter: "#" in the mask takes one character that matches `filter`, every
 * other mask character is written as it stands. Completion is lazy: a separator is written only
 * when a further input character follows it.
 */
export class MaskTextFormatter {
  constructor(
    readonly mask: string,
    private readonly filter: RegExp,
  ) {}

  /** `text` laid into the mask; characters the filter refuses and those beyond the mask are dropped. */
  maskText(text: string): string {
    const accepted = [...text].filter((ch) => this.filter.test(ch));
    let out = '';
    let next = 0;
    let pending = '';
    for (const slot of this.mask) {
      if (next >= accepted.length) break;
      if (slot === '#') {
        out += pending + accepted[next];
        pending = '';
        next++;
      } else {
        pending += slot;
      }
    }
    return out;
  }
}

/** Phone numbers on screen (the national part, dial code cut off): digits in groups of three. */
export const phoneFormater = new MaskTextFormatter('### ### ### ### ### ### ###', /^[0-9]$/);
