import type { KvEnv } from '@/kv_common/config';
import type { FirebaseOptions } from '@/platform';

const env = import.meta.env;

/** Analytics project token of the environment (32 lowercase hex digits); a setting of the build. */
export function analyticsToken(kvEnv: KvEnv): string {
  return kvEnv === 'prod'
    ? (env.VITE_PROD_MIXPANEL_TOKEN ?? '00000000000000000000000000000000')
    : (env.VITE_DEV_MIXPANEL_TOKEN ?? '00000000000000000000000000000001');
}

/** Firebase project of the environment; settings of the build. */
export function firebaseOptions(kvEnv: KvEnv): FirebaseOptions {
  const prefix = kvEnv === 'prod' ? 'VITE_PROD_FIREBASE_' : 'VITE_DEV_FIREBASE_';
  const read = (name: string, fallback: string): string => {
    const value = (env as Record<string, string | undefined>)[prefix + name];
    return value ?? fallback;
  };
  const project = kvEnv === 'prod' ? 'kivo-prod' : 'kivo-dev';
  return {
    apiKey: read('API_KEY', 'unset'),
    appId: read('APP_ID', `1:000000000000:web:${kvEnv}`),
    messagingSenderId: read('MESSAGING_SENDER_ID', '000000000000'),
    projectId: read('PROJECT_ID', project),
    storageBucket: read('STORAGE_BUCKET', `${project}.appspot.com`),
  };
}
