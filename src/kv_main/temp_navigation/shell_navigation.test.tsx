// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import type { KvNavigator} from '@/kv_common/navigator';
import { KvRoute } from '@/kv_common/navigator';
import { KvThemePreferenceProvider } from '@/kv_common/theme';
import { KvEventTracker } from '@/kv_event_tracker';
import { NotificationPreferencesClient, NotificationPreferencesRecord } from '@/kv_notification_preferences';
import { NotificationsState, type NotificationsClient } from '@/kv_notifications';
import type { ProfileClient } from '@/kv_profile';
import type { SessionsClient } from '@/kv_sessions';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { aUserProfile, renderInApp } from '@/test_support';
import { type LoginReactions, LoginResources } from '../login_resources';
import { resetAppVariables, setAppVariables } from '@/test_support/app_variables';
import { AppTextsRecorder } from '../app_texts_recorder';
import { checkRemoteConfigBanners, showIncidentBanner } from './banner_navigation';
import { openLogout, openNotificationPreferences, openSettings, openSupport, showPushPermissionDialog } from './shell_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * The in-memory device of the running test. Tests change it to set the scene and read it to see
 * what was stored or opened.
 */
let device: MemoryPlatform;
/**
 * Set by showApp, so routeNames can be used only after that call.
 */
let navigator: KvNavigator;

/**
 * Loads the configuration afresh from the given remote values and build number. It writes to the
 * current device, so the platform has to be set before. A test that needs other values calls it
 * again, which replaces what beforeEach loaded.
 */
async function configure(remote: Record<string, string | number> = {}, buildNumber = '41'): Promise<void> {
  KvConfig.resetForTest();
  device.remoteConfig.fetched = remote;
  device.packageInfo.details = { appName: 'VORNA KIVO', version: '2.3.0', buildNumber };
  // Comes last because the remote values and package details must be in place when the
  // configuration is read.
  await KvConfig.init('dev');
}

beforeEach(async () => {
  // A new device for each test keeps stored tokens and opened links from leaking into the next
  // one.
  device = createMemoryPlatform();
  setPlatform(device);
  KvEventTracker.resetForTest();
  KvAuth.resetForTest();
  await configure();
});

afterEach(async () => {
  cleanup();
  await resetAppVariables();
  KvConfig.resetForTest();
});

/** The app's navigator with what the shell puts around it: the theme choice and the texts' recorder. */
function showApp(): void {
  // openSupport and openLogout return silently when no app texts are recorded, so without the
  // recorder their tests would see nothing happen.
  navigator = renderInApp(<p>home</p>, {
    around: (nav) => <KvThemePreferenceProvider onModeRead={() => undefined}>{() => <AppTextsRecorder>{nav}</AppTextsRecorder>}</KvThemePreferenceProvider>,
  }).navigator;
}

function routeNames(): string[] {
  return navigator.routes.map((r) => r.name ?? '');
}

/** Lets pending promise work and the renders it causes run. */
async function settle(): Promise<void> {
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
}

/**
 * Answers from memory with every preference switched on, so opening the preferences page sends no
 * request for them.
 */
class PreferencesClient extends NotificationPreferencesClient {
  constructor() {
    super(axios.create(), '');
  }
  override async fetchNotificationPreferences(): ReturnType<NotificationPreferencesClient['fetchNotificationPreferences']> {
    return NotificationPreferencesRecord.decode({ parkingEndingReminder: true, parkingSessions: true, evSessions: true, benefits: true });
  }
}
const preferencesClient = new PreferencesClient();

/**
 * Signing in must not open anything by itself, or the exact route lists in the tests would contain
 * more than the function under test pushed.
 */
const reactNot: LoginReactions = { onPreviousSessionEnded: () => undefined, offerPushPermission: () => undefined, onProfileLoaded: () => undefined };

/**
 * A signed-in user for the navigation functions, on clients that answer at once: with a loaded
 * profile when `userId` is given, and the push permission as the device has it.
 */
async function signIn({ userId, pushGranted = false }: { readonly userId?: string; readonly pushGranted?: boolean } = {}): Promise<LoginResources> {
  // Must be set before checkPermission below reads it.
  device.pushMessaging.status = pushGranted ? 'authorized' : 'notDetermined';
  const login = new LoginResources(reactNot, {
    sessions: { getActiveSessions: async () => [] } as unknown as SessionsClient,
    profile: { loadUserProfile: async () => aUserProfile({ userId: userId ?? 'u-0' }) } as unknown as ProfileClient,
    notifications: { addOrRefreshPushToken: async () => undefined } as unknown as NotificationsClient,
  });
  // The navigation functions find the signed-in user through these variables, not through an
  // argument.
  setAppVariables({ login });
  // Without a user id the profile stays unloaded, which is the case where openSettings shows '-'
  // and openSupport sends no mail.
  if (userId !== undefined) await login.profile.loadUserProfile();
  // Brings the device's permission into the state that openNotificationPreferences checks when it
  // chooses between the page and the permission sheet.
  await login.notifications.checkPermission();
  return login;
}

