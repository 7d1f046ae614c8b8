import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { KvAuth } from '@/kv_auth';
import type { KvLocale, L10nCubit } from '@/kv_common/l10n';
import { globalNavKey } from '@/kv_common/temp';
import { KvDevToolsLayer, type DevToolsActions } from '@/kv_common/dev_tools';
import type { NavigatorObserver } from '@/kv_common/navigator';
import { KvThemePreferenceProvider } from '@/kv_common/theme';
import { KvEventTracker, KvNavigationObserver } from '@/kv_event_tracker';
import { lastSentPushTokenKey } from '@/kv_notifications';
import { platform } from '@/platform';
import { AppObject } from './app_object';
import { AppTextsRecorder } from './app_texts_recorder';
import { GDPRConsentPage } from './features/misc/gdpr_consent';
import { KivoRootPage } from './root_page';
import { devFlags } from './dev_flags';
import { hooks, l10nCubit } from './temp_dependencies';
import { openThemeDemo } from './temp_navigation';

const observers: readonly NavigatorObserver[] = [KvNavigationObserver.instance];

// Read when a tile is tapped: the flags are read at start, the map's hooks set later by the home page.
const devToolsActions: DevToolsActions = {
  get devicePreviewEnabledAtStart() {
    return devFlags.devicePreviewEnabled;
  },
  openThemeDemo: () => void openThemeDemo(),
  goToOslo: () => hooks.goToNorwayHook?.(),
  accessToken: () => KvAuth.instance.accessToken(),
  lastSentPushToken: () => platform().preferences.getString(lastSentPushTokenKey),
};

/** Before consent, the first app: only the consent page. After it, the main app. */
export type AppStage = { readonly kind: 'consent'; readonly onConsent: () => void } | { readonly kind: 'main' };

const rootHome = (): ReactNode => <KivoRootPage />;

const mainBuilder = (child: ReactNode): ReactNode => (
  <AppTextsRecorder>
    <KvDevToolsLayer enabled={devFlags.devToolsEnabled} actions={devToolsActions}>
      {child}
    </KvDevToolsLayer>
  </AppTextsRecorder>
);

/**
 * The app object of both stages of the start: the first app (the consent page alone, the system's
 * appearance and the device's language, no navigator key, no observer) and then the main app
 * (theme preference, locale, the global navigator and the root page). Both are one app object, so
 * the second stage draws only its own page and keeps the theme, texts and navigator it finds.
 */
export function KivoApp({ stage }: { readonly stage: AppStage }): ReactNode {
  const main = stage.kind === 'main';
  const l10n = main ? l10nCubit() : undefined;
  if (main && !l10n) throw new Error('The main app runs after the app-wide resources exist');
  const locale = useLocale(l10n);
  return (
    <KvThemePreferenceProvider enabled={main} onModeRead={(mode) => KvEventTracker.setUserProperty(mode)}>
      {(mode) => (
        <AppObject
          themeMode={main ? mode : 'system'}
          locale={locale}
          navKey={main ? globalNavKey : undefined}
          observers={main ? observers : undefined}
          home={stage.kind === 'main' ? rootHome : () => <GDPRConsentPage onConsent={stage.onConsent} />}
          builder={main ? mainBuilder : undefined}
        />
      )}
    </KvThemePreferenceProvider>
  );
}

/** The main app's locale; none before it, so the device locale is matched. */
function useLocale(l10n: L10nCubit | undefined): KvLocale | undefined {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const sub = l10n?.stream.listen(onChange);
      return () => sub?.cancel();
    },
    [l10n],
  );
  const read = (): KvLocale | undefined => l10n?.state.currentLocale;
  return useSyncExternalStore(subscribe, read, read);
}
