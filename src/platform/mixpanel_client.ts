import type { Config } from 'mixpanel-browser';
import { DeferredCalls } from './deferred_calls';
import type { MixpanelClient, PropertyValue } from './types';

/** The part of `mixpanel-browser` we use. */
export type MixpanelLib = {
  init(token: string, config: Partial<Config>): unknown;
  opt_in_tracking(): void;
  track(name: string, properties: Record<string, string>): unknown;
  identify(distinctId: string): unknown;
  reset(): void;
  people: { set(name: string, value: PropertyValue): unknown };
};

// The library is large: it comes in its own chunk, fetched once the first screen is up.
const loadMixpanel = async (): Promise<MixpanelLib> => (await import('mixpanel-browser')).default;

/**
 * Mixpanel through `mixpanel-browser` on every platform. `init` only records the token, so
 * start-up never waits for the library; `start` loads it, and calls made before replay in order.
 * A blocked or failing load drops them silently.
 */
export class MixpanelBrowserClient implements MixpanelClient {
  private readonly calls = new DeferredCalls<MixpanelLib>();
  private config: { token: string; optOut: boolean } | undefined;
  private started = false;

  constructor(private readonly loadLib: () => Promise<MixpanelLib> = loadMixpanel) {}

  async init(token: string, options: { optOutTrackingByDefault: boolean; trackAutomaticEvents: boolean }): Promise<void> {
    // The phone SDK's automatic events (app opened, updated) have no counterpart in the browser
    // library; its page-view and click capture are not the same thing and stay off.
    this.config ??= { token, optOut: options.optOutTrackingByDefault };
    this.loadWhenReady();
  }

  /** Loads the library; called once the first screen has painted. */
  start(): void {
    this.started = true;
    this.loadWhenReady();
  }

  /** Nothing is ever sent (test runs). */
  disable(): void {
    this.calls.drop();
  }

  optInTracking(): void {
    this.calls.call((mp) => mp.opt_in_tracking(), true);
  }

  track(name: string, properties: Readonly<Record<string, string>>): void {
    const copy = { ...properties };
    this.calls.call((mp) => mp.track(name, copy));
  }

  identify(distinctId: string): void {
    this.calls.call((mp) => mp.identify(distinctId), true);
  }

  setPeopleProperty(name: string, value: PropertyValue): void {
    this.calls.call((mp) => mp.people.set(name, value));
  }

  reset(): void {
    this.calls.call((mp) => mp.reset(), true);
  }

  /** The browser library sends on its own schedule and has no flush to ask for. */
  flush(): void {}

  private loadWhenReady(): void {
    const config = this.config;
    if (!this.started || !config) return;
    void this.calls.load(async () => {
      const mp = await this.loadLib();
      mp.init(config.token, {
        opt_out_tracking_by_default: config.optOut,
        autocapture: false,
        track_pageview: false,
        persistence: 'localStorage',
      });
      return mp;
    });
  }
}
