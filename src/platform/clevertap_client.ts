import { DeferredCalls } from './deferred_calls';
import type { CleverTapLib } from 'clevertap-web-sdk';
import type { CleverTapClient, PropertyValue } from './types';

export type { CleverTapLib };

export type CleverTapSettings = { readonly accountId: string; readonly region: string };

/** Stands in until a build sets its account; with it nothing is loaded or sent. */
export const cleverTapPlaceholderAccountId = 'KIVO-CLEVERTAP-ACCOUNT';

export function cleverTapSettingsFromEnv(): CleverTapSettings {
  return {
    accountId: import.meta.env.VITE_CLEVERTAP_ACCOUNT_ID || cleverTapPlaceholderAccountId,
    region: import.meta.env.VITE_CLEVERTAP_REGION || 'eu1',
  };
}

const loadCleverTap = async (): Promise<CleverTapLib> => (await import('clevertap-web-sdk')).default;

/**
 * CleverTap through its web SDK on every platform, loaded by `start` once the first screen has
 * painted; calls made before replay in order, and a blocked or failing load drops them silently.
 * The SDK starts opted out and without the IP address, whatever was queued.
 */
export class CleverTapWebClient implements CleverTapClient {
  private readonly calls = new DeferredCalls<CleverTapLib>();

  constructor(
    private readonly settings: CleverTapSettings,
    private readonly loadLib: () => Promise<CleverTapLib> = loadCleverTap,
  ) {}

  start(): void {
    const { accountId, region } = this.settings;
    if (!accountId || accountId === cleverTapPlaceholderAccountId) {
      this.calls.drop();
      return;
    }
    void this.calls.load(async () => {
      const ct = await this.loadLib();
      ct.privacy.push({ optOut: true }, { useIP: false });
      ct.spa = true;
      ct.enableFetchApi = true;
      ct.init(accountId, region);
      return ct;
    });
  }

  /** Nothing is ever sent (test runs). */
  disable(): void {
    this.calls.drop();
  }

  setOptOut(optOut: boolean): void {
    this.calls.call((ct) => ct.privacy.push({ optOut }), true);
  }

  recordEvent(name: string, properties: Readonly<Record<string, string>>): void {
    const copy = { ...properties };
    this.calls.call((ct) => ct.event.push(name, copy));
  }

  onUserLogin(profile: Readonly<Record<string, PropertyValue>>): void {
    const site = { ...profile };
    this.calls.call((ct) => ct.onUserLogin.push({ Site: site }), true);
  }

  profileSet(profile: Readonly<Record<string, PropertyValue>>): void {
    const site = { ...profile };
    this.calls.call((ct) => ct.profile.push({ Site: site }));
  }

  setLocation(latitude: number, longitude: number): void {
    this.calls.call((ct) => ct.getLocation(latitude, longitude));
  }
}