describe('openSettings', () => {
  it.each([
    ['before a profile is loaded', undefined, 'User ID: -'],
    ['with a loaded profile', 'u-1001', 'User ID: u-1001'],
  ])('%s hands the page the right user id', async (_, userId, shown) => {
    // openSettings reads the user id once, when it is called, so the profile has to be loaded
    // before the page is opened.
    await signIn(userId === undefined ? {} : { userId });
    showApp();
    act(() => void openSettings());
    expect(routeNames()).toEqual(['/', 'SettingsPage']);
    expect(screen.getByTestId(KvKeys.fullAppInfoUserId).textContent).toBe(shown);
  });

  it('closes its page by identity even when something else lies on top', async () => {
    showApp();
    let done!: Promise<void>;
    act(() => {
      done = openSettings();
    });
    // Covers the settings page, so that closing the topmost route and closing the page's own route
    // give different results.
    act(() => void navigator.push(KvRoute.dialog('Other', () => <p>other</p>)));
    fireEvent.click(screen.getByTestId(KvKeys.settingsPageBack));
    // Resolves although 'Other' is still open, because the promise follows the settings route
    // alone.
    await done;
    expect(routeNames()).toEqual(['/', 'Other']);
  });
});

describe('showPushPermissionDialog', () => {
  // Each row holds a label, the gesture and the state expected afterwards. Only "Yes" ends with a
  // token and the permission. The back action and the tap outside never call the sheet's answer
  // callback; they count as "No" because the function answers for them once the route is gone.
  const answers = [
    ['"Yes"', () => fireEvent.click(screen.getByTestId(KvKeys.pushPermissionDialogAcceptButton)), NotificationsState.make({ pushToken: 'memory-push-token', permissionGranted: true })],
    ['"No"', () => fireEvent.click(screen.getByTestId(KvKeys.pushPermissionDialogDeclineButton)), NotificationsState.initial],
    ['the back action', () => void navigator.maybePop(), NotificationsState.initial],
    ['a tap outside', () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier)), NotificationsState.initial],
  ] as const;

  it.each(answers)('answered by %s publishes that answer and closes the sheet', async (_, respond, expected) => {
    // Kept from the sign-in because the answer is checked on the view-model, not on the screen.
    const cubit = (await signIn()).notifications;
    showApp();
    let done!: Promise<void>;
    act(() => {
      done = showPushPermissionDialog();
    });
    expect(routeNames()).toEqual(['/', 'PushPermissionDialog']);
    await act(async () => respond());
    await done;
    // The sheet closes without waiting for the permission request it started, so the state is
    // compared only after that request had time to finish.
    await settle();
    expect(routeNames()).toEqual(['/']);
    expect(cubit.state).toEqual(expected);
  });
});

describe('openNotificationPreferences', () => {
  it('without permission shows only the permission sheet, and no preferences page after an answer', async () => {
    await signIn();
    showApp();
    let done!: Promise<void>;
    act(() => {
      done = openNotificationPreferences();
    });
    expect(routeNames()).toEqual(['/', 'PushPermissionDialog']);
    // Even a "Yes" must not lead on to the preferences: the function returns after the sheet, and
    // the user has to ask for the page again.
    fireEvent.click(screen.getByTestId(KvKeys.pushPermissionDialogAcceptButton));
    await done;
    await settle();
    expect(routeNames()).toEqual(['/']);
  });

  it('with permission opens the preferences page', async () => {
    // The factory is replaced so that the page gets the client that answers from memory.
    vi.spyOn(NotificationPreferencesClient, 'createInstance').mockReturnValue(preferencesClient);
    await signIn({ pushGranted: true });
    showApp();
    act(() => void openNotificationPreferences());
    expect(routeNames()).toEqual(['/', 'NotificationPreferencesPage']);
  });
});

describe('openLogout', () => {
  function trackedNames(): string[] {
    // An event carries its name as a key beside 'timestamp', so an entry with the keys 'timestamp'
    // and 'logout' yields 'logout'.
    return KvEventTracker.eventAccumulator.flatMap((e) => Object.keys(e).filter((k) => k !== 'timestamp'));
  }

  it.each([
    ['cancel', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier))],
  ])('closed by %s sends nothing and keeps the session', async (_, close) => {
    // The stored token stands for the session: still there means signed in, gone means signed out.
    device.secureStore.values.set('auth-refresh-token', 'refresh');
    showApp();
    let done!: Promise<void>;
    act(() => {
      done = openLogout();
    });
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    act(close);
    await done;
    // The event is tracked only after a confirmation, so both ways of backing out must leave no
    // trace of it.
    expect(trackedNames()).not.toContain('logout');
    expect(device.secureStore.values.get('auth-refresh-token')).toBe('refresh');
  });

  it('confirmed sends "logout" and signs out', async () => {
    device.secureStore.values.set('auth-refresh-token', 'refresh');
    showApp();
    let done!: Promise<void>;
    act(() => {
      done = openLogout();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
    await done;
    expect(trackedNames()).toContain('logout');
    expect(device.secureStore.values.has('auth-refresh-token')).toBe(false);
  });

  it('a sign-out the secure store refuses is reported and told, and the next try signs out', async () => {
    device.secureStore.values.set('auth-refresh-token', 'refresh');
    // Only the first deletion fails. The second attempt reaches the store's own delete, which is
    // what lets the retry succeed.
    vi.spyOn(device.secureStore, 'delete').mockRejectedValueOnce(new Error('keystore locked'));
    showApp();
    const confirmedLogout = async (): Promise<void> => {
      let done!: Promise<void>;
      act(() => {
        done = openLogout();
      });
      fireEvent.click(screen.getByRole('button', { name: 'Log out' }));
      // Waiting inside act also renders the message that a failed sign-out puts on screen, so it
      // can be queried right after.
      await act(() => done);
    };

    await confirmedLogout();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(trackedNames()).toContain('runtime_error');
    // The refused deletion left the token in place, so there is still a session for the second
    // attempt to end.
    expect(device.secureStore.values.get('auth-refresh-token')).toBe('refresh');

    await confirmedLogout();
    expect(device.secureStore.values.has('auth-refresh-token')).toBe(false);
  });
});

