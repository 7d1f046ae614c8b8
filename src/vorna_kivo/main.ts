import { completeVippsReturnInPopup } from '@/kv_auth';
import { main } from '@/kv_main';
import { createDevicePlatform, setPlatform } from '@/platform';

// A sign-in popup that came back hands its address to the app that opened it and closes;
// the app never starts inside it.
if (!completeVippsReturnInPopup()) {
  setPlatform(createDevicePlatform());
  // The one place that chooses the environment: production unless the build says otherwise.
  void main(import.meta.env.VITE_KV_ENV === 'dev' ? 'dev' : 'prod');
}
