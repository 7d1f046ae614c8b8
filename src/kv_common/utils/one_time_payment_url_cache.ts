import { isPlainObject, trackCaughtError } from '@/kv_event_tracker';
import { platform } from '@/platform';

export const oneTimePaymentUrlCacheProviders = ['vipps', 'nets'] as const;
export type OneTimePaymentUrlCacheProvider = (typeof oneTimePaymentUrlCacheProviders)[number];

export const oneTimePaymentUrlCacheKey = 'one-time-payment-url-cache';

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
        const kept = await this.updateCache((entries) => {
          const now = Date.now();
          for (const [k, entry] of Object.entries(entries)) {
            if (now - createdAtOf(k, entry) > maxAgeMillis) delete entries[k];
          }
        });
        const entry = kept[key];
        const url = isPlainObject(entry) ? entry['paymentUrl'] : undefined;
        return typeof url === 'string' ? url : undefined;
      } catch (error) {
        trackCaughtError(error);
        return undefined;
      }
    });
  }

  saveUrl(paymentUrl: string, key: string): Promise<void> {
    return serialised(async () => {
      try {
        await this.updateCache((entries) => {
          entries[key] = { paymentUrl, createdAt: Date.now() };
        });
      } catch (error) {
        trackCaughtError(error);
      }
    });
  }

  // One read and one write of the whole value; the queue keeps this module's other operations out in between.
  private async updateCache(change: (entries: Entries) => void): Promise<Entries> {
    const whole = await readWhole();
    const entries = providerEntries(whole[this.provider]);
    change(entries);
    whole[this.provider] = entries;
    await platform().preferences.setString(oneTimePaymentUrlCacheKey, JSON.stringify(whole));
    return entries;
  }
}
