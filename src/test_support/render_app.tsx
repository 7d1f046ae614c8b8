// Rendering for component and navigation tests: theme, texts and the app's navigator, as the app sets them up.
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KvLocale, LocalizationProvider, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { KvNavigator, KvRoute, NavigatorView, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { KvThemeScope } from '@/kv_common/theme';
import { SnackBarHost } from '@/kv_common/widgets';

type Options = {
  readonly dark?: boolean;
  readonly locale?: KvLocale;
};

/** `ui` under the texts of `locale` (English) and the light (or dark) theme. */
export function wrapKit(ui: ReactNode, { dark = false, locale = KvLocale.en }: Options = {}): ReactNode {
  return (
    <KvThemeScope dark={dark}>
      <LocalizationProvider locale={locale}>{ui}</LocalizationProvider>
    </KvThemeScope>
  );
}

export function renderKit(ui: ReactNode, options: Options = {}): RenderResult {
  return render(wrapKit(ui, options));
}

type AppOptions = Options & {
  /** Another key than the app's global one, for code that takes its navigator key as a parameter. */
  readonly navKey?: NavigatorKey;
  /** What the app puts around its navigator (the developer tools' overlay, a recorder of the texts). */
  readonly around?: (navigator: ReactNode) => ReactNode;
};

/**
 * The app's navigator on screen with `home` as its first route, attached to the global key so that
 * navigation functions push onto it, and the snack-bar host; texts for code outside components too.
 */
export function renderInApp(home: ReactNode = <p>home</p>, { navKey = globalNavKey, around = (ui) => ui, ...options }: AppOptions = {}): RenderResult & { readonly navigator: KvNavigator } {
  const locale = options.locale ?? KvLocale.en;
  setCurrentAppTexts(locale, S.load(locale));
  const navigator = new KvNavigator(KvRoute.page('/', () => home));
  const result = renderKit(
    <>
      {around(<NavigatorView navigator={navigator} navKey={navKey} />)}
      <SnackBarHost />
    </>,
    options,
  );
  return { ...result, navigator };
}
