import { KvConfig, paymentsOrigin } from '@/kv_common/config';
import { isProviderPageAddress } from '@/kv_common/utils';
import type { NavigationDecision, NavigationRequest } from '@/kv_common/widgets';
import { platform } from '@/platform';

/**
 * Where the card page sends the browser when it is done. A phone's web view reports every
 * navigation, so there it is the payments host of the environment; a browser cannot look into a
 * frame of another origin, so the web build is sent back to a page of its own origin, whose
 * arrival it can see.
 */
export function paymentsReturnOrigin(): string {
  if (platform().name === 'web' && typeof window !== 'undefined') return window.location.origin;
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

/** The card page's rule for each navigation: the return completes the page and is never shown. */
export function processNavigationRequest(request: NavigationRequest, returnOrigin: string, onCompleted: () => void): NavigationDecision {
  if (!isPaymentsReturn(request.url, returnOrigin)) return 'navigate';
  onCompleted();
  return 'prevent';
}

/**
 * What the card page's web view may show: the provider's page may go wherever it needs (3-D Secure
 * runs on the card issuer's own domain), over https; the return is decided by the rule above.
 */
export const mayShowCardPage = (address: string, returnOrigin: string): boolean => isProviderPageAddress(address) || isPaymentsReturn(address, returnOrigin);
