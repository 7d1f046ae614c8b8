interface ImportMetaEnv {
  /** The app's listing in the app store; the Play Store page of the package by default. */
  readonly VITE_APP_STORE_URL?: string;
}
