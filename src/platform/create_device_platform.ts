/*
 * Builds the one object through which the app reaches its phone or browser services. The platform
 * name is read once per call, reduced to a native-or-web flag, and that flag picks the class for
 * each service that differs. Some services are tied together on the way: remote config and web
 * push get at the same Firebase core, and on the web the app links report to the same popup that
 * serves as browser tab. Construction is synchronous; the analytics clients start later, or are
 * disabled in a test run.
 */
import { Capacitor } from '@capacitor/core';
import { NativeAppLinks, WebAppLinks } from './app_links';
import { afterFirstPaint } from './async_helpers';
import { CapacitorBrowserTab, PopupBrowserTab } from './browser_tab';
import { CapacitorPreferences } from './capacitor_preferences';
import { CleverTapWebClient, cleverTapSettingsFromEnv } from './clevertap_client';
import { CapacitorClipboard } from './clipboard';
import { ConsoleCrashReporter, NativeCrashReporter } from './crash_reporter';
import { FirebaseWebCore } from './firebase_core';
import { FirebaseRemoteConfig } from './firebase_remote_config';
import { NativeLauncher, WebLauncher } from './launcher';
import { NativeLifecycle, WebLifecycle } from './lifecycle';
import { MixpanelBrowserClient } from './mixpanel_client';
import { CapacitorOrientation, WebOrientation } from './orientation';
import { NativePackageInfo, WebPackageInfo } from './package_info';
import { NativeSecureStore, WebCryptoSecureStore } from './secure_store';
import { LocalSessionSync, WebSessionSync } from './session_sync';
import { NativeSystemBars, WebSystemBars } from './system_bars';
import { NativePushMessaging, WebPushMessaging } from './push_messaging';
import { NativeAppSettings, WebAppSettings } from './app_settings';
import { CapgoWebView, NoNativeWebView } from './native_web_view';
import type { AppLinks, FileShare, InAppBrowserTab, Platform } from './types';

/** The remote values of the last successful fetch, activated at the next start. */
const remoteConfigFetchedKey = 'kv_remote_config_fetched';

/**
 * Typed by the Platform type, so a name that type does not know fails to compile here.
 */
const platformNames: readonly Platform['name'][] = ['android', 'ios', 'web'];

function devicePlatformName(): Platform['name'] {
  const name = Capacitor.getPlatform();
  // Searching the list yields a value of the narrow type without a cast. A name outside it, say
  // "electron", is treated as the web.
  return platformNames.find((n) => n === name) ?? 'web';
}

/** An end-to-end build, or a browser driven by a test runner (which sets `navigator.webdriver`). */
export function isTestRunEnvironment(): boolean {
  // The typeof check comes first because reading an undeclared `navigator` would throw where there
  // is none.
  return import.meta.env.MODE === 'e2e' || (typeof navigator !== 'undefined' && navigator.webdriver === true);
}

/** The share code loads with the first share: the start page carries none of it. */
function lazyFileShare(native: boolean): FileShare {
  // Lives in the closure, so each platform object has its own share service, created at most once.
  let share: Promise<FileShare> | undefined;
  return {
    shareFile: async (file) => {
      // The promise is stored, not the finished service, so two shares started close together wait
      // for one import and use the same instance.
      share ??= import('./file_share').then(({ NativeFileShare, WebFileShare }) => (native ? new NativeFileShare() : new WebFileShare()));
      return (await share).shareFile(file);
    },
  };
}

/** The services of the phone or browser the app runs on. */
export function createDevicePlatform(): Platform {
  const name = devicePlatformName();
  const native = name !== 'web';
  const isTestRun = isTestRunEnvironment();

  // Must be a single instance: whoever asks it for the app sees the app only if `initialize` was
  // called on this very object.
  const firebase = new FirebaseWebCore();
  const mixpanel = new MixpanelBrowserClient();
  const cleverTap = new CleverTapWebClient(cleverTapSettingsFromEnv());
  if (isTestRun) {
    // A test run sends nothing: the libraries are not even fetched.
    mixpanel.disable();
    cleverTap.disable();
  } else {
    // Not awaited, so the platform object is returned before either client has started.
    void afterFirstPaint().then(() => {
      mixpanel.start();
      cleverTap.start();
    });
  }

  let appLinks: AppLinks;
  let browserTab: InAppBrowserTab;
  if (native) {
    appLinks = new NativeAppLinks();
    browserTab = new CapacitorBrowserTab();
  } else {
    // One popup plays both parts: an incoming link seen by the web app links finishes the tab that
    // the app opened through `browserTab`.
    const popup = new PopupBrowserTab();
    appLinks = new WebAppLinks(() => void popup.finishWithLink());
    browserTab = popup;
  }

  const preferences = new CapacitorPreferences();
  // Narrows the preferences to one text under one key, which is all the remote config needs to
  // carry values from one start to the next.
  const keptRemoteValues = {
    read: () => preferences.getString(remoteConfigFetchedKey),
    write: (text: string) => preferences.setString(remoteConfigFetchedKey, text),
  };

  // Remote config receives a function rather than the app itself: Firebase is not initialised at
  // this point, so a result taken now would stay undefined for good.
  return {
    name,
    isTestRun,
    preferences,
    secureStore: native ? new NativeSecureStore() : new WebCryptoSecureStore(),
    remoteConfig: new FirebaseRemoteConfig(() => firebase.initializedApp(), keptRemoteValues),
    crashReporter: native ? new NativeCrashReporter() : new ConsoleCrashReporter(isTestRun),
    firebase,
    mixpanel,
    cleverTap,
    appLinks,
    browserTab,
    launcher: native ? new NativeLauncher() : new WebLauncher(),
    packageInfo: native ? new NativePackageInfo() : new WebPackageInfo(),
    orientation: native ? new CapacitorOrientation() : new WebOrientation(),
    clipboard: new CapacitorClipboard(),
    lifecycle: native ? new NativeLifecycle() : new WebLifecycle(),
    systemBars: native ? new NativeSystemBars() : new WebSystemBars(),
    pushMessaging: native ? new NativePushMessaging() : new WebPushMessaging(() => firebase.initializedApp()),
    appSettings: native ? new NativeAppSettings() : new WebAppSettings(),
    webView: native ? new CapgoWebView() : new NoNativeWebView(),
    // Tabs of a browser share the stored session; a phone has one process.
    sessionSync: native ? new LocalSessionSync() : new WebSessionSync(),
    fileShare: lazyFileShare(native),
  };
}
