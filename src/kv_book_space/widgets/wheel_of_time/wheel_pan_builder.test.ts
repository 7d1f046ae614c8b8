/*
 * Drives the wheel's controller directly, without a DOM, and checks the angle it holds, the
 * minutes it reports and the haptic ticks it gives. Drags go through handlePanUpdate, which
 * changes the angle but reports nothing until maybeDurationChanged stands in for the finger's
 * release; adds, jumps and resets report by themselves. Each test builds its own controller with a
 * fixed clock, since the least duration of an extension depends on the current time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setHaptics } from '@/platform';
import { MemoryHaptics } from '@/test_support';
import { WheelController, radiansPerMinute } from './wheel_pan_builder';

let haptic: MemoryHaptics;
// A new recorder for each test, so the impact count starts at zero.
beforeEach(() => {
  haptic = new MemoryHaptics();
  setHaptics(haptic);
});

/**
 * Month 11 is December, as months count from zero.
 */
const local = (h: number, m: number, s = 0): number => new Date(2026, 11, 26, h, m, s).getTime();

function wheel(options: { initialMinutes?: number; sessionStart?: number; sessionEnd?: number; now?: number } = {}) {
  const reported: number[] = [];
  const controller = new WheelController({
    initialMinutes: options.initialMinutes ?? 1,
    onDurationChanged: ({ minutes }) => reported.push(minutes),
    ...(options.sessionStart === undefined ? {} : { sessionStart: options.sessionStart }),
    ...(options.sessionEnd === undefined ? {} : { sessionEnd: options.sessionEnd }),
    now: () => options.now ?? local(12, 0),
  });
  // Nothing measures an element here, so the size is set by hand; it puts the centre at 150, 150.
  controller.size = { width: 300, height: 300 };
  return { controller, reported };
}

/** A drag of `steps` moves of 10 px, clockwise (or anticlockwise) along the right edge. */
function dragOnRight(controller: WheelController, steps: number, clockwise = true): void {
  for (let i = 0; i < steps; i++) controller.handlePanUpdate({ x: 250, y: 150, dx: 0, dy: clockwise ? 10 : -10 });
}

