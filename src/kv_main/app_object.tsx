import { createContext, useContext, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { KvNavigator, KvRoute, NavigatorView, type NavigatorKey, type NavigatorObserver } from '@/kv_common/navigator';
import { LocalizationProvider, type KvLocale } from '@/kv_common/l10n';
import { KvThemeScope, type ThemeMode, useEffectiveDark } from '@/kv_common/theme';
import { SnackBarHost } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { DocumentHead } from './document_head';
import './app_object.css';

type Props = {
  readonly home: () => ReactNode;
  readonly themeMode: ThemeMode;
  /** None: the device locale is matched against the supported ones. */
  readonly locale: KvLocale | undefined;
  readonly navKey?: NavigatorKey;
  readonly observers?: readonly NavigatorObserver[];
  /** Wraps every page: the app's builder. */
  readonly builder?: (child: ReactNode) => ReactNode;
};

// The first route draws the latest `home`: an app object that goes on from one stage of the start
// to the next changes only that page, and keeps its navigator, theme and texts.
const HomeContext = createContext<() => ReactNode>(() => null);

function Home(): ReactNode {
  return useContext(HomeContext)();
}

/** The app object: theme, texts and the one navigator whose first route is `home`. */
export function AppObject({ home, themeMode, locale, navKey, observers, builder }: Props): ReactNode {
  const [navigator] = useState(() => new KvNavigator(KvRoute.page('/', () => <Home />)));
  // Before any effect, so a route pushed once the navigator is reachable is seen.
  useLayoutEffect(() => {
    const attached = observers ?? [];
    for (const observer of attached) navigator.addObserver(observer);
    return () => {
      for (const observer of attached) navigator.removeObserver(observer);
    };
  }, [navigator, observers]);
  const dark = useEffectiveDark(themeMode);
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);

  useEffect(
    () =>
      platform().lifecycle.onBack(async () => {
        if (await navigator.maybePop()) return true;
        await platform().lifecycle.exitApp();
        return true;
      }),
    [navigator],
  );

  useEffect(() => {
    void platform()
      .systemBars.setStyle({ dark })
      .catch(() => undefined);
  }, [dark]);

  const content = (
    <>
      <HomeContext.Provider value={home}>
        <NavigatorView navigator={navigator} navKey={navKey} onPageTitle={setPageTitle} />
      </HomeContext.Provider>
      <SnackBarHost />
    </>
  );
  return (
    <KvThemeScope dark={dark}>
      <LocalizationProvider locale={locale}>
        <DocumentHead pageTitle={pageTitle} />
        <div className="kv-app">{builder ? builder(content) : content}</div>
      </LocalizationProvider>
    </KvThemeScope>
  );
}
