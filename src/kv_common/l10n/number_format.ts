/*
 * Turns numbers into text from a pattern and a language's symbols. Creating a format parses the
 * pattern once into surrounding texts, digit counts, group size and multiplier; formatting then
 * only applies these. The static factories take their pattern from the symbols of the locale. When
 * no locale is given, the default is read at creation, so an existing format keeps its language
 * when the default changes.
 */
import { defaultFormattingLocale, lookUpFormattingLocale } from './format_locale';
import { numberLocales, type NumberSymbols } from './number_symbols';

type Affixes = { readonly prefix: string; readonly suffix: string };

/**
 * A pattern after parsing. "#,##0.00" gives minInt 1, minFrac 2, maxFrac 2, groupSize 3 and
 * multiplier 1.
 */
type ParsedPattern = {
  readonly positive: Affixes;
  readonly negative: Affixes;
  readonly minInt: number;
  readonly minFrac: number;
  readonly maxFrac: number;
  /** 0: no grouping. */
  readonly groupSize: number;
  readonly multiplier: number;
};

const numberChars = '#0,.';

/**
 * Replaces the placeholders around the digits with the locale's symbols and finds the multiplier
 * that a percent or per mille sign asks for. Text in single quotes is copied unchanged, so " 'kr'"
 * gives " kr".
 */
function affixText(raw: string, symbols: NumberSymbols, currency: string): { text: string; multiplier: number } {
  let text = '';
  let multiplier = 1;
  let quoted = false;
  for (let i = 0; i < raw.length; i++) {
    const ch = raw.charAt(i);
    if (ch === "'") {
      // Tested before the quote state flips, so a doubled quote gives one apostrophe both inside
      // and outside quoted text.
      if (raw.charAt(i + 1) === "'") {
        text += "'";
        i++;
      } else {
        quoted = !quoted;
      }
    } else if (quoted) {
      text += ch;
    } else if (ch === '%') {
      text += symbols.PERCENT;
      multiplier = 100;
    } else if (ch === '‰') {
      text += symbols.PERMILL;
      multiplier = 1000;
    } else if (ch === '¤') {
      text += currency;
    } else if (ch === '-') {
      text += symbols.MINUS_SIGN;
    } else {
      text += ch;
    }
  }
  return { text, multiplier };
}

/**
 * The body is the first unbroken run of number characters: "#,##0 'kr'" gives an empty prefix, the
 * body "#,##0" and the suffix " 'kr'".
 */
function splitSubpattern(sub: string): { prefix: string; body: string; suffix: string } {
  let start = 0;
  while (start < sub.length && !numberChars.includes(sub.charAt(start))) start++;
  let end = start;
  while (end < sub.length && numberChars.includes(sub.charAt(end))) end++;
  return { prefix: sub.slice(0, start), body: sub.slice(start, end), suffix: sub.slice(end) };
}

function parseNumberPattern(pattern: string, symbols: NumberSymbols, currency: string): ParsedPattern {
  // The half after the semicolon supplies only the texts around a negative number; digit counts
  // and multiplier come from the first half.
  const [positiveText = '', negativeText] = pattern.split(';');
  const positive = splitSubpattern(positiveText);
  const prefix = affixText(positive.prefix, symbols, currency);
  const suffix = affixText(positive.suffix, symbols, currency);
  const [intPart = '', fracPart = ''] = positive.body.split('.');
  const lastComma = intPart.lastIndexOf(',');
  let negative: Affixes = { prefix: symbols.MINUS_SIGN + prefix.text, suffix: suffix.text };
  if (negativeText !== undefined) {
    const n = splitSubpattern(negativeText);
    negative = { prefix: affixText(n.prefix, symbols, currency).text, suffix: affixText(n.suffix, symbols, currency).text };
  }
  // Group size is the distance from the last comma to the end of the integer part: "#,##0" has
  // length 5 and its comma at 1, so 5 - 1 - 1 = 3.
  return {
    positive: { prefix: prefix.text, suffix: suffix.text },
    negative,
    minInt: [...intPart].filter((c) => c === '0').length,
    minFrac: [...fracPart].filter((c) => c === '0').length,
    maxFrac: fracPart.length,
    groupSize: lastComma < 0 ? 0 : intPart.length - lastComma - 1,
    multiplier: Math.max(prefix.multiplier, suffix.multiplier),
  };
}