describe('WheelController', () => {
  it('turns clockwise to add time in every quadrant, anticlockwise to take it away', () => {
    const quadrants = [
      { x: 250, y: 50, dx: 10, dy: 0 },
      { x: 250, y: 250, dx: 0, dy: 10 },
      { x: 50, y: 250, dx: -10, dy: 0 },
      { x: 50, y: 50, dx: 0, dy: -10 },
    ];
    for (const move of quadrants) {
      const { controller } = wheel({ initialMinutes: 60 });
      controller.handlePanUpdate(move);
      expect(controller.value).toBeGreaterThan(60 * radiansPerMinute);
      // The first move back only undoes the forward one; the second takes the angle 0.04 rad below
      // the start.
      controller.handlePanUpdate({ ...move, dx: -move.dx, dy: -move.dy });
      controller.handlePanUpdate({ ...move, dx: -move.dx, dy: -move.dy });
      expect(controller.value).toBeLessThan(60 * radiansPerMinute);
    }
  });

  it('a drag ticks once per new minute and reports once, at release; a release at the same minute reports nothing', () => {
    const { controller, reported } = wheel({ initialMinutes: 10 });
    // The last reported duration starts at 0, so this first release reports 10 though nothing has
    // moved.
    controller.maybeDurationChanged();
    expect(reported).toEqual([10]);
    // 10 px / 250 is 0.04 rad: a minute (0.052 rad) every one or two moves.
    dragOnRight(controller, 13);
    expect(reported).toEqual([10]);
    // 13 moves add 0.52 rad, about 9.93 minutes, so 19.93 rounds to 20. A move is under a minute,
    // so none of 11 to 20 is skipped and each ticks once.
    expect(controller.asMinutes).toBe(20);
    expect(haptic.impacts).toBe(10);
    controller.maybeDurationChanged();
    controller.maybeDurationChanged();
    expect(reported).toEqual([10, 20]);
  });

  it('a new booking never goes under one minute, and reset returns to it', () => {
    const { controller, reported } = wheel({ initialMinutes: 30 });
    // 200 moves ask for 8 rad back, far more than the 1.57 rad that 30 minutes take, so the lower
    // limit stops it. The drag itself isn't reported.
    dragOnRight(controller, 200, false);
    expect(controller.asMinutes).toBe(1);
    controller.addDuration(60);
    controller.resetDuration();
    expect(reported).toEqual([61, 1]);
  });

  it('an extension of 10:00–12:00 opened at 11:20:30 starts at 2h, stops at 1h 21m and resets to 2h', () => {
    const { controller, reported } = wheel({ initialMinutes: 120, sessionStart: local(10, 0), sessionEnd: local(12, 0), now: local(11, 20, 30) });
    expect(controller.asMinutes).toBe(120);
    dragOnRight(controller, 200, false);
    // 80.5 minutes have passed since 10:00; rounded down and plus one, that gives 81.
    expect(controller.asMinutes).toBe(81);
    controller.resetDuration();
    expect(reported).toEqual([120]);
  });

  it('the quick adds report at once; hours past a day stay hours', () => {
    const { controller, reported } = wheel();
    for (const minutes of [30, 60, 300, 1440]) controller.addDuration(minutes);
    expect(reported).toEqual([31, 91, 391, 1831]);
  });

  // 25 hours parked are 1500 minutes, so the least is 1501; the most rises from 1440 to the 1560
  // shown.
  it.each([
    ['a new booking', {}, 1, 1440],
    ['an extension parked 25 hours', { initialMinutes: 1560, sessionStart: local(12, 0) - 25 * 3_600_000, sessionEnd: local(14, 0) }, 1501, 1560],
  ])('%s tells a screen reader a range that holds its value: %i to %i', (_name, options, least, most) => {
    const { controller } = wheel(options);
    expect([controller.minMinutes, controller.maxMinutes]).toEqual([least, most]);
    expect(controller.asMinutes).toBeLessThanOrEqual(controller.maxMinutes);
  });

  it('Home goes to the least duration and End to a day, each reported once', () => {
    const { controller, reported } = wheel({ initialMinutes: 151, sessionStart: local(11, 0), sessionEnd: local(13, 31), now: local(11, 20, 30) });
    controller.jumpTo('least');
    expect(controller.asMinutes).toBe(21);
    controller.jumpTo('day');
    // Already at 1440, so this second jump reports nothing.
    controller.jumpTo('day');
    expect(reported).toEqual([21, 1440]);
  });

  it('an overdue extension jumps to the least allowed duration in one step', () => {
    const { controller, reported } = wheel({ initialMinutes: 60 });
    controller.ensureAtLeast(95);
    // The wheel is already at 95, so asking for 90 neither lowers it nor reports.
    controller.ensureAtLeast(90);
    expect(reported).toEqual([95]);
  });

  it('on a space wider than high, left and right split the width, up and down the smaller side', () => {
    const { controller } = wheel({ initialMinutes: 60 });
    // The smaller side is 200, so the upper half ends at y = 100 and a finger at 150 is in the
    // lower one.
    controller.size = { width: 600, height: 200 };
    // Right of the middle of the width, below half the height: moving left there turns clockwise.
    controller.handlePanUpdate({ x: 350, y: 150, dx: -10, dy: 0 });
    expect(controller.value).toBeGreaterThan(60 * radiansPerMinute);
  });

  it('notifies its listeners until disposed', () => {
    const { controller } = wheel();
    const listener = vi.fn();
    controller.subscribe(listener);
    controller.addDuration(5);
    controller.dispose();
    // Disposing drops the listeners and freezes the angle, so this add changes nothing.
    controller.addDuration(5);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
