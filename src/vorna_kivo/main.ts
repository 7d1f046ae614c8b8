import { completeVippsReturnInPopup } from '@/kv_auth';
import { main, maybeRenderThemeDemo } from '@/kv_main';
import { maybeRenderMapDemo } from '@/kv_mapview';
import { createDevicePlatform, setPlatform } from '@/platform';

function start(): void {
  // A sign-in popup that came back hands its address to the app that opened it and closes;
  // the app never starts inside it.
  if (completeVippsReturnInPopup()) return;
  setPlatform(createDevicePlatform());
  // Development and browser-test builds only: the component demo instead of the app.
  if (maybeRenderThemeDemo()) return;
  if (maybeRenderMapDemo()) return;
  // The one place that chooses the environment: production unless the build says otherwise.
  void main(import.meta.env.VITE_KV_ENV === 'dev' ? 'dev' : 'prod');
}

start();
