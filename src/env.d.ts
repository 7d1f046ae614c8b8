/// <reference types="vite/client" />
declare const __APP_VERSION__: string;
declare const __APP_BUILD_NUMBER__: string;

interface ImportMetaEnv {
  readonly VITE_KV_ENV?: 'dev' | 'prod';
  readonly VITE_DEV_BACKEND_URL?: string;
  readonly VITE_DEV_IDENTITY_URL?: string;
  readonly VITE_PROD_BACKEND_URL?: string;
  readonly VITE_PROD_IDENTITY_URL?: string;
}
