export const sessionTimeUnits = ['hours', 'mins', 'seconds'] as const;
export type SessionTimeUnit = (typeof sessionTimeUnits)[number];

export type SessionTimeValue = { readonly unit: SessionTimeUnit; readonly value: string };

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/**
 * The two values a session card shows for a span of `millis`: minutes and seconds under an
 * hour, else hours and minutes; a negative span (a start ahead, an end passed) shows zeros.
 */
export function sessionTimeValues(millis: number): readonly [SessionTimeValue, SessionTimeValue] {
  const totalSeconds = millis < 0 ? 0 : Math.floor(millis / 1000);
  if (millis < 3_600_000) {
    return [
      { unit: 'mins', value: twoDigits(Math.floor(totalSeconds / 60)) },
      { unit: 'seconds', value: twoDigits(totalSeconds % 60) },
    ];
  }
  return [
    { unit: 'hours', value: twoDigits(Math.floor(totalSeconds / 3600)) },
    { unit: 'mins', value: twoDigits(Math.floor(totalSeconds / 60) % 60) },
  ];
}
