import type { FirebaseApp } from 'firebase/app';
import type { FirebaseCore, FirebaseOptions } from './types';

/** The part of `firebase/app` we use. */
export type FirebaseAppSdk = {
  getApps(): FirebaseApp[];
  initializeApp(options: FirebaseOptions): FirebaseApp;
};

/** What a Firebase feature's SDK offers in every case: whether this browser can run it. */
type FeatureSdk = { isSupported(): Promise<boolean> };

/**
 * The initialised Firebase app and a feature's SDK, loaded. Fails while Firebase is not
 * initialised, when the SDK's chunk cannot be loaded, and where the browser lacks the feature.
 */
export async function loadFirebaseFeature<S extends FeatureSdk>(app: () => Promise<FirebaseApp> | undefined, loadSdk: () => Promise<S>, unsupported: string): Promise<{ readonly app: FirebaseApp; readonly sdk: S }> {
  const appPromise = app();
  if (!appPromise) throw new Error('Firebase is not initialised');
  const loadedApp = await appPromise;
  const sdk = await loadSdk();
  if (!(await sdk.isSupported())) throw new Error(unsupported);
  return { app: loadedApp, sdk };
}

const loadAppSdk = (): Promise<FirebaseAppSdk> => import('firebase/app');

/**
 * The Firebase JS app, used on every platform (phones run it in their web view).
 * The SDK is loaded only when `initialize` is called, so it never weighs on the first paint.
 */
export class FirebaseWebCore implements FirebaseCore {
  private app: Promise<FirebaseApp> | undefined;

  constructor(private readonly loadSdk: () => Promise<FirebaseAppSdk> = loadAppSdk) {}

  async initialize(options: FirebaseOptions, loadAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
    // Set at once, so those who need the app wait for it rather than find none.
    const attempt = (this.app ??= loadAfter
      .catch(() => undefined)
      .then(() => this.loadSdk())
      .then((sdk) => sdk.getApps()[0] ?? sdk.initializeApp({ ...options })));
    try {
      await attempt;
    } catch (error) {
      // A failed load (offline chunk, blocked script) may be retried by a later call.
      if (this.app === attempt) this.app = undefined;
      throw error;
    }
  }

  /** The app once `initialize` was called (settling when it has loaded); undefined before. */
  initializedApp(): Promise<FirebaseApp> | undefined {
    return this.app;
  }
}