/** A number format from an ICU-style pattern ("#,##0.###", "00", "#,##0 %") and a locale's symbols. */
export class KvNumberFormat {
  readonly pattern: string;
  readonly locale: string;
  readonly symbols: NumberSymbols;
  private readonly parsed: ParsedPattern;

  constructor(pattern: string, locale?: string, currencySymbol?: string) {
    this.pattern = pattern;
    this.locale = locale ?? defaultFormattingLocale();
    this.symbols = lookUpFormattingLocale(numberLocales, this.locale);
    this.parsed = parseNumberPattern(pattern, this.symbols, currencySymbol ?? this.symbols.DEF_CURRENCY_CODE);
  }

  static decimalPattern(locale?: string): KvNumberFormat {
    // Resolved once, so the pattern and the symbols come from the same locale.
    const name = locale ?? defaultFormattingLocale();
    return new KvNumberFormat(lookUpFormattingLocale(numberLocales, name).DECIMAL_PATTERN, name);
  }

  static percentPattern(locale?: string): KvNumberFormat {
    const name = locale ?? defaultFormattingLocale();
    return new KvNumberFormat(lookUpFormattingLocale(numberLocales, name).PERCENT_PATTERN, name);
  }

  /** The locale's currency pattern; the symbol defaults to the locale's currency code. */
  static currency(locale?: string, symbol?: string): KvNumberFormat {
    const name = locale ?? defaultFormattingLocale();
    return new KvNumberFormat(lookUpFormattingLocale(numberLocales, name).CURRENCY_PATTERN, name, symbol);
  }

  /**
   * Formats the absolute value and lets the chosen prefix and suffix carry the sign. With the nn
   * currency pattern, -1234.5 becomes "1234.50", is grouped and joined with a decimal comma, and
   * then gets the minus in front and NOK behind.
   */
  format(value: number): string {
    const p = this.parsed;
    const s = this.symbols;
    if (Number.isNaN(value)) return s.NAN;
    const negative = value < 0 || Object.is(value, -0);
    const affixes = negative ? p.negative : p.positive;
    // Infinity has no digits to round or group, so it leaves before those steps.
    if (!Number.isFinite(value)) return affixes.prefix + s.INFINITY + affixes.suffix;

    const scaled = Math.abs(value) * p.multiplier;
    // From 1e21 toFixed switches to exponent notation, which the split below can't read. BigInt
    // writes out all the digits, and numbers that large have no fraction, so zeros fill the
    // decimals.
    const fixed = scaled < 1e21 ? scaled.toFixed(p.maxFrac) : BigInt(Math.round(scaled)).toString() + (p.maxFrac > 0 ? '.' + '0'.repeat(p.maxFrac) : '');
    let [intDigits = '0', fracDigits = ''] = fixed.split('.');
    // toFixed fills up to maxFrac; this drops the optional zeros. 1234.5 goes from "500" to "5"
    // under ".###" but keeps "50" under ".00".
    while (fracDigits.length > p.minFrac && fracDigits.endsWith('0')) fracDigits = fracDigits.slice(0, -1);
    // Zeros are stripped first so that minInt alone decides how many show: 0 gives "0" when minInt
    // is 1, and 5 gives "05" when it is 2.
    intDigits = intDigits.replace(/^0+/, '').padStart(p.minInt, '0');
    // A pattern without a required digit, such as "#", would otherwise show zero as an empty text.
    if (!intDigits && !fracDigits) intDigits = '0';

    if (p.groupSize > 0 && intDigits.length > p.groupSize) {
      const groups: string[] = [];
      // Cuts from the right, so only the leftmost group can be short: "1234567" gives 1, 234 and
      // 567.
      for (let end = intDigits.length; end > 0; end -= p.groupSize) groups.unshift(intDigits.slice(Math.max(0, end - p.groupSize), end));
      intDigits = groups.join(s.GROUP_SEP);
    }
    const body = fracDigits ? intDigits + s.DECIMAL_SEP + fracDigits : intDigits;
    // A value that rounds to zero carries no sign.
    const isZero = /^[0.]*$/.test(fixed);
    // Decided on the rounded text: -0.0004 at three decimals is "0.000" and so takes the positive
    // form.
    const chosen = negative && !isZero ? p.negative : p.positive;
    return chosen.prefix + body + chosen.suffix;
  }
}
