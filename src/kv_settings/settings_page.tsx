/*
 * Lays out the settings as titled sections of tiles, with the app information at the end. The page
 * itself handles the theme and the legal links; the language sheet, the notification preferences
 * and closing are left to callbacks from the caller. Mode and locale come from hooks, so a change
 * made elsewhere, such as in the language sheet, reaches the tiles without being passed in.
 */
import type { ReactNode } from 'react';
import type { KvBuildInfo } from '@/kv_common/config';
import { activateDevTools } from '@/kv_common/dev_tools';
import { KvLocale, L10nHelper, useAppLocale, useS, type S } from '@/kv_common/l10n';
import { useThemePreference, type ThemeMode } from '@/kv_common/theme';
import { BottomSpacer, FullAppInfoWidget, KvAppBar, KvPage } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { SettingTile } from './setting_tile';
import { KvKeys } from '@/kv_common/test';
import './settings.css';

type Props = {
  /** The loaded profile's id, or "-". */
  readonly userId: string;
  readonly openLanguageDialog: () => void;
  readonly openNotificationPreferences: () => void;
  readonly onClose: () => void;
  /** The app's build information unless given. */
  readonly buildInfo?: KvBuildInfo;
};


function themeName(mode: ThemeMode, s: S): string {
  switch (mode) {
    case 'system':
      return s.theme_system;
    case 'light':
      return s.theme_light;
    case 'dark':
      return s.theme_dark;
    default: {
      // A mode added to `ThemeMode` fails to compile here until it has a name above.
      const unreachable: never = mode;
      return unreachable;
    }
  }
}

/**
 * The heights are a closed set because each becomes part of a class name, 12 giving
 * `kv-spacer-12`; a new height needs a style rule of that name as well.
 */
function gap(height: 12 | 16 | 24 | 32): ReactNode {
  return <div className={`kv-spacer-${height}`} />;
}

/**
 * Nothing waits for the launcher, and a failure to open the link is swallowed so that it does not
 * surface as an unhandled rejection.
 */
function openExternally(url: string): void {
  platform()
    .launcher.openUrl(url)
    .catch(() => undefined);
}

/** Appearance, language, communication preferences, the legal documents and the app information. */
export function SettingsPage({ userId, openLanguageDialog, openNotificationPreferences, onClose, buildInfo }: Props): ReactNode {
  const s = useS();
  // The mode is also the key of the theme tile, so a change mounts a new tile instead of updating
  // the old one. An element or focus held on the old tile does not carry over.
  const { mode, changeToNextTheme } = useThemePreference();
  // The fallback decides only which language name the tile shows; the page's texts come from
  // `useS`, and so do the addresses of the legal documents, which can therefore differ by
  // language.
  const locale = useAppLocale() ?? KvLocale.en;
  return (
    <KvPage appBar={<KvAppBar title={s.settings_screen_settings} onLeading={onClose} leadingTestId={KvKeys.settingsPageBack} />}>
      <div className="kv-settings">
        {gap(16)}
        <h2 className="kv-settings-section-title">{s.settings_appearance.toUpperCase()}</h2>
        {gap(24)}
        <SettingTile key={mode} testId={KvKeys.settingsThemeTile} title={s.settings_theme_mode} value={themeName(mode, s)} onTap={changeToNextTheme} />
        {gap(12)}
        <SettingTile testId={KvKeys.settingsLanguageTile} title={s.setting_list_language} value={L10nHelper.localeName(locale)} onTap={openLanguageDialog} />
        {gap(24)}
        <h2 className="kv-settings-section-title">{s.notification_center_modal_notifications.toUpperCase()}</h2>
        {gap(24)}
        <SettingTile testId={KvKeys.settingsNotificationsTile} title={s.notification_preferences} onTap={openNotificationPreferences} />
        {gap(24)}
        <h2 className="kv-settings-section-title">{s.settings_legal.toUpperCase()}</h2>
        {gap(24)}
        <SettingTile testId={KvKeys.settingsTermsTile} title={s.settings_terms_and_conditions} onTap={() => openExternally(s.url_tc)} />
        {gap(12)}
        <SettingTile testId={KvKeys.settingsPrivacyTile} title={s.settings_privacy_policy} onTap={() => openExternally(s.url_privacy_policy)} />
        {gap(32)}
        <FullAppInfoWidget userId={userId} onActivateDevTools={activateDevTools} buildInfo={buildInfo} />
        <BottomSpacer minHeight={16} />
      </div>
    </KvPage>
  );
}
