/*
 * Opens the toolbox pages on a navigator. The openers hand a page builder to one shared function,
 * which wraps it in a route, supplies the `close` callback and waits until the route is gone. The
 * shared route name is what marks these pages for the usage tracker. Callers may name another
 * navigator through its key; otherwise the global one is used.
 */
import type { ReactNode } from 'react';
import { KvConfig, envValues } from '@/kv_common/config';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { backendApiBaseUrl, type NetworkEvent } from '@/kv_common/utils';
import { devExcludeRouteName } from '@/kv_event_tracker';
import { ConfigPage } from './config_page';
import { EventsPage } from './events_page';
import { NetworkLogsPage, NetworkRequestDetailsScreen } from './network_logs_page';
import { NotificationsDebugPage } from './notifications_debug_page';

/** Pushes a toolbox page, which the usage tracker never logs; settles when it is gone. */
export async function pushDevPage(build: (close: () => void) => ReactNode, navKey: NavigatorKey = globalNavKey): Promise<void> {
  const navigator = navKey.currentState;
  // With no navigator attached to the key, nothing opens and the promise resolves at once.
  if (!navigator) return;
  // `close` removes this very route, not whichever is on top, so it still hits the right page when
  // another lies above it. It reads `route` only when called, after the assignment is done.
  const route: KvRoute = KvRoute.page(devExcludeRouteName, () => build(() => navigator.removeRoute(route)));
  await navigator.push(route);
}

function envLabel(): string {
  return envValues(KvConfig.c).envLabel;
}

export function openNetworkLogs(navKey: NavigatorKey = globalNavKey): Promise<void> {
  // The tapped request opens with the same `navKey`, so its details land on the navigator that
  // holds the list.
  return pushDevPage(
    (close) => <NetworkLogsPage envLabel={envLabel()} baseUrl={backendApiBaseUrl()} onClose={close} onOpen={(event) => void openNetworkRequestDetails(event, navKey)} />,
    navKey,
  );
}

export function openNetworkRequestDetails(event: NetworkEvent, navKey: NavigatorKey = globalNavKey): Promise<void> {
  return pushDevPage((close) => <NetworkRequestDetailsScreen envLabel={envLabel()} event={event} onClose={close} />, navKey);
}

export function openTrackedEvents(navKey: NavigatorKey = globalNavKey): Promise<void> {
  return pushDevPage((close) => <EventsPage onClose={close} />, navKey);
}

export function openCurrentConfigs(navKey: NavigatorKey = globalNavKey): Promise<void> {
  return pushDevPage((close) => <ConfigPage onClose={close} />, navKey);
}

/**
 * Takes a function and not a token, which leaves the reading to the page.
 */
export function openPushTokenPage(readToken: () => Promise<string | undefined>, navKey: NavigatorKey = globalNavKey): Promise<void> {
  return pushDevPage((close) => <NotificationsDebugPage readToken={readToken} onClose={close} />, navKey);
}
