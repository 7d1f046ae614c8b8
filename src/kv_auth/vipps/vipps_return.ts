/** The path of the address the identity server sends the Vipps sign-in back to. */
export const vippsReturnPath = '/vippsAuth';

/** Where a Vipps sign-in comes back to, and which incoming links count as that return. */
export type VippsReturnRoute = {
  readonly redirectUri: string;
  accepts(link: URL): boolean;
};

/** Phones: a verified app link on the app's own web host; any other host could be anyone's. */
export function appLinkVippsReturn(host: string): VippsReturnRoute {
  const expectedHost = host.toLowerCase();
  return {
    redirectUri: `https://${expectedHost}${vippsReturnPath}`,
    accepts: (link) => link.protocol === 'https:' && link.host === expectedHost && link.pathname === vippsReturnPath,
  };
}

/** The web: the return page on the app's own origin. */
export function webVippsReturn(origin: string): VippsReturnRoute {
  return {
    redirectUri: `${origin}${vippsReturnPath}`,
    accepts: (link) => link.origin === origin && link.pathname === vippsReturnPath,
  };
}

/** Whether `link` is the return of `route`; an address that does not parse is not. */
export function isVippsReturn(route: VippsReturnRoute, link: string): boolean {
  try {
    return route.accepts(new URL(link));
  } catch {
    return false;
  }
}
