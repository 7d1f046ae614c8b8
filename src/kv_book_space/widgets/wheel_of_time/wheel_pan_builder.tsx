import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import { haptics } from '@/platform';
import '../../book_space.css';

/** The wheel's angle per minute: half a turn of `value` per hour (the dial itself turns twice as far). */
export const radiansPerMinute = Math.PI / 60;

const oneDayMinutes = 24 * 60;

export type PanUpdate = {
  /** The finger within the wheel's space. */
  readonly x: number;
  readonly y: number;
  /** Its move since the previous update. */
  readonly dx: number;
  readonly dy: number;
};

type Options = {
  readonly initialMinutes: number;
  readonly onDurationChanged: (args: { readonly minutes: number }) => void;
  /** Start of the session being extended, cut to the minute (epoch ms); none for a new booking. */
  readonly sessionStart?: number;
  /** Its booked end, cut to the minute; none without one. */
  readonly sessionEnd?: number;
  readonly now?: () => number;
};

/**
 * The duration of the time wheel as an angle, and its rules: never under one minute (or, on an
 * extension, under the time parked so far plus one minute); a drag only redraws, the duration is
 * reported when the finger lifts or when code adds or resets time.
 */
export class WheelController {
  private current: number;
  private readonly listeners = new Set<() => void>();
  private lastDuration = 0;
  private lastHapticMinute = 0;
  private disposed = false;
  size = { width: 0, height: 0 };
  readonly sessionStart: number | undefined;
  readonly sessionEnd: number | undefined;
  private readonly onDurationChanged: Options['onDurationChanged'];
  private readonly now: () => number;

  constructor(options: Options) {
    this.current = Math.floor(options.initialMinutes) * radiansPerMinute;
    this.onDurationChanged = options.onDurationChanged;
    this.sessionStart = options.sessionStart;
    this.sessionEnd = options.sessionEnd;
    this.now = options.now ?? Date.now;
  }

  get value(): number {
    return this.current;
  }

  /** Whole minutes, halves rounded away from zero. */
  get asMinutes(): number {
    const minutes = (this.current * 60) / Math.PI;
    return Math.sign(minutes) * Math.round(Math.abs(minutes));
  }

  /** How far the dial image is turned: once per hour. */
  get asRadians(): number {
    return 2 * this.current;
  }

  /**
   * The most a screen reader is told the wheel reaches: it has no upper limit, so a day, or the
   * duration shown when that is longer (never under the least).
   */
  get maxMinutes(): number {
    return Math.max(oneDayMinutes, this.asMinutes, this.minMinutes);
  }

