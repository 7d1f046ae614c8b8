import { KvDateTime } from '@/kv_common/models';

type CalendarDate = { readonly year: number; readonly month: number; readonly day: number };

function localDateOf(value: KvDateTime): CalendarDate {
  const local = value.toLocal();
  return { year: local.year, month: local.month, day: local.day };
}

function sameDate(a: CalendarDate, b: CalendarDate): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/**
 * Day words and whole-minute cuts for booking and the session cards. Everything is decided
 * on the device's calendar, in the local time the screens print, so a UTC value from the
 * backend counts on the day the user sees next to it.
 */
export const DateHelpers = {
  /** The same local minute with seconds and below cut off, as a local time. */
  copyWith(value: KvDateTime): KvDateTime {
    const local = value.toLocal();
    return KvDateTime.local({ year: local.year, month: local.month, day: local.day, hour: local.hour, minute: local.minute });
  },

  /** On the current local calendar date. */
  isToday(value: KvDateTime, now: KvDateTime = KvDateTime.now()): boolean {
    return sameDate(localDateOf(value), localDateOf(now));
  },

  /**
   * On the local calendar date after today. The next date is counted on the calendar, not as
   * now plus 24 hours: around a daylight-saving change those land on different days.
   */
  isTommorow(value: KvDateTime, now: KvDateTime = KvDateTime.now()): boolean {
    const today = localDateOf(now);
    // Noon of the next day exists on every calendar, whatever the clocks do that night.
    const tomorrow = localDateOf(KvDateTime.local({ ...today, day: today.day + 1, hour: 12 }));
    return sameDate(localDateOf(value), tomorrow);
  },
} as const;
