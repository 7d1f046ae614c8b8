import type { ReactNode } from 'react';

export const routeKinds = ['page', 'slideUpPage', 'bottomSheet', 'dialog'] as const;
export type RouteKind = (typeof routeKinds)[number];

export type SheetOptions = {
  /** May take the full height instead of at most half the screen. */
  readonly scrollControlled?: boolean;
  /** Tapping the barrier closes the sheet. */
  readonly dismissible?: boolean;
  /** Dragging the sheet down closes it. */
  readonly enableDrag?: boolean;
  readonly topRadius?: number;
  readonly barrierColor?: string;
};

export type RouteBuilder<T> = (route: KvRoute<T>) => ReactNode;

let nextRouteId = 1;

/**
 * One entry of the navigator's stack. Its `result` settles when the route is removed,
 * by whatever means; the value is what the remover passed, or undefined.
 */
export class KvRoute<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  private settle!: (value: T | undefined) => void;
  private settled = false;
  /** Asked before a back action pops this route; returning false keeps it. */
  backHandler: (() => boolean | Promise<boolean>) | undefined;

  constructor(
    readonly kind: RouteKind,
    readonly name: string | undefined,
    readonly build: RouteBuilder<T>,
    readonly options: SheetOptions = {},
  ) {
    this.result = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  static page<T = unknown>(name: string | undefined, build: RouteBuilder<T>): KvRoute<T> {
    return new KvRoute<T>('page', name, build);
  }

  static slideUpPage<T = unknown>(name: string, build: RouteBuilder<T>): KvRoute<T> {
    return new KvRoute<T>('slideUpPage', name, build);
  }

  static bottomSheet<T = unknown>(name: string | undefined, build: RouteBuilder<T>, options: SheetOptions = {}): KvRoute<T> {
    return new KvRoute<T>('bottomSheet', name, build, { dismissible: true, enableDrag: true, ...options });
  }

  static dialog<T = unknown>(name: string | undefined, build: RouteBuilder<T>, options: SheetOptions = {}): KvRoute<T> {
    return new KvRoute<T>('dialog', name, build, { dismissible: true, ...options });
  }

  get isOverlay(): boolean {
    return this.kind === 'bottomSheet' || this.kind === 'dialog';
  }

  get isSettled(): boolean {
    return this.settled;
  }

  /** @internal called by the navigator only. */
  complete(value: T | undefined): void {
    if (this.settled) return;
    this.settled = true;
    this.settle(value);
  }
}
