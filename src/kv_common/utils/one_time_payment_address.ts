import type { OneTimePaymentUrlCache } from './one_time_payment_url_cache';

const loopbackHosts = ['localhost', '127.0.0.1', '[::1]'];

/**
 * Whether a provider page address may be opened: https only, but for a loopback address (the
 * development stand-in), which never leaves the device.
 */
export function isProviderPageAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '') return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.includes(url.hostname));
}

/**
 * The provider page that pays `sessionId` once: the one kept for it when it is at most 48 hours
 * old, else a new one from `request`, whose reply text carries the address between a leading
 * quote and a closing quote with a line break. A reply that holds no usable address fails.
 */
export async function oneTimePaymentAddress(cache: OneTimePaymentUrlCache, sessionId: string, request: () => Promise<string>): Promise<string> {
  const kept = await cache.getUrl(sessionId);
  if (kept !== undefined && isProviderPageAddress(kept)) return kept;
  const address = (await request()).slice(1, -2);
  if (!isProviderPageAddress(address)) throw new Error('The payment page address is not usable');
  await cache.saveUrl(address, sessionId);
  return address;
}
