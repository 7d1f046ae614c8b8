import type { KvEnv } from '@/kv_common/config';
import type { FirebaseOptions } from '@/platform';

// Each value read on its own: the build then puts in only that value, not the whole environment.

/** Analytics project token of the environment (32 lowercase hex digits); a setting of the build. */
export function analyticsToken(kvEnv: KvEnv): string {
  return kvEnv === 'prod'
    ? (import.meta.env.VITE_PROD_MIXPANEL_TOKEN ?? '00000000000000000000000000000000')
    : (import.meta.env.VITE_DEV_MIXPANEL_TOKEN ?? '00000000000000000000000000000001');
}

type FirebaseSettings = { apiKey?: string; appId?: string; messagingSenderId?: string; projectId?: string; storageBucket?: string };

const firebaseSettings: Record<KvEnv, FirebaseSettings> = {
  prod: {
    apiKey: import.meta.env.VITE_PROD_FIREBASE_API_KEY,
    appId: import.meta.env.VITE_PROD_FIREBASE_APP_ID,
    messagingSenderId: import.meta.env.VITE_PROD_FIREBASE_MESSAGING_SENDER_ID,
    projectId: import.meta.env.VITE_PROD_FIREBASE_PROJECT_ID,
    storageBucket: import.meta.env.VITE_PROD_FIREBASE_STORAGE_BUCKET,
  },
  dev: {
    apiKey: import.meta.env.VITE_DEV_FIREBASE_API_KEY,
    appId: import.meta.env.VITE_DEV_FIREBASE_APP_ID,
    messagingSenderId: import.meta.env.VITE_DEV_FIREBASE_MESSAGING_SENDER_ID,
    projectId: import.meta.env.VITE_DEV_FIREBASE_PROJECT_ID,
    storageBucket: import.meta.env.VITE_DEV_FIREBASE_STORAGE_BUCKET,
  },
};

/** Firebase project of the environment; settings of the build. */
export function firebaseOptions(kvEnv: KvEnv): FirebaseOptions {
  const settings = firebaseSettings[kvEnv];
  const project = kvEnv === 'prod' ? 'kivo-prod' : 'kivo-dev';
  return {
    apiKey: settings.apiKey ?? 'unset',
    appId: settings.appId ?? `1:000000000000:web:${kvEnv}`,
    messagingSenderId: settings.messagingSenderId ?? '000000000000',
    projectId: settings.projectId ?? project,
    storageBucket: settings.storageBucket ?? `${project}.appspot.com`,
  };
}
