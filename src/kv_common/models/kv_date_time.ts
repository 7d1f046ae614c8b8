import type { ValueEquatable } from '@/kv_common/cubit';

// The range a JS Date can hold: ±100,000,000 days around the epoch.
const maxEpochMs = 8.64e15;

// Year (4–6 digits, optional sign), month, day with optional hyphens; then optionally
// "T" or a blank and hh[[:]mm[[:]ss[(.|,)fraction]]]; then optionally a zone.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?( ?[zZ]|([+-])(\d\d)(?::?(\d\d))?)?$/;

export type KvDateTimeParts = {
  readonly year: number;
  readonly month?: number;
  readonly day?: number;
  readonly hour?: number;
  readonly minute?: number;
  readonly second?: number;
  readonly millisecond?: number;
  readonly microsecond?: number;
};

/**
 * A point in time with microseconds that remembers whether it was given in UTC or as
 * the device's local wall-clock time. Two values are equal only when they denote the
 * same instant and are both UTC or both local.
 */
export class KvDateTime implements ValueEquatable {
  /** Whole milliseconds since 1970-01-01T00:00:00Z. */
  readonly epochMilliseconds: number;
  /** Microseconds within the millisecond, 0–999. */
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(epochMilliseconds: number, microsecond: number, isUtc: boolean) {
    this.epochMilliseconds = epochMilliseconds === 0 ? 0 : epochMilliseconds;
    this.microsecond = microsecond;
    this.isUtc = isUtc;
    Object.freeze(this);
  }

  /** Throws a RangeError outside what a date can hold. */
  static fromEpochMilliseconds(
    epochMilliseconds: number,
    options: { isUtc?: boolean; microsecond?: number } = {},
  ): KvDateTime {
    const value = KvDateTime.build(epochMilliseconds, options.microsecond ?? 0, options.isUtc ?? false);
    if (value === null) throw new RangeError('Date-time out of range');
    return value;
  }

  static fromDate(date: Date, isUtc = false): KvDateTime {
    return KvDateTime.fromEpochMilliseconds(date.getTime(), { isUtc });
  }

  static now(): KvDateTime {
    return KvDateTime.fromEpochMilliseconds(Date.now());
  }

  /** A UTC value from its parts; parts beyond their range carry over (month 13 is January next year). */
  static utc(parts: KvDateTimeParts): KvDateTime {
    return KvDateTime.fromParts(parts, true);
  }

  /** A local wall-clock value from its parts; parts beyond their range carry over. */
  static local(parts: KvDateTimeParts): KvDateTime {
    return KvDateTime.fromParts(parts, false);
  }

