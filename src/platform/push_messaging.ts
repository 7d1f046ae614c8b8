import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { memoizedUntilFailure, withTimeout } from './async_helpers';
import { loadFirebaseFeature } from './firebase_core';
import type { PushAuthorizationStatus, PushMessaging } from './types';

// Token calls talk to Firebase's servers; offline they must not hold up a check or a sign-out.
const tokenTimeoutMillis = 10_000;

/** The part of `firebase/messaging` we use. */
export type WebMessagingSdk = {
  isSupported(): Promise<boolean>;
  getMessaging(app: FirebaseApp): Messaging;
  getToken(messaging: Messaging, options?: { vapidKey?: string; serviceWorkerRegistration?: ServiceWorkerRegistration }): Promise<string>;
  deleteToken(messaging: Messaging): Promise<boolean>;
};

/** The browser's `Notification` as far as we touch it; none where the browser lacks it. */
export type NotificationApi = {
  readonly permission: string;
  requestPermission(): Promise<string>;
};

const loadWebSdk = (): Promise<WebMessagingSdk> => import('firebase/messaging');

/** The service worker that serves this page, if one was registered; push needs one. */
async function pageServiceWorker(): Promise<ServiceWorkerRegistration | undefined> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return undefined;
  return navigator.serviceWorker.getRegistration();
}

function browserNotifications(): NotificationApi | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function fromBrowserPermission(permission: string): PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/**
 * Web push through the Firebase JS SDK, loaded on first use. A browser gives a token only with
 * permission and a service worker, so without either there is none, and the SDK is not asked:
 * it would try to register a worker of its own that this app does not ship.
 */
export class WebPushMessaging implements PushMessaging {
  constructor(
    private readonly app: () => Promise<FirebaseApp> | undefined,
    private readonly loadSdk: () => Promise<WebMessagingSdk> = loadWebSdk,
    private readonly notifications: () => NotificationApi | undefined = browserNotifications,
    private readonly serviceWorker: () => Promise<ServiceWorkerRegistration | undefined> = pageServiceWorker,
  ) {}

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    const api = this.notifications();
    return api ? fromBrowserPermission(api.permission) : 'denied';
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const api = this.notifications();
    return api ? fromBrowserPermission(await api.requestPermission()) : 'denied';
  }

  async getToken(options: { readonly vapidKey?: string }): Promise<string | undefined> {
    // The SDK would ask the user itself; asking is the permission sheet's job.
    if ((await this.authorizationStatus()) !== 'authorized') return undefined;
    const worker = await this.serviceWorker();
    if (!worker) return undefined;
    const { sdk, messaging } = await this.connect();
    const { vapidKey } = options;
    const token = await withTimeout(
      sdk.getToken(messaging, { ...(vapidKey ? { vapidKey } : {}), serviceWorkerRegistration: worker }),
      tokenTimeoutMillis,
      'push token',
    );
    return token === '' ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    // Without a worker there never was a token to delete.
    if (!(await this.serviceWorker())) return;
    const { sdk, messaging } = await this.connect();
    await withTimeout(sdk.deleteToken(messaging), tokenTimeoutMillis, 'push token deletion');
  }

  // Not connected (Firebase not up yet, chunk failed to load): a later call tries again.
  private readonly connect = memoizedUntilFailure(async (): Promise<{ sdk: WebMessagingSdk; messaging: Messaging }> => {
    const { app, sdk } = await loadFirebaseFeature(this.app, this.loadSdk, 'Push messaging is not supported in this browser');
    return { sdk, messaging: sdk.getMessaging(app) };
  });
}

/** The part of the native Firebase Messaging plugin we use. */
export type NativeMessagingPlugin = {
  checkPermissions(): Promise<{ receive: string }>;
  requestPermissions(): Promise<{ receive: string }>;
  getToken(options?: { vapidKey?: string }): Promise<{ token: string }>;
  deleteToken(): Promise<void>;
};

const loadNativePlugin = async (): Promise<NativeMessagingPlugin> => (await import('@capacitor-firebase/messaging')).FirebaseMessaging;

/** Firebase Cloud Messaging on Android and iOS through the Capacitor plugin, loaded on first use. */
export class NativePushMessaging implements PushMessaging {
  private plugin: Promise<NativeMessagingPlugin> | undefined;

  constructor(private readonly loadPlugin: () => Promise<NativeMessagingPlugin> = loadNativePlugin) {}

  async authorizationStatus(): Promise<PushAuthorizationStatus> {
    const plugin = await this.load();
    return fromBrowserPermission((await plugin.checkPermissions()).receive);
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    const plugin = await this.load();
    return fromBrowserPermission((await plugin.requestPermissions()).receive);
  }

  async getToken(): Promise<string | undefined> {
    const { token } = await withTimeout(this.load().then((p) => p.getToken()), tokenTimeoutMillis, 'push token');
    return token === '' ? undefined : token;
  }

  async deleteToken(): Promise<void> {
    await withTimeout(this.load().then((p) => p.deleteToken()), tokenTimeoutMillis, 'push token deletion');
  }

  private load(): Promise<NativeMessagingPlugin> {
    const attempt = (this.plugin ??= this.loadPlugin());
    attempt.catch(() => {
      if (this.plugin === attempt) this.plugin = undefined;
    });
    return attempt;
  }
}
