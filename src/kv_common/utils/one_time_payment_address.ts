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
 * The address in the one-time reply. The backend writes it as a JSON string and a line break, but
 * what reaches us depends on the way it came: a browser keeps all of it, the phones' native HTTP
 * drops the line break (Android, also iOS for JSON) or hands a JSON string over already decoded,
 * without its quotes. So: trimmed, decoded when it is a JSON string, taken as it is otherwise.
 */
export function oneTimeAddressFromReply(reply: string): string {
  const text = reply.trim();
  if (!text.startsWith('"')) return text;
  try {
    const decoded: unknown = JSON.parse(text);
    if (typeof decoded === 'string') return decoded.trim();
  } catch {
    // Not valid JSON: the quotes alone are cut.
  }
  return text.length >= 2 && text.endsWith('"') ? text.slice(1, -1) : text;
}

/**
 * The provider page that pays `sessionId` once: the one kept for it when it is at most 48 hours
 * old, else a new one from `request`. A reply that holds no usable address fails.
 */
export async function oneTimePaymentAddress(cache: OneTimePaymentUrlCache, sessionId: string, request: () => Promise<string>): Promise<string> {
  const kept = await cache.getUrl(sessionId);
  if (kept !== undefined && isProviderPageAddress(kept)) return kept;
  const address = oneTimeAddressFromReply(await request());
  if (!isProviderPageAddress(address)) throw new Error('The payment page address is not usable');
  await cache.saveUrl(address, sessionId);
  return address;
}