  /** Reads ISO 8601 text; null when it does not fit the grammar or the range. */
  static tryParse(text: string): KvDateTime | null {
    const m = isoPattern.exec(text);
    if (m === null) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const fraction = (m[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    // Out-of-range parts are a malformed answer, not a date to roll over.
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (hour > 23 || minute > 59 || second > 59) return null;

    const zone = m[8];
    if (zone === undefined) {
      const ms = localMs(year, month, day, hour, minute, second, millisecond);
      return KvDateTime.build(ms, microsecond, false);
    }
    let offsetMinutes = 0;
    if (m[9] !== undefined) {
      const offsetHours = Number(m[10]);
      const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
      if (offsetHours > 23 || offsetMins > 59) return null;
      offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
    }
    const ms = utcMs(year, month, day, hour, minute, second, millisecond) - offsetMinutes * 60_000;
    return KvDateTime.build(ms, microsecond, true);
  }

  /** Reads ISO 8601 text; throws a RangeError when it does not fit. */
  static parse(text: string): KvDateTime {
    const value = KvDateTime.tryParse(text);
    if (value === null) throw new RangeError('Invalid ISO 8601 date-time');
    return value;
  }

  private static fromParts(p: KvDateTimeParts, isUtc: boolean): KvDateTime {
    const micro = p.microsecond ?? 0;
    const ms = (p.millisecond ?? 0) + Math.floor(micro / 1000);
    const args = [p.year, p.month ?? 1, p.day ?? 1, p.hour ?? 0, p.minute ?? 0, p.second ?? 0, ms] as const;
    const epoch = isUtc ? utcMs(...args) : localMs(...args);
    return KvDateTime.fromEpochMilliseconds(epoch, { isUtc, microsecond: ((micro % 1000) + 1000) % 1000 });
  }

  private static build(ms: number, microsecond: number, isUtc: boolean): KvDateTime | null {
    if (!Number.isInteger(ms) || !Number.isInteger(microsecond) || microsecond < 0 || microsecond > 999) return null;
    if (Math.abs(ms) > maxEpochMs || (Math.abs(ms) === maxEpochMs && microsecond !== 0)) return null;
    return new KvDateTime(ms, microsecond, isUtc);
  }

  private get date(): Date {
    return new Date(this.epochMilliseconds);
  }

  // Parts are read in the value's own zone: UTC for UTC values, the device's zone otherwise.
  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear();
  }
  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1;
  }
  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate();
  }
  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours();
  }
  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes();
  }
  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds();
  }
  get millisecond(): number {
    return this.isUtc ? this.date.getUTCMilliseconds() : this.date.getMilliseconds();
  }

  toUtc(): KvDateTime {
    return this.isUtc ? this : new KvDateTime(this.epochMilliseconds, this.microsecond, true);
  }

  toLocal(): KvDateTime {
    return this.isUtc ? new KvDateTime(this.epochMilliseconds, this.microsecond, false) : this;
  }

  toDate(): Date {
    return this.date;
  }

  /** A value moved by a number of milliseconds (fractions count as microseconds), same zone flag. */
  add(milliseconds: number): KvDateTime {
    const totalMicros = this.microsecond + Math.round(milliseconds * 1000);
    const carry = Math.floor(totalMicros / 1000);
    return KvDateTime.fromEpochMilliseconds(this.epochMilliseconds + carry, {
      isUtc: this.isUtc,
      microsecond: totalMicros - carry * 1000,
    });
  }

  /** This minus other, in milliseconds (microseconds as the fraction). */
  difference(other: KvDateTime): number {
    return this.epochMilliseconds - other.epochMilliseconds + (this.microsecond - other.microsecond) / 1000;
  }

  compareTo(other: KvDateTime): number {
    return Math.sign(this.difference(other));
  }

  isBefore(other: KvDateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: KvDateTime): boolean {
    return this.compareTo(other) > 0;
  }

  isAtSameMomentAs(other: KvDateTime): boolean {
    return this.compareTo(other) === 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof KvDateTime &&
      other.epochMilliseconds === this.epochMilliseconds &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  /** yyyy-MM-ddTHH:mm:ss.mmm, then microseconds when not zero, then "Z" for UTC. */
  toIso8601String(): string {
    const y = this.year;
    const year = y >= -9999 && y <= 9999 ? `${y < 0 ? '-' : ''}${pad(Math.abs(y), 4)}` : `${y < 0 ? '-' : '+'}${pad(Math.abs(y), 6)}`;
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return (
      `${year}-${pad(this.month, 2)}-${pad(this.day, 2)}T` +
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}` +
      (this.isUtc ? 'Z' : '')
    );
  }

  toString(): string {
    return this.toIso8601String();
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

// setFullYear rather than the Date constructor: the constructor reads years 0–99 as 1900–1999.
function utcMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setUTCFullYear(y, mo - 1, d);
  date.setUTCHours(h, mi, s, ms);
  return date.getTime();
}

function localMs(y: number, mo: number, d: number, h: number, mi: number, s: number, ms: number): number {
  const date = new Date(0);
  date.setFullYear(y, mo - 1, d);
  date.setHours(h, mi, s, ms);
  return date.getTime();
}
