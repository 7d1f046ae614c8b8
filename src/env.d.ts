/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
/**
 * Typed as a string, so comparing or counting with it as a number needs a conversion first. The
 * declaration creates no value: the build has to supply one, or reading the name throws.
 */
declare const __APP_BUILD_NUMBER__: string;

/**
 * Merges with Vite's own ImportMetaEnv and with the other blocks of this name below. The fields
 * are optional because an unset variable reads as undefined, so code using one has to handle that
 * case. Nothing checks the values at run time.
 */
interface ImportMetaEnv {
  readonly VITE_KV_ENV?: 'dev' | 'prod';
  readonly VITE_DEV_BACKEND_URL?: string;
  readonly VITE_DEV_IDENTITY_URL?: string;
  readonly VITE_PROD_BACKEND_URL?: string;
  readonly VITE_PROD_IDENTITY_URL?: string;
}

interface ImportMetaEnv {
  readonly VITE_MAP_ACCESS_TOKEN?: string;
  readonly VITE_MAP_STYLE_DARK?: string;
  readonly VITE_MAP_STYLE_LIGHT?: string;
  readonly VITE_DEV_OAUTH_CLIENT_ID?: string;
  readonly VITE_PROD_OAUTH_CLIENT_ID?: string;
  readonly VITE_DEV_WEB_PUSH_KEY?: string;
  readonly VITE_PROD_WEB_PUSH_KEY?: string;
  readonly VITE_DEV_PAYMENTS_DOMAIN?: string;
  readonly VITE_PROD_PAYMENTS_DOMAIN?: string;
  readonly VITE_DEV_PAYMENT_PAGE_ORIGINS?: string;
  readonly VITE_PROD_PAYMENT_PAGE_ORIGINS?: string;
  readonly VITE_DEV_CONTRACT_PARKING_URL?: string;
  readonly VITE_PROD_CONTRACT_PARKING_URL?: string;
  readonly VITE_DEV_MIXPANEL_TOKEN?: string;
  readonly VITE_PROD_MIXPANEL_TOKEN?: string;
}
interface ImportMetaEnv { readonly VITE_APP_WEB_HOST?: string }
/**
 * The type admits 'off' or nothing, so comparing with another literal such as 'on' is a compile
 * error.
 */
interface ImportMetaEnv { readonly VITE_KV_DEV_TOOLS?: 'off' }
interface ImportMetaEnv {
  readonly VITE_CLEVERTAP_ACCOUNT_ID?: string;
  readonly VITE_CLEVERTAP_REGION?: string;
}
interface ImportMetaEnv {
  readonly VITE_DEV_FIREBASE_API_KEY?: string;
  readonly VITE_DEV_FIREBASE_APP_ID?: string;
  readonly VITE_DEV_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_DEV_FIREBASE_PROJECT_ID?: string;
  readonly VITE_DEV_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_PROD_FIREBASE_API_KEY?: string;
  readonly VITE_PROD_FIREBASE_APP_ID?: string;
  readonly VITE_PROD_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_PROD_FIREBASE_PROJECT_ID?: string;
  readonly VITE_PROD_FIREBASE_STORAGE_BUCKET?: string;
}
