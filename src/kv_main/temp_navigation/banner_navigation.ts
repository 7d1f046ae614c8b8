import { createElement } from 'react';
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

export async function showIncidentBanner(): Promise<void> {
  const [nav, { IncidentMessageDialog }] = await Promise.all([awaitUntilNavigatorAttached(), import('@/kv_common/banners')]);
  const route = KvRoute.bottomSheet('IncidentMessageDialog', () => createElement(IncidentMessageDialog, { onClose: () => void nav.removeRoute(route) }), {
    topRadius: 12,
  });
  await pushRoute({ route, navigator: nav });
}

/** Closes only by a tap outside or a drag down. */
export async function showForceUpdateDialog(): Promise<void> {
  const [nav, { UpdateAppDialog }] = await Promise.all([awaitUntilNavigatorAttached(), import('@/kv_common/banners')]);
  await pushRoute({ route: KvRoute.bottomSheet('UpdateAppDialog', () => createElement(UpdateAppDialog), { topRadius: 12 }), navigator: nav });
}

/** Once per start, after the configuration is loaded: the operator's sheets, the update sheet below the incident one. */
export function checkRemoteConfigBanners(): void {
  if (KvConfig.buildInfo.buildNumber < KvConfig.rc.minBuildNumber) void showForceUpdateDialog();
  if (KvConfig.rc.incidentMessage !== '') void showIncidentBanner();
}
