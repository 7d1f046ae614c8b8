import { KvConfig, paymentsOrigin } from '@/kv_common/config';
import { isProviderPageAddress } from '@/kv_common/utils';
import type { NavigationDecision, NavigationRequest } from '@/kv_common/widgets';

/**
 * Where the card page sends the browser when it is done: the payments host of the environment, on
 * phones and on the web alike (one place, read by both).
 */
export function paymentsReturnOrigin(): string {
  return paymentsOrigin(KvConfig.c);
}

/**
 * Whether `address` is the return to `returnOrigin`: scheme and host (with port) compared on the
 * parsed address, so neither "https://<host>.evil.example" nor "https://<host>@evil.example" counts.
 */
export function isPaymentsReturn(address: string, returnOrigin: string): boolean {
  let url: URL;
  let expected: URL;
  try {
    url = new URL(address);
    expected = new URL(returnOrigin);
  } catch {
    return false;
  }
  return url.protocol === expected.protocol && url.host === expected.host && url.username === '' && url.password === '';
}

/** What a navigation of the card page is: a page of the provider's road, the return awaited, or another return. */
export type CardPageStop = 'page' | 'awaitedReturn' | 'otherReturn';

/**
 * Whether `address` is the return this page waits for: on the payments host and with the waiting
 * subscription's (or paid session's) `reference`. A return with any other reference (another
 * attempt, or a forged one) is never shown and completes nothing.
 */
export function cardPageStop(address: string, returnOrigin: string, awaitedReference: string): CardPageStop {
  if (!isPaymentsReturn(address, returnOrigin)) return 'page';
  const reference = new URL(address).searchParams.get('reference');
  return awaitedReference !== '' && reference === awaitedReference ? 'awaitedReturn' : 'otherReturn';
}

/** The card page's rule for each navigation: the awaited return completes the page; no return is shown. */
export function processNavigationRequest(request: NavigationRequest, returnOrigin: string, awaitedReference: string, onCompleted: () => void): NavigationDecision {
  const stop = cardPageStop(request.url, returnOrigin, awaitedReference);
  if (stop === 'page') return 'navigate';
  if (stop === 'awaitedReturn') onCompleted();
  return 'prevent';
}

/**
 * The return as the web build sees it: the frame cannot be read, so the payments host's return
 * page tells its address to the app in a message, `{ type: "paymentsReturn", url }`. Only a
 * message of that origin counts, and only its address on that origin.
 */
export function returnFromMessage(origin: string, data: unknown, returnOrigin: string): string | undefined {
  if (origin !== new URL(returnOrigin).origin || typeof data !== 'object' || data === null || !('type' in data) || !('url' in data)) return undefined;
  const { type, url } = data;
  return type === 'paymentsReturn' && typeof url === 'string' && isPaymentsReturn(url, returnOrigin) ? url : undefined;
}

/**
 * What the card page's web view may show: the provider's page may go wherever it needs (3-D Secure
 * runs on the card issuer's own domain), over https; the return is decided by the rule above.
 */
export const mayShowCardPage = (address: string, returnOrigin: string): boolean => isProviderPageAddress(address) || isPaymentsReturn(address, returnOrigin);
