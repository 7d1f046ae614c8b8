/*
 * Turns a date into text by an ICU-style pattern and a locale's symbols. The constructor fixes the
 * locale data; `format` then reads the date's calendar fields, splits the pattern into parts and
 * joins literal text with one formatted field per letter run. Split patterns are kept in a
 * module-wide map shared by all formats, while the date and the symbols are read anew on each
 * call. A skeleton is only a way to look up the locale's own pattern first.
 */
import type { KvDateTime } from '@/kv_common/models';
import { dateLocales, type DateLocaleData, type DateSkeleton, type DateSymbols } from './date_symbols';
import { defaultFormattingLocale, lookUpFormattingLocale } from './format_locale';

/** A JS Date is shown in the device's zone; a KvDateTime in its own (UTC or local). */
export type FormattableDate = Date | KvDateTime;

/**
 * Keep in step with the cases of `formatField`: a letter missing here is copied as literal text,
 * and one listed here without a case there would print nothing.
 */
const patternLetters = 'GyMLdEcahHkKmsSQzvZ';

type PatternPart = { readonly letter: string; readonly width: number } | { readonly literal: string };

type DateParts = {
  readonly year: number;
  /**
   * Counts from 1, unlike `getMonth`, so the name lookups subtract 1.
   */
  readonly month: number;
  readonly day: number;
  /** Sunday is 0. */
  readonly weekday: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC. */
  readonly offset: number;
};

/**
 * Keyed by the pattern alone, since splitting does not depend on the locale. Entries are never
 * removed, so patterns should come from a limited set.
 */
const parsedPatterns = new Map<string, readonly PatternPart[]>();

/** Splits an ICU-style pattern into runs of one letter and literal text ('…' quotes, '' is a quote). */
function parsePattern(pattern: string): readonly PatternPart[] {
  const cached = parsedPatterns.get(pattern);
  if (cached) return cached;
  const parts: PatternPart[] = [];
  let literal = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern.charAt(i);
    // Quoted text joins the literal already being collected: "h 'o''clock'" becomes the field h
    // and the single literal " o'clock". A quote that is never closed takes the rest of the
    // pattern as text and raises no error.
    if (ch === "'") {
      if (pattern.charAt(i + 1) === "'") {
        literal += "'";
        i += 2;
        continue;
      }
      i++;
      while (i < pattern.length) {
        if (pattern.charAt(i) === "'") {
          if (pattern.charAt(i + 1) !== "'") break;
          i++;
        }
        literal += pattern.charAt(i);
        i++;
      }
      i++;
      continue;
    }
    if (patternLetters.includes(ch)) {
      let end = i;
      while (pattern.charAt(end) === ch) end++;
      // The pending text has to go in before the field, or the parts would lose the pattern's
      // order.
      if (literal) parts.push({ literal });
      literal = '';
      parts.push({ letter: ch, width: end - i });
      i = end;
      continue;
    }
    literal += ch;
    i++;
  }
  if (literal) parts.push({ literal });
  parsedPatterns.set(pattern, parts);
  return parts;
}

