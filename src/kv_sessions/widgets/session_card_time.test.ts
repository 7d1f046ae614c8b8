/*
 * Checks how `sessionTimeValues` splits a span into two labelled values, mostly at the edges where
 * units change or the span runs out.
 */
import { describe, expect, it } from 'vitest';
import { sessionTimeValues } from './session_card_time';

const s = 1000;
const m = 60 * s;
const h = 60 * m;

describe('sessionTimeValues', () => {
  // The 26 h row shows that hours run past a day without wrapping; 999 ms shows that part seconds
  // are rounded down.
  it.each([
    ['59 min 59 s', 59 * m + 59 * s, 'mins 59', 'seconds 59'],
    ['1 h 0 min 30 s', h + 30 * s, 'hours 01', 'mins 00'],
    ['just under a second', 999, 'mins 00', 'seconds 00'],
    ['exactly an hour', h, 'hours 01', 'mins 00'],
    ['26 h 5 min', 26 * h + 5 * m, 'hours 26', 'mins 05'],
    ['three-digit hours', 100 * h, 'hours 100', 'mins 00'],
    ['an end passed', -5 * s, 'mins 00', 'seconds 00'],
    ['a start a day ahead', -24 * h, 'mins 00', 'seconds 00'],
  ])('%s', (_name, millis, first, second) => {
    const [a, b] = sessionTimeValues(millis);
    expect([`${a.unit} ${a.value}`, `${b.unit} ${b.value}`]).toEqual([first, second]);
  });
});