describe('openSupport', () => {
  it('composes the feedback e-mail with the user id, the version and the platform', async () => {
    await signIn({ userId: 'u-1001' });
    showApp();
    // No route is pushed here, so the call can be awaited directly, unlike the functions that
    // settle only when their screen closes.
    await act(() => openSupport());
    // Parsing the link undoes its percent encoding, so the subject and the body can be compared as
    // plain text.
    const mail = new URL(device.launcher.opened[0] ?? '');
    expect(mail.protocol + mail.pathname).toBe('mailto:support@kivo.example');
    expect(mail.searchParams.get('subject')).toBe('VORNA KIVO Feedback');
    const body = mail.searchParams.get('body') ?? '';
    expect(body).toContain('User ID: u-1001 \n');
    // Version 2.3.0 and build 41 are the package details set by configure, joined with a space by
    // openSupport.
    expect(body).toContain('App version & Build:2.3.0 41 \n');
    expect(body).toContain('OS:Android');
  });

  // Two paths to the same message: with a loaded profile the launch itself fails, and without one
  // the launcher is never called, so nothing counts as sent.
  it.each([
    ['no e-mail app opens', 'u-1001'],
    ['the profile is not loaded', undefined],
  ])('tells the user when %s', async (_, userId) => {
    device.launcher.canOpen = false;
    await signIn(userId === undefined ? {} : { userId });
    showApp();
    await act(() => openSupport());
    expect(screen.getByTestId(KvKeys.floatingSnackBar).textContent).toBe('Sorry, something went wrong. Please try again.');
  });
});

describe('banners', () => {
  // The sheets load with their first use; loaded ahead here, so one settle is enough in every case.
  beforeAll(() => import('@/kv_common/banners'));

  it('an incident banner asked for before the navigator exists opens once it is attached', async () => {
    await configure({ incident_message: JSON.stringify({ en: { title: 'Down', body: 'On it' } }) });
    let shown!: Promise<void>;
    act(() => {
      // No app is mounted yet, so the promise is kept and the banner has to wait for the navigator
      // that showApp brings.
      shown = showIncidentBanner();
    });
    showApp();
    await settle();
    expect(routeNames()).toEqual(['/', 'IncidentMessageDialog']);
    expect(screen.getByRole('heading', { name: 'Down' })).toBeTruthy();
    // The promise from before the app existed settles only now, when the sheet it finally opened
    // is closed.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await shown;
  });

  // Build 41 is below the minimum of 42 and gets the update sheet, while build 42 meets it and
  // gets none. When both banners apply, the incident lies on top of the update. With a minimum of
  // 0 no update is asked for, and an incident text that is not valid JSON still opens its sheet.
  it.each([
    ['41', 42, '', ['/', 'UpdateAppDialog']],
    ['42', 42, '', ['/']],
    ['41', 42, '{"en":{"title":"Down","body":"On it"}}', ['/', 'UpdateAppDialog', 'IncidentMessageDialog']],
    ['41', 0, 'not json', ['/', 'IncidentMessageDialog']],
  ])('build %s with minimum %i and incident %j opens %j', async (build, minimum, incident, routes) => {
    // Replaces the configuration from beforeEach, and has to finish before the banners are checked
    // against it.
    await configure({ min_build_number: minimum, incident_message: incident }, build);
    showApp();
    act(() => checkRemoteConfigBanners());
    // The check returns nothing to wait for, so the sheets are given time to appear before the
    // stack is read.
    await settle();
    expect(routeNames()).toEqual(routes);
  });

  it('the update sheet closes by a tap outside', async () => {
    await configure({ min_build_number: 42 }, '41');
    showApp();
    act(() => checkRemoteConfigBanners());
    await settle();
    fireEvent.click(screen.getByTestId(KvKeys.modalBarrier));
    // The barrier tap removes the route at once, so no further settling is needed, and the update
    // notice does not block the app.
    expect(routeNames()).toEqual(['/']);
  });
});
