import { KvEventTracker } from './kv_event_tracker';

/** What the tracker reads of a route: its name, which doubles as the screen name. */
type NamedRoute = { readonly name: string | undefined };

/** Developer pages are pushed under this name and never tracked. */
export const devExcludeRouteName = 'dev-exclude';

/** Tracks a screen view whenever a route comes to the top, by the route's name. */
/** The app's navigator takes it as one of its observers. */
export class KvNavigationObserver {
  private static current: KvNavigationObserver | undefined;

  static get instance(): KvNavigationObserver {
    KvNavigationObserver.current ??= new KvNavigationObserver();
    return KvNavigationObserver.current;
  }

  private constructor() {}

  didPush(route: NamedRoute): void {
    this.logScreenName(route);
  }

  didPop(_route: NamedRoute, previousRoute: NamedRoute | undefined): void {
    if (previousRoute) this.logScreenName(previousRoute);
  }

  didReplace(newRoute: NamedRoute): void {
    this.logScreenName(newRoute);
  }

  private logScreenName(route: NamedRoute): void {
    const name = route.name;
    if (name === devExcludeRouteName) return;
    if (name === '/') KvEventTracker.screenView(KvEventTracker.lastRootScreenName ?? 'RootPage');
    else KvEventTracker.screenView(name ? name : 'Unknown');
  }
}
