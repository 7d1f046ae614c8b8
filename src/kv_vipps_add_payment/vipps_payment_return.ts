import { platform } from '@/platform';

/** The path of the link Vipps comes back to after an agreement or a one-time payment. */
export const vippsPaymentReturnPath = '/vippsPayment';

/** Which incoming links count as the return from Vipps. */
export type VippsPaymentReturn = { accepts(link: string): boolean };

function parsed(link: string): URL | undefined {
  try {
    return new URL(link);
  } catch {
    return undefined;
  }
}

/** Phones: a verified app link on the app's own web host; a link on any other host could be anyone's. */
export function appLinkVippsPaymentReturn(host: string): VippsPaymentReturn {
  const expectedHost = host.toLowerCase();
  return {
    accepts: (link) => {
      const url = parsed(link);
      return url !== undefined && url.protocol === 'https:' && url.host === expectedHost && url.pathname === vippsPaymentReturnPath;
    },
  };
}

/** The web: the app's own origin, where the Vipps page's tab comes back to. */
export function webVippsPaymentReturn(origin: string): VippsPaymentReturn {
  return {
    accepts: (link) => {
      const url = parsed(link);
      return url !== undefined && url.origin === origin && url.pathname === vippsPaymentReturnPath;
    },
  };
}

export function defaultVippsPaymentReturn(): VippsPaymentReturn {
  if (platform().name === 'web' && typeof window !== 'undefined') return webVippsPaymentReturn(window.location.origin);
  return appLinkVippsPaymentReturn(import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example');
}