function partsOf(date: FormattableDate): DateParts {
  // Only a KvDateTime can ask for UTC fields; a plain Date is read in the device's zone.
  const utc = !(date instanceof Date) && date.isUtc;
  const d = date instanceof Date ? date : date.toDate();
  // Checked before any field is read, as the getters of an invalid date return NaN, which would
  // end up in the text.
  if (Number.isNaN(d.getTime())) throw new RangeError('Invalid date');
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        weekday: d.getUTCDay(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        millisecond: d.getUTCMilliseconds(),
        offset: 0,
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        weekday: d.getDay(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        millisecond: d.getMilliseconds(),
        // The offset of this very instant, so both sides of a daylight-saving change are right.
        offset: -d.getTimezoneOffset() || 0,
      };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * A name the table lacks becomes empty text, not the word "undefined".
 */
function pick(names: readonly string[], index: number): string {
  return names[index] ?? '';
}

/**
 * The sign is taken first and the rest works on the absolute value, because flooring a negative
 * offset would give the wrong hour: -210 is 3 hours 30 minutes, "-03:30". Without padded hours,
 * whole hours drop their minutes, so 120 gives "+2" but 330 gives "+5:30".
 */
function offsetText(offset: number, withColon: boolean, padHours: boolean): string {
  const sign = offset < 0 ? '-' : '+';
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  const h = padHours ? pad(hours, 2) : String(hours);
  if (!padHours && minutes === 0) return sign + h;
  return sign + h + (withColon ? ':' : '') + pad(minutes, 2);
}

/**
 * The run's width picks the form. For March, M gives "3", MM "03", MMM the short name, MMMM the
 * full name and a longer run the narrow one.
 */
function formatField(letter: string, width: number, p: DateParts, s: DateSymbols): string {
  switch (letter) {
    case 'G':
      return pick(width >= 4 ? s.ERANAMES : s.ERAS, p.year > 0 ? 1 : 0);
    case 'y': {
      const year = Math.abs(p.year);
      // Width 2 alone cuts the year to two digits, so 2025 gives "25"; other widths only set a
      // minimum length.
      return width === 2 ? pad(year % 100, 2) : pad(year, width);
    }
    case 'M':
    case 'L': {
      const standalone = letter === 'L';
      if (width <= 2) return pad(p.month, width);
      if (width === 3) return pick(standalone ? s.STANDALONESHORTMONTHS : s.SHORTMONTHS, p.month - 1);
      if (width === 4) return pick(standalone ? s.STANDALONEMONTHS : s.MONTHS, p.month - 1);
      return pick(standalone ? s.STANDALONENARROWMONTHS : s.NARROWMONTHS, p.month - 1);
    }
    case 'd':
      return pad(p.day, width);
    case 'E':
      if (width <= 3) return pick(s.SHORTWEEKDAYS, p.weekday);
      return pick(width === 4 ? s.WEEKDAYS : s.NARROWWEEKDAYS, p.weekday);
    case 'c': {
      if (width <= 2) {
        // Day number within the locale's week (FIRSTDAYOFWEEK counts Monday as 0).
        const first = (s.FIRSTDAYOFWEEK + 1) % 7;
        // With Monday first, `first` is 1 and Sunday gives (0 - 1 + 7) % 7 + 1 = 7. Adding 7 keeps
        // the remainder from going negative.
        return pad(((p.weekday - first + 7) % 7) + 1, width);
      }
      if (width === 3) return pick(s.STANDALONESHORTWEEKDAYS, p.weekday);
      return pick(width === 4 ? s.STANDALONEWEEKDAYS : s.STANDALONENARROWWEEKDAYS, p.weekday);
    }
    case 'a':
      return pick(s.AMPMS, p.hour < 12 ? 0 : 1);
    case 'h':
      // Hours 0 and 12 both leave remainder 0 and show as 12; hour 13 shows as 1.
      return pad(p.hour % 12 || 12, width);
    case 'H':
      return pad(p.hour, width);
    case 'K':
      return pad(p.hour % 12, width);
    case 'k':
      return pad(p.hour || 24, width);
    case 'm':
      return pad(p.minute, width);
    case 's':
      return pad(p.second, width);
    case 'S': {
      const millis = pad(p.millisecond, 3);
      // Digits are cut, not rounded: 78 ms is "078", so SS gives "07" and SSSSS "07800".
      return width <= 3 ? millis.slice(0, width) : millis.padEnd(width, '0');
    }
    case 'Q': {
      const quarter = Math.floor((p.month - 1) / 3);
      if (width <= 2) return pad(quarter + 1, width);
      return pick(width === 3 ? s.SHORTQUARTERS : s.QUARTERS, quarter);
    }
    case 'Z':
      if (width <= 3) return offsetText(p.offset, false, true);
      if (width === 4) return p.offset === 0 ? 'GMT' : `GMT${offsetText(p.offset, true, true)}`;
      return p.offset === 0 ? 'Z' : offsetText(p.offset, true, true);
    case 'z':
    case 'v':
      // Zone names differ between platforms; the offset reads the same everywhere.
      if (p.offset === 0) return 'GMT';
      // Two hours east reads "GMT+2" for z and "GMT+02:00" for zzzz.
      return `GMT${offsetText(p.offset, true, width >= 4)}`;
    default:
      return '';
  }
}

/**
 * A date format from an ICU-style pattern ("HH:mm", "d. MMM", "EEEE d. MMMM y") and a locale
 * name; the locale defaults to the one of the loaded texts. Quoted text is kept as written.
 */
export class KvDateFormat {
  readonly pattern: string;
  readonly locale: string;
  private readonly data: DateLocaleData;

  constructor(pattern: string, locale?: string) {
    this.pattern = pattern;
    this.locale = locale ?? defaultFormattingLocale();
    // Looked up once, so a format that is kept stays in its language when the message locale
    // changes later.
    this.data = lookUpFormattingLocale(dateLocales, this.locale);
  }

  /** The locale's own pattern for a skeleton such as "yMd" (5.1.2025 in Norwegian, 1/5/2025 in English). */
  static skeleton(skeleton: DateSkeleton, locale?: string): KvDateFormat {
    const name = locale ?? defaultFormattingLocale();
    // The resolved name is passed on so that the pattern and the symbols come from the same
    // locale.
    return new KvDateFormat(lookUpFormattingLocale(dateLocales, name).patterns[skeleton], name);
  }

  get symbols(): DateSymbols {
    return this.data.symbols;
  }

  /** Throws a RangeError for an invalid Date. */
  format(date: FormattableDate): string {
    const p = partsOf(date);
    let text = '';
    for (const part of parsePattern(this.pattern)) {
      text += 'literal' in part ? part.literal : formatField(part.letter, part.width, p, this.data.symbols);
    }
    return text;
  }
}
