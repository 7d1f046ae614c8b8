import { createRoot } from 'react-dom/client';
import { StrictMode } from 'react';
import { KvLocale } from '@/kv_common/l10n';
import { globalNavKey } from '@/kv_common/temp';
import { AppObject } from '../../../app_object';
import { ThemeDemoPage } from './theme_demo_page';

/** The theme demo as the whole app: English texts, the device's brightness, the app's navigator. */
export function renderThemeDemo(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <AppObject home={() => <ThemeDemoPage />} themeMode="system" locale={KvLocale.en} navKey={globalNavKey} />
    </StrictMode>,
  );
}
