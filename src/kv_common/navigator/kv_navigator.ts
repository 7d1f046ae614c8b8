import type { KvRoute } from './kv_route';

/** Told of every change of the stack; the usage tracker is one. */
export interface NavigatorObserver {
  didPush?(route: KvRoute, previousRoute: KvRoute | undefined): void;
  didPop?(route: KvRoute, previousRoute: KvRoute | undefined): void;
  didRemove?(route: KvRoute, previousRoute: KvRoute | undefined): void;
  didReplace?(newRoute: KvRoute, oldRoute: KvRoute): void;
}

/**
 * One stack of routes: pages, slide-up pages, bottom sheets and dialogs.
 * The first route is the app's home and is never popped.
 */
export class KvNavigator {
  private stack: KvRoute[];
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];

  constructor(home: KvRoute, observers: readonly NavigatorObserver[] = []) {
    this.stack = [home];
    this.observers = [...observers];
  }

  get routes(): readonly KvRoute[] {
    return this.stack;
  }

  get top(): KvRoute {
    return this.stack[this.stack.length - 1]!;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  addObserver(observer: NavigatorObserver): void {
    this.observers.push(observer);
  }

  removeObserver(observer: NavigatorObserver): void {
    const index = this.observers.indexOf(observer);
    if (index >= 0) this.observers.splice(index, 1);
  }

  /** For the view: called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Shows the route on top; settles when it is removed. */
  push<T>(route: KvRoute<T>): Promise<T | undefined> {
    if (this.stack.includes(route as KvRoute)) throw new Error('Route is already on the navigator');
    const previous = this.top;
    this.stack = [...this.stack, route as KvRoute];
    this.changed();
    for (const o of this.observers) o.didPush?.(route as KvRoute, previous);
    return route.result;
  }

  /** Removes the top route unless it is the first one. */
  pop<T>(result?: T): boolean {
    if (!this.canPop) return false;
    const route = this.top;
    this.stack = this.stack.slice(0, -1);
    this.changed();
    route.complete(result);
    for (const o of this.observers) o.didPop?.(route, this.top);
    return true;
  }

  /** A back action: asks the top route first. Returns whether anything was popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (route.backHandler) {
      const allowed = await route.backHandler();
      if (!allowed) return true;
    }
    if (this.top !== route) return true;
    return this.pop();
  }

  popUntilFirst(): void {
    while (this.canPop) this.pop();
  }

  /** Removes exactly this route, wherever it stands; nothing when it is gone already. */
  removeRoute<T>(route: KvRoute<T>, result?: T): boolean {
    const index = this.stack.indexOf(route as KvRoute);
    if (index <= 0) return false;
    if (index === this.stack.length - 1) return this.pop(result);
    const below = this.stack[index - 1];
    this.stack = this.stack.filter((r) => r !== (route as KvRoute));
    this.changed();
    route.complete(result);
    for (const o of this.observers) o.didRemove?.(route as KvRoute, below);
    return true;
  }

  /** Puts `next` where `old` stood; `old` settles with `result`. */
  replace<T>(old: KvRoute, next: KvRoute<T>, result?: unknown): Promise<T | undefined> {
    const index = this.stack.indexOf(old);
    if (index < 0) throw new Error('Route to replace is not on the navigator');
    const copy = [...this.stack];
    copy[index] = next as KvRoute;
    this.stack = copy;
    this.changed();
    old.complete(result);
    for (const o of this.observers) o.didReplace?.(next as KvRoute, old);
    return next.result;
  }

  contains(route: KvRoute): boolean {
    return this.stack.includes(route);
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** Where the app's one navigator is found once its view is on screen. */
export class NavigatorKey {
  private state: KvNavigator | undefined;
  private readonly waiters: Array<(nav: KvNavigator) => void> = [];

  constructor(readonly debugLabel: string) {}

  get currentState(): KvNavigator | undefined {
    return this.state;
  }

  /** @internal set by the navigator view. */
  attach(navigator: KvNavigator | undefined): void {
    this.state = navigator;
    if (navigator) for (const w of this.waiters.splice(0)) w(navigator);
  }

  /** Resolves as soon as a navigator is attached. */
  attached(): Promise<KvNavigator> {
    if (this.state) return Promise.resolve(this.state);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}
