import { createElement } from 'react';
import type * as BannersModule from '@/kv_common/banners';
import { KvConfig } from '@/kv_common/config';
import { KvRoute, type KvNavigator, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { pushRoute } from './route_lifecycle';

// The operator's sheets can come up before the app is on screen, so they wait for its navigator.
// Most starts show neither, so they load only when the configuration asks for one.

/** Waits, without limit, until the app's navigator is on screen. */
export function awaitUntilNavigatorAttached(navKey: NavigatorKey = globalNavKey): Promise<KvNavigator> {
  return navKey.attached();
}

type Banners = typeof BannersModule;

/** The app's navigator and the sheets' code, loaded together. */
function bannersReady(): Promise<[KvNavigator, Banners]> {
  return Promise.all([awaitUntilNavigatorAttached(), import('@/kv_common/banners')]);
}

function pushIncidentBanner(nav: KvNavigator, { IncidentMessageDialog }: Banners): Promise<unknown> {
  const route = KvRoute.bottomSheet('IncidentMessageDialog', () => createElement(IncidentMessageDialog, { onClose: () => void nav.removeRoute(route) }), {
    topRadius: 12,
  });
  return pushRoute({ route, navigator: nav });
}

/** Closes only by a tap outside or a drag down. */
function pushForceUpdateDialog(nav: KvNavigator, { UpdateAppDialog }: Banners): Promise<unknown> {
  return pushRoute({ route: KvRoute.bottomSheet('UpdateAppDialog', () => createElement(UpdateAppDialog), { topRadius: 12 }), navigator: nav });
}

export async function showIncidentBanner(): Promise<void> {
  await pushIncidentBanner(...(await bannersReady()));
}

export async function showForceUpdateDialog(): Promise<void> {
  await pushForceUpdateDialog(...(await bannersReady()));
}

/**
 * Once per start, after the configuration is loaded: the operator's sheets, the update sheet below
 * the incident one. Both are pushed in the same turn, so that order never depends on which of two
 * loads settles first.
 */
export function checkRemoteConfigBanners(): void {
  const update = KvConfig.buildInfo.buildNumber < KvConfig.rc.minBuildNumber;
  const incident = KvConfig.rc.incidentMessage !== '';
  if (!update && !incident) return;
  void bannersReady().then(([nav, banners]) => {
    if (update) void pushForceUpdateDialog(nav, banners);
    if (incident) void pushIncidentBanner(nav, banners);
  });
}