  /** The least duration the wheel may show, in whole minutes. */
  get minMinutes(): number {
    if (this.sessionStart === undefined) return 1;
    return Math.floor((this.now() - this.sessionStart) / 60_000) + 1;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** One move of the finger: clockwise around the centre adds time in every quadrant. */
  handlePanUpdate({ x, y, dx, dy }: PanUpdate): void {
    const { width, height } = this.size;
    const side = Math.min(width, height);
    const onLeft = x <= width / 2;
    const onTop = y <= side / 2;
    const vertical = (!onLeft && dy > 0) || (onLeft && dy <= 0) ? Math.abs(dy) : -Math.abs(dy);
    const horizontal = (onTop && dx > 0) || (!onTop && dx <= 0) ? Math.abs(dx) : -Math.abs(dx);
    this.set(this.clamped(this.current + (vertical + horizontal) / 250));
    const minute = this.asMinutes;
    if (minute !== this.lastHapticMinute) {
      this.lastHapticMinute = minute;
      haptics().mediumImpact();
    }
  }

  /** Reports the duration when it differs from the last one reported (the end of a drag). */
  maybeDurationChanged(): void {
    const minutes = this.asMinutes;
    if (minutes === this.lastDuration) return;
    this.lastDuration = minutes;
    this.onDurationChanged({ minutes });
  }

  /** The quick-add chips. */
  addDuration(minutes: number): void {
    this.set(this.current + Math.floor(minutes) * radiansPerMinute);
    this.maybeDurationChanged();
  }

  /** Keyboard steps; the lower limit holds. */
  stepMinutes(minutes: number): void {
    this.set(this.clamped(this.current + minutes * radiansPerMinute));
    this.maybeDurationChanged();
  }

  /** Home and End: the least duration, or a day. */
  jumpTo(end: 'least' | 'day'): void {
    this.set(this.clamped((end === 'least' ? this.minMinutes : oneDayMinutes) * radiansPerMinute));
    this.maybeDurationChanged();
  }

  /** Back to the booked length of an extension, or one minute. */
  resetDuration(): void {
    const booked = this.sessionStart !== undefined && this.sessionEnd !== undefined ? Math.floor((this.sessionEnd - this.sessionStart) / 60_000) : 1;
    this.set(this.clamped(booked * radiansPerMinute));
    this.maybeDurationChanged();
  }

  /** Raises the duration to `minutes` at once when it is shorter, with one report. */
  ensureAtLeast(minutes: number): void {
    if (this.asMinutes >= minutes) return;
    this.set(minutes * radiansPerMinute);
    this.maybeDurationChanged();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }

  private clamped(value: number): number {
    return Math.max(value, this.minMinutes * radiansPerMinute);
  }

  private set(value: number): void {
    if (this.disposed || value === this.current) return;
    this.current = value;
    for (const l of [...this.listeners]) l();
  }
}

type BuilderProps = {
  readonly controller: WheelController;
  /** The slider's accessible name and its spoken value. */
  readonly label: string;
  readonly valueText: string;
  readonly children: ReactNode;
  readonly testId?: string;
};

/**
 * The gesture layer: a one-finger (or mouse) drag turns the wheel and its release reports the
 * duration; the arrow keys step it by a minute, Page Up and Down by a quarter of an hour, Home
 * goes to the least duration and End to a day.
 */
export function WheelPanBuilder({ controller, label, valueText, children, testId }: BuilderProps): ReactNode {
  const area = useRef<HTMLDivElement>(null);
  const last = useRef<{ readonly x: number; readonly y: number; readonly pointerId: number } | undefined>(undefined);

  useEffect(() => {
    const element = area.current;
    if (!element) return;
    const measure = (): void => {
      controller.size = { width: element.clientWidth, height: element.clientHeight };
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [controller]);

  const local = (e: PointerEvent<HTMLDivElement>): { x: number; y: number } => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };
  const onPointerDown = (e: PointerEvent<HTMLDivElement>): void => {
    if (last.current) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    last.current = { ...local(e), pointerId: e.pointerId };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>): void => {
    const previous = last.current;
    if (!previous || previous.pointerId !== e.pointerId) return;
    const point = local(e);
    last.current = { ...point, pointerId: e.pointerId };
    controller.handlePanUpdate({ x: point.x, y: point.y, dx: point.x - previous.x, dy: point.y - previous.y });
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>): void => {
    if (last.current?.pointerId !== e.pointerId) return;
    last.current = undefined;
    controller.maybeDurationChanged();
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
    const steps: Record<string, number> = { ArrowUp: 1, ArrowRight: 1, ArrowDown: -1, ArrowLeft: -1, PageUp: 15, PageDown: -15 };
    if (e.key === 'Home' || e.key === 'End') {
      e.preventDefault();
      controller.jumpTo(e.key === 'Home' ? 'least' : 'day');
      return;
    }
    const step = steps[e.key];
    if (step === undefined) return;
    e.preventDefault();
    controller.stepMinutes(step);
  };

  return (
    <div
      ref={area}
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={controller.minMinutes}
      aria-valuemax={controller.maxMinutes}
      aria-valuenow={controller.asMinutes}
      aria-valuetext={valueText}
      data-testid={testId}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onKeyDown={onKeyDown}
      // Never squeezed below a size a finger can turn: the page scrolls instead.
      className="kv-time-wheel"
    >
      {children}
    </div>
  );
}
