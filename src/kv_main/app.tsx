import type { ReactNode } from 'react';
import { globalNavKey } from '@/kv_common/temp';
import { KvThemePreferenceProvider } from '@/kv_common/theme';
import { KvEventTracker, KvNavigationObserver } from '@/kv_event_tracker';
import { AppObject } from './app_object';
import { AppTextsRecorder } from './app_texts_recorder';
import { KivoRootPage } from './root_page';

const observers = [KvNavigationObserver.instance];

/** The main app: theme preference, locale, the global navigator and the root page. */
export function KivoApp(): ReactNode {
  return (
    <KvThemePreferenceProvider onModeRead={(mode) => KvEventTracker.setUserProperty(mode)}>
      {(mode) => (
        <AppObject
          themeMode={mode}
          locale={undefined}
          navKey={globalNavKey}
          observers={observers}
          home={() => <KivoRootPage />}
          builder={(child) => <AppTextsRecorder>{child}</AppTextsRecorder>}
        />
      )}
    </KvThemePreferenceProvider>
  );
}
