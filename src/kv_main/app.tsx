import type { ReactNode } from 'react';
import { KvAuth } from '@/kv_auth';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { L10nCubit } from '@/kv_common/l10n';
import { globalNavKey } from '@/kv_common/temp';
import { KvDevToolsLayer, type DevToolsActions } from '@/kv_common/dev_tools';
import { KvThemePreferenceProvider } from '@/kv_common/theme';
import { KvEventTracker, KvNavigationObserver } from '@/kv_event_tracker';
import { lastSentPushTokenKey } from '@/kv_notifications';
import { platform } from '@/platform';
import { AppObject } from './app_object';
import { AppTextsRecorder } from './app_texts_recorder';
import { KivoRootPage } from './root_page';
import { devFlags } from './dev_flags';
import { hooks, l10nCubit } from './temp_dependencies';
import { openThemeDemo } from './temp_navigation';

const observers = [KvNavigationObserver.instance];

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

/** The main app: theme preference, locale, the global navigator and the root page. */
export function KivoApp(): ReactNode {
  const cubit = l10nCubit();
  if (!cubit) throw new Error('KivoApp runs after the app-wide resources exist');
  return <LocalizedKivoApp l10n={cubit} />;
}

function LocalizedKivoApp({ l10n }: { readonly l10n: L10nCubit }): ReactNode {
  const { currentLocale } = useCubit(l10n);
  return (
    <KvThemePreferenceProvider onModeRead={(mode) => KvEventTracker.setUserProperty(mode)}>
      {(mode) => (
        <AppObject
          themeMode={mode}
          locale={currentLocale}
          navKey={globalNavKey}
          observers={observers}
          home={() => <KivoRootPage />}
          builder={(child) => (
            <AppTextsRecorder>
              <KvDevToolsLayer enabled={devFlags.devToolsEnabled} actions={devToolsActions}>
                {child}
              </KvDevToolsLayer>
            </AppTextsRecorder>
          )}
        />
      )}
    </KvThemePreferenceProvider>
  );
}
