import { createElement } from 'react';
import { KvConfig } from '@/kv_common/config';
import { currentAppTexts } from '@/kv_common/l10n';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavKey, globalNavigator } from '@/kv_common/temp';
import { EmailLauncher } from '@/kv_common/utils';
import { showAlertDialog, showFloatingSnackBar } from '@/kv_common/widgets';
import { track } from '@/kv_event_tracker';
import { PushPermissionDialog } from '@/kv_notifications';
import { LanguageDialog, SettingsPage } from '@/kv_settings';
import { l10nCubit, notificationsCubit, profileCubit } from '../temp_dependencies';
import { openNotificationPreferencesPage } from './account_navigation';
import { pushRoute } from './route_lifecycle';
import { signOut } from './sign_out';

/** The loaded profile's user id; none while it loads or after it failed. */
function loadedUserId(): string | undefined {
  const state = profileCubit()?.state;
  return state?.kind === 'profileLoaded' ? state.userProfile.userId : undefined;
}

export async function openSettings(): Promise<void> {
  const nav = globalNavigator();
  const userId = loadedUserId() ?? '-';
  const route = KvRoute.page('SettingsPage', () =>
    createElement(SettingsPage, {
      userId,
      openLanguageDialog: () => void openLanguageDialog(),
      openNotificationPreferences: () => void openNotificationPreferences(),
      onClose: () => void nav.removeRoute(route),
    }),
  );
  await pushRoute({ route, navigator: nav });
}

export async function openLanguageDialog(): Promise<void> {
  const cubit = l10nCubit();
  if (!cubit) return;
  const nav = globalNavigator();
  const route = KvRoute.bottomSheet(
    'LanguageDialog',
    () => createElement(LanguageDialog, { l10nCubit: cubit, onClose: () => void nav.removeRoute(route) }),
    { scrollControlled: true },
  );
  await pushRoute({ route, navigator: nav });
}

/** The preferences need push permission: without it the user is asked for it instead, and nothing follows. */
export async function openNotificationPreferences(): Promise<void> {
  if (notificationsCubit()?.state.permissionGranted !== true) {
    await showPushPermissionDialog();
    return;
  }
  await openNotificationPreferencesPage();
}

/** Asks for push permission. Every way out of the sheet but "Yes" counts as "No". */
export async function showPushPermissionDialog(): Promise<void> {
  const nav = globalNavigator();
  let answered = false;
  const answer = (accepted: boolean): void => {
    if (answered) return;
    answered = true;
    const cubit = notificationsCubit();
    if (accepted) void cubit?.askPermission();
    else void cubit?.askIOSProvisionalPermission();
    nav.removeRoute(route);
  };
  const route = KvRoute.bottomSheet('PushPermissionDialog', () => createElement(PushPermissionDialog, { onAnswer: ({ accepted }) => answer(accepted) }), {
    topRadius: 12,
  });
  await pushRoute({ route, navigator: nav });
  // A tap outside or a drag down closed it without an answer.
  answer(false);
}

/** The feedback e-mail, with the user id, app version and platform in its body. */
export async function openSupport(emailLauncher: EmailLauncher = new EmailLauncher()): Promise<void> {
  const s = currentAppTexts();
  if (!s) return;
  const userId = loadedUserId();
  let sent = false;
  // Without a loaded profile there is no id to vouch for; no message goes out with a wrong one.
  if (userId !== undefined) {
    const { version, buildNumber } = KvConfig.buildInfo;
    const body = s.feedback_body(userId, `${version} ${buildNumber}`, 'Android', 'N/A', 'N/A');
    sent = await emailLauncher.launchEmail(body, s.feedback_subject, s.email_address);
  }
  if (!sent && globalNavKey.currentState) showFloatingSnackBar(s.error_something_went_wrong);
}

export async function openLogout(): Promise<void> {
  const s = currentAppTexts();
  if (!s) return;
  const confirmed = await showAlertDialog({
    title: s.side_bar_Logout_confirmation,
    cancelText: s.side_bar_Logout_Cancel,
    confirmText: s.side_bar_Logout_Logout,
  });
  if (confirmed !== true) return;
  track('logout');
  await signOut();
}

export async function openThemeDemo(): Promise<void> {
  const nav = globalNavigator();
  // A developer page: its code is fetched only when it is opened.
  const { ThemeDemoPage } = await import('../features/misc/theme_demo/theme_demo_page');
  const route = KvRoute.page('ThemeDemoPage', () => createElement(ThemeDemoPage, { onClose: () => nav.removeRoute(route) }));
  await pushRoute({ route, navigator: nav });
}
