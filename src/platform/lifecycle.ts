import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { Listeners, reportListenerError } from './listeners';
import type { AppLifecycle, LifecycleState } from './types';

type BackHandler = () => boolean | Promise<boolean>;

/**
 * The newest handler is asked first; the first that handles the back action ends the round. Each
 * press is one back action: a press made while another is handled waits its turn, so it reaches the
 * handlers as the first one left them.
 */
class BackHandlers {
  private readonly handlers: BackHandler[] = [];
  private turn: Promise<unknown> = Promise.resolve();

  get size(): number {
    return this.handlers.length;
  }

  add(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.indexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  dispatch(): Promise<boolean> {
    const round = this.turn.then(() => this.ask());
    this.turn = round;
    return round;
  }

  private async ask(): Promise<boolean> {
    for (const handler of [...this.handlers].reverse()) {
      try {
        if (await handler()) return true;
      } catch (error) {
        // A failing handler did not handle it; the next one is asked, and the failure reported.
        reportListenerError(error);
      }
    }
    return false;
  }
}

/**
 * Foreground and background from the app-state events; the hardware back button is ours only
 * while someone handles it (registering for it switches the system's own back off), and when
 * no handler takes it the app closes, as the system would.
 */
export class NativeLifecycle implements AppLifecycle {
  private readonly changes = new Listeners<LifecycleState>();
  private readonly back = new BackHandlers();
  private backListener: Promise<PluginListenerHandle> | undefined;

  constructor() {
    App.addListener('appStateChange', ({ isActive }) => this.changes.notify(isActive ? 'resumed' : 'paused')).catch(() => undefined);
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.changes.add(listener);
  }

  onBack(handler: BackHandler): () => void {
    const remove = this.back.add(handler);
    this.backListener ??= App.addListener('backButton', () => {
      void this.back.dispatch().then((handled) => (handled ? undefined : this.exitApp()));
    });
    this.backListener.catch(() => (this.backListener = undefined));
    return () => {
      remove();
      if (this.back.size > 0 || !this.backListener) return;
      const listener = this.backListener;
      this.backListener = undefined;
      listener.then((l) => l.remove()).catch(() => undefined);
    };
  }

  async exitApp(): Promise<void> {
    try {
      await App.exitApp();
    } catch {
      // Nothing sensible is left to do.
    }
  }
}

type GuardState = { readonly kvBackGuard: true };

function isGuard(state: unknown): state is GuardState {
  return typeof state === 'object' && state !== null && (state as Partial<GuardState>).kvBackGuard === true;
}

const exitRearmMillis = 500;

/**
 * Foreground and background from the page's visibility. For the browser's back button one extra
 * history entry (same address) is kept on top: pressing back uses it up, which we hear as
 * `popstate`; when a handler took the action the entry is put back. Leaving the app goes back
 * past the app's own entry; when there is nothing before it the browser stays, and after a
 * moment the entry is put back so the back button keeps working.
 */
export class WebLifecycle implements AppLifecycle {
  private readonly changes = new Listeners<LifecycleState>();
  private readonly back = new BackHandlers();
  private guarding = false;
  private leaving = false;

  constructor(private readonly win: Window = window) {
    win.document.addEventListener('visibilitychange', () => {
      this.changes.notify(win.document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    });
    win.addEventListener('popstate', (event) => this.onPopState(event));
  }

  onChange(listener: (state: LifecycleState) => void): () => void {
    return this.changes.add(listener);
  }

  onBack(handler: BackHandler): () => void {
    const remove = this.back.add(handler);
    this.pushGuard();
    return remove;
  }

  async exitApp(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    const steps = this.guarding ? 2 : 1;
    this.guarding = false;
    this.win.history.go(-steps);
    setTimeout(() => {
      // Still here: there was no page before the app.
      this.leaving = false;
      if (this.back.size > 0) this.pushGuard();
    }, exitRearmMillis);
  }

  private pushGuard(): void {
    if (this.guarding || this.leaving) return;
    if (!isGuard(this.win.history.state)) this.win.history.pushState({ kvBackGuard: true } satisfies GuardState, '');
    this.guarding = true;
  }

  private onPopState(event: PopStateEvent): void {
    if (isGuard(event.state)) {
      // Forward onto our entry again.
      this.guarding = true;
      return;
    }
    if (this.leaving || !this.guarding) return;
    // The entry goes back at once: a second press while this one is handled lands on it, not past the app.
    this.guarding = false;
    this.pushGuard();
    void this.back.dispatch().then((handled) => (handled ? undefined : this.exitApp()));
  }
}
