import { main, maybeRenderThemeDemo, registerRequestSources } from '@/kv_main';
import { maybeRenderMapDemo } from '@/kv_mapview';
import { createDevicePlatform, setPlatform } from '@/platform';

function start(): void {
  setPlatform(createDevicePlatform());
  // The HTTP clients read the session's token and the app's language through these, demos included.
  registerRequestSources();
  // Development and browser-test builds only: the component demo instead of the app.
  if (maybeRenderThemeDemo()) return;
  if (maybeRenderMapDemo()) return;
  // The one place that chooses the environment: production unless the build says otherwise.
  void main(import.meta.env.VITE_KV_ENV === 'dev' ? 'dev' : 'prod');
}

start();
