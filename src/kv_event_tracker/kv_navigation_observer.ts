import type { KvRoute, NavigatorObserver } from '@/kv_common/navigator';
import { KvEventTracker } from './kv_event_tracker';

/** Developer pages are pushed under this name and never tracked. */
export const devExcludeRouteName = 'dev-exclude';

/** Tracks a screen view whenever a route comes to the top, by the route's name. */
export class KvNavigationObserver implements NavigatorObserver {
  private static current: KvNavigationObserver | undefined;

  static get instance(): KvNavigationObserver {
    KvNavigationObserver.current ??= new KvNavigationObserver();
    return KvNavigationObserver.current;
  }

  private constructor() {}

  didPush(route: KvRoute): void {
    this.logScreenName(route);
  }

  didPop(_route: KvRoute, previousRoute: KvRoute | undefined): void {
    if (previousRoute) this.logScreenName(previousRoute);
  }

  didReplace(newRoute: KvRoute): void {
    this.logScreenName(newRoute);
  }

  private logScreenName(route: KvRoute): void {
    const name = route.name;
    if (name === devExcludeRouteName) return;
    if (name === '/') KvEventTracker.screenView(KvEventTracker.lastRootScreenName ?? 'RootPage');
    else KvEventTracker.screenView(name ? name : 'Unknown');
  }
}
