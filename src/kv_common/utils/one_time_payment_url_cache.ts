import { trackError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import { isPlainObject } from './plain_object';

export const oneTimePaymentUrlCacheProviders = ['vipps', 'nets'] as const;
export type OneTimePaymentUrlCacheProvider = (typeof oneTimePaymentUrlCacheProviders)[number];

export const oneTimePaymentUrlCacheKey = 'one-time-payment-url-cache';

/** Preference keys of this package that belong to the signed-in user and go at sign-out. */
export const perUserPreferenceKeys: readonly string[] = [oneTimePaymentUrlCacheKey];

const maxAgeMillis = 48 * 60 * 60 * 1000;

type Entries = Record<string, unknown>;

// Every operation reads, changes and writes the whole value; one at a time, so overlapping
// payments of both providers never overwrite each other's entries.
let queue: Promise<unknown> = Promise.resolve();

function serialised<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation, operation);
  queue = run.catch(() => undefined);
  return run;
}

async function readWhole(): Promise<Record<string, unknown>> {
  const text = await platform().preferences.getString(oneTimePaymentUrlCacheKey);
  if (text === undefined) return {};
  const whole: unknown = JSON.parse(text);
  if (!isPlainObject(whole)) throw new Error('One-time payment URL cache is not a JSON object');
  return whole;
}

function providerEntries(value: unknown): Record<string, unknown> {
  if (value === undefined) return {};
  if (!isPlainObject(value)) throw new Error('One-time payment URL cache entries are not a JSON object');
  return { ...value };
}

function createdAtOf(key: string, entry: unknown): number {
  const createdAt = isPlainObject(entry) ? entry['createdAt'] : undefined;
  if (typeof createdAt !== 'number' || !Number.isInteger(createdAt)) {
    throw new Error(`One-time payment URL cache entry ${JSON.stringify(key)} has no integer createdAt`);
  }
  return createdAt;
}

/** The payment page address issued for a session, kept on the device for 48 hours per provider. */
export class OneTimePaymentUrlCache {
  private static readonly instances = new Map<OneTimePaymentUrlCacheProvider, OneTimePaymentUrlCache>();

  static get vipps(): OneTimePaymentUrlCache {
    return OneTimePaymentUrlCache.of('vipps');
  }

  static get nets(): OneTimePaymentUrlCache {
    return OneTimePaymentUrlCache.of('nets');
  }

  private static of(provider: OneTimePaymentUrlCacheProvider): OneTimePaymentUrlCache {
    let cache = OneTimePaymentUrlCache.instances.get(provider);
    if (!cache) {
      cache = new OneTimePaymentUrlCache(provider);
      OneTimePaymentUrlCache.instances.set(provider, cache);
    }
    return cache;
  }

  private constructor(readonly provider: OneTimePaymentUrlCacheProvider) {}

  /** The address cached for the key, at most 48 hours old; none on any failure. */
  getUrl(key: string): Promise<string | undefined> {
    return serialised(async () => {
      try {
        const entries = await this.getCache();
        const now = Date.now();
        for (const [k, entry] of Object.entries(entries)) {
          if (now - createdAtOf(k, entry) > maxAgeMillis) delete entries[k];
        }
        await this.saveCache(entries);
        const entry = entries[key];
        const url = isPlainObject(entry) ? entry['paymentUrl'] : undefined;
        return typeof url === 'string' ? url : undefined;
      } catch (error) {
        trackError(error, error instanceof Error ? error.stack : undefined);
        return undefined;
      }
    });
  }

  saveUrl(paymentUrl: string, key: string): Promise<void> {
    return serialised(async () => {
      try {
        const entries = await this.getCache();
        entries[key] = { paymentUrl, createdAt: Date.now() };
        await this.saveCache(entries);
      } catch (error) {
        trackError(error, error instanceof Error ? error.stack : undefined);
      }
    });
  }

  private async getCache(): Promise<Entries> {
    const whole = await readWhole();
    return providerEntries(whole[this.provider]);
  }

  private async saveCache(entries: Entries): Promise<void> {
    const whole = await readWhole();
    whole[this.provider] = entries;
    await platform().preferences.setString(oneTimePaymentUrlCacheKey, JSON.stringify(whole));
  }
}

/** Forgets both providers' cached addresses; part of signing out. */
export function clearOneTimePaymentUrlCache(): Promise<void> {
  return serialised(async () => {
    try {
      await platform().preferences.remove(oneTimePaymentUrlCacheKey);
    } catch (error) {
      trackError(error, error instanceof Error ? error.stack : undefined);
    }
  });
}
