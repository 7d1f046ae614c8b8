import { platform } from '@/platform';

/** The app's listing, addressed by its package identifier. */
export const appStoreUrl: string = import.meta.env.VITE_APP_STORE_URL ?? 'https://play.google.com/store/apps/details?id=app.kivo';

/** Opens the app's listing in the store app (or the browser); not awaited, and a failure is not shown. */
export function openAppStore(): void {
  platform()
    .launcher.openUrl(appStoreUrl)
    .catch(() => undefined);
}
