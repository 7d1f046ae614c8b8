import { createElement } from 'react';
import { KvAuth } from '@/kv_auth';
import { KvConfig, type KvEnv } from '@/kv_common/config';
import { Cubit } from '@/kv_common/cubit';
import { devToolsPreferenceKey, devicePreviewPreferenceKey } from '@/kv_common/dev_tools';
import { KvLocale, deviceLocales, prepareTexts, resolveLocale } from '@/kv_common/l10n';
import { AppBlocObserver } from './bloc_observer';
import { KvEventTracker, trackError, trackCaughtError } from '@/kv_event_tracker';
import { networkLog } from '@/kv_common/utils';
import { platform } from '@/platform';
import { devFlags } from './dev_flags';
import { firstScreenShown } from './first_screen';
import { analyticsToken, firebaseOptions } from './env_settings';
import { KivoApp } from './app';
import { runApp, setFrameworkErrorHandler } from './run_app';
import { canStartProcessingDeepLinks, listenDeepLinks } from './app_links';
import { appLanguageReady, initGlobalResources } from './temp_dependencies';
import {
  checkRemoteConfigBanners,
  openCreatePassword,
  openOnboarding,
  openPostMigrationWelcome,
  openRedeemBenefits,
  showBenefitInvitationAlert,
  showPushPermissionDialog,
  showSessionEndedDialog,
} from './temp_navigation';

/** Runs the first start-up stage; the second follows consent. Uncaught errors are reported and the app runs on. */
export async function initKvApp(env: KvEnv, ensureInitialized: () => void): Promise<void> {
  installGuardedZone();
  try {
    await stageOne(env, ensureInitialized);
  } catch (error) {
    reportUncaught(error);
  }
}

function reportUncaught(error: unknown): void {
  trackCaughtError(error);
}

let zoneInstalled = false;

function installGuardedZone(): void {
  if (zoneInstalled || typeof window === 'undefined') return;
  zoneInstalled = true;
  window.addEventListener('error', (event) => {
    reportUncaught(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    reportUncaught(event.reason);
    // Reported and handled: the app runs on.
    event.preventDefault();
  });
}

async function stageOne(env: KvEnv, ensureInitialized: () => void): Promise<void> {
  ensureInitialized();
  // The consent page speaks the device's language; its texts load while the rest starts.
  const deviceTexts = prepareTexts(resolveLocale(deviceLocales(), KvLocale.appLocales));
  // The session's check after consent reads the secure store: opening it (IndexedDB on the web) overlaps the first screen.
  platform().secureStore.prepare();
  listenDeepLinks((code) => void openRedeemBenefits({ invitationId: code }));
  await KvEventTracker.initializeTracker(analyticsToken(env));

  const prefs = platform().preferences;
  const [devTools, devicePreview] = await Promise.all([readBool(devToolsPreferenceKey), readBool(devicePreviewPreferenceKey)]);
  devFlags.devToolsEnabled = devToolsSwitch(env, devTools);
  devFlags.devicePreviewEnabled = devicePreview ?? false;
  // Requests are kept for the toolbox only; without it nobody ever looks at them.
  networkLog.keeping = devFlags.devToolsEnabled;

  Cubit.observer = new AppBlocObserver(import.meta.env.DEV);

  try {
    await clearSecureStorageOnReinstall();
  } catch (error) {
    // Storage that cannot be read or wiped must not keep the first screen away.
    reportUncaught(error);
  }
  try {
    await platform().orientation.lockPortrait();
  } catch {
    // Browsers without an orientation lock simply rotate.
  }

  await deviceTexts;
  runApp(createElement(KivoApp, { stage: { kind: 'consent', onConsent: () => void initAppAfterGDPRAccepted(env) } }));

  async function readBool(key: string): Promise<boolean | undefined> {
    try {
      return await prefs.getBool(key);
    } catch {
      return undefined;
    }
  }
}

/**
 * The developer switch: always on in the development environment, else as stored. A build made with
 * `VITE_KV_DEV_TOOLS=off` (the benchmarks' build) leaves the tools out, so its figures are the users'.
 */
export function devToolsSwitch(env: KvEnv, stored: boolean | undefined, buildSetting: string | undefined = import.meta.env.VITE_KV_DEV_TOOLS): boolean {
  if (buildSetting === 'off') return false;
  return env === 'dev' ? true : (stored ?? false);
}

/** First start after an installation: forget whatever the device still holds. */
export async function clearSecureStorageOnReinstall(): Promise<void> {
  const prefs = platform().preferences;
  if (await prefs.containsKey('isFirstRun')) return;
  await platform().secureStore.deleteAll();
  await prefs.clear();
  await prefs.setBool('isFirstRun', false);
}

let stageTwoStarted = false;

/** The second stage; runs once per process. */
export async function initAppAfterGDPRAccepted(env: KvEnv): Promise<void> {
  if (stageTwoStarted) return;
  stageTwoStarted = true;
  setFrameworkErrorHandler((error, stack) => trackError(error, stack));

  // Nothing on the first screen needs Firebase: its SDK loads once that screen is drawn, and a
  // blocked or unreachable Firebase keeps nobody waiting. Those who need the app wait for it.
  platform()
    .firebase.initialize(firebaseOptions(env), firstScreenShown())
    .catch((error: unknown) => reportUncaught(error));
  KvEventTracker.startTracking();
  await KvConfig.init(env);
  canStartProcessingDeepLinks.complete();
  KvEventTracker.setUserAppEnv(env);
  checkRemoteConfigBanners();
  initGlobalResources({
    openCreatePassword: () => openCreatePassword({ shouldShowSkipButton: true }),
    openPostMigrationWelcome: () => openPostMigrationWelcome(),
    openOnboarding: () => openOnboarding(),
    showBenefitInvitationAlert: () => showBenefitInvitationAlert(),
    showPushPermissionDialog: () => showPushPermissionDialog(),
    showSessionEndedDialog: () => showSessionEndedDialog(),
  });
  // The main app draws in its language from the first frame, never in English first.
  // Nor does it draw a second loader over the first one while the session is read from the device.
  await Promise.all([appLanguageReady(), KvAuth.instance.whenLocalCheckDone()]);
  // The same app object goes on: only its first page changes.
  runApp(createElement(KivoApp, { stage: { kind: 'main' } }));
}

