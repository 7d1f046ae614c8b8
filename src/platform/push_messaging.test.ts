/*
 * Tests push messaging for the browser and for the native plugin, with fakes passed in through the
 * constructors. The web tests follow the gates a token request passes in turn: permission, service
 * worker, then the connection to Firebase and the SDK. The native tests cover the permission
 * mapping, the token result and the time limit.
 */
import type { FirebaseApp } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import { describe, expect, it, vi } from 'vitest';
import { NativePushMessaging, WebPushMessaging, type NativeMessagingPlugin, type WebMessagingSdk } from './push_messaging';

const app = { name: '[DEFAULT]' } as FirebaseApp;
const granted = () => ({ permission: 'granted', requestPermission: async () => 'granted' });
const worker = { scope: '/' } as ServiceWorkerRegistration;
const withWorker = async (): Promise<ServiceWorkerRegistration | undefined> => worker;

/**
 * Returns the loader along with the SDK, so a test can tell "the SDK was never loaded" from "it
 * was loaded but not asked for a token".
 */
function fakeWebSdk(getToken: WebMessagingSdk['getToken'] = async () => 'web-token') {
  const sdk: WebMessagingSdk = {
    isSupported: async () => true,
    getMessaging: () => ({}) as Messaging,
    getToken: vi.fn(getToken),
    deleteToken: vi.fn(async () => true),
  };
  return { sdk, load: vi.fn(async () => sdk) };
}

describe('WebPushMessaging', () => {
  // Both reading and requesting go through one mapping, in which whatever is neither granted nor
  // denied becomes `notDetermined`.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['default', 'notDetermined'],
  ])('reads the browser permission %s as %s', async (permission, status) => {
    const push = new WebPushMessaging(async () => app, fakeWebSdk().load, () => ({ permission, requestPermission: async () => permission }));
    await expect(push.authorizationStatus()).resolves.toBe(status);
    await expect(push.requestPermission()).resolves.toBe(status);
  });

  it('counts a browser without notifications as denied', async () => {
    const push = new WebPushMessaging(async () => app, fakeWebSdk().load, () => undefined);
    await expect(push.authorizationStatus()).resolves.toBe('denied');
  });

  it('without permission gives no token and never lets the SDK ask the user', async () => {
    const { sdk, load } = fakeWebSdk();
    const requestPermission = vi.fn(async () => 'granted');
    // With `default` the token request must stop at the permission check, before the worker or the
    // SDK is touched, and must not open the browser's prompt.
    const push = new WebPushMessaging(async () => app, load, () => ({ permission: 'default', requestPermission }));
    await expect(push.getToken({})).resolves.toBeUndefined();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it('passes the web-push key only when there is one', async () => {
    const { sdk, load } = fakeWebSdk();
    const push = new WebPushMessaging(async () => app, load, granted, withWorker);
    await expect(push.getToken({ vapidKey: 'BKey' })).resolves.toBe('web-token');
    await push.getToken({ vapidKey: '' });
    // The first argument of each call is the messaging object, which is skipped here to compare
    // the options alone.
    expect(vi.mocked(sdk.getToken).mock.calls.map(([, options]) => options)).toEqual([
      { vapidKey: 'BKey', serviceWorkerRegistration: worker },
      { serviceWorkerRegistration: worker },
    ]);
  });

  it('rejects before Firebase is initialised and connects on a later call', async () => {
    const { load } = fakeWebSdk();
    const firebase: { app?: Promise<FirebaseApp> } = {};
    // The app is read through a function on each attempt, so setting `firebase.app` later is
    // enough. The first failure must not be remembered, or the second call would reject too.
    const push = new WebPushMessaging(() => firebase.app, load, granted, withWorker);
    await expect(push.getToken({})).rejects.toThrow('not initialised');
    expect(load).not.toHaveBeenCalled();
    firebase.app = Promise.resolve(app);
    await expect(push.getToken({})).resolves.toBe('web-token');
  });

  it('without a service worker asks the SDK for no token and deletes none', async () => {
    const { sdk, load } = fakeWebSdk();
    // Permission is granted here, so the missing worker alone has to stop both calls before they
    // connect.
    const push = new WebPushMessaging(async () => app, load, granted, async () => undefined);
    await expect(push.getToken({ vapidKey: 'BKey' })).resolves.toBeUndefined();
    await push.deleteToken();
    expect(load).not.toHaveBeenCalled();
    expect(sdk.getToken).not.toHaveBeenCalled();
    expect(sdk.deleteToken).not.toHaveBeenCalled();
  });

  it('passes on the SDK refusing a token', async () => {
    const { load } = fakeWebSdk(async () => {
      throw new Error('messaging/permission-blocked');
    });
    // A refusal must reach the caller as a rejection; turning it into `undefined` would make it
    // look like missing permission or a missing worker.
    await expect(new WebPushMessaging(async () => app, load, granted, withWorker).getToken({})).rejects.toThrow('permission-blocked');
  });
});

describe('NativePushMessaging', () => {
  function plugin(receive: string, token = 'native-token'): NativeMessagingPlugin {
    return {
      checkPermissions: async () => ({ receive }),
      requestPermissions: async () => ({ receive: 'granted' }),
      getToken: async () => ({ token }),
      deleteToken: async () => undefined,
    };
  }

  // The plugin has two undecided states, and both fall through to `notDetermined`.
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('reads the plugin permission %s as %s', async (receive, status) => {
    await expect(new NativePushMessaging(async () => plugin(receive)).authorizationStatus()).resolves.toBe(status);
  });

  it('gives no token for an empty one', async () => {
    await expect(new NativePushMessaging(async () => plugin('granted', '')).getToken()).resolves.toBeUndefined();
  });

  it('gives up on a token deletion that never answers', async () => {
    vi.useFakeTimers();
    try {
      // This promise never settles, so only the time limit can end the deletion.
      const hanging: NativeMessagingPlugin = { ...plugin('granted'), deleteToken: () => new Promise<void>(() => undefined) };
      const deletion = new NativePushMessaging(async () => hanging).deleteToken();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens and is not reported as unhandled.
      const outcome = expect(deletion).rejects.toThrow('timed out');
      // Equal to the token time limit of 10,000 ms, so the fake clock just reaches it; a longer
      // limit would need a longer advance here.
      await vi.advanceTimersByTimeAsync(10_000);
      await outcome;
    } finally {
      // Runs even when the expectation fails, so fake timers don't leak into other tests.
      vi.useRealTimers();
    }
  });
});
