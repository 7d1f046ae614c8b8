import { Geolocation } from '@capacitor/geolocation';

export type LocationPermission = {
  /** True when the app may read the position while in use or always. */
  isGranted(): Promise<boolean>;
  /** Asks the system; resolves when the user has answered (or nothing could be asked). */
  request(): Promise<void>;
};

const askTimeoutMillis = 30_000;

/** The system's location permission; the web has no separate request, so a position read asks. */
export const deviceLocationPermission: LocationPermission = {
  async isGranted() {
    try {
      const status = await Geolocation.checkPermissions();
      return status.location === 'granted' || status.coarseLocation === 'granted';
    } catch {
      return false;
    }
  },
  async request() {
    try {
      await Geolocation.requestPermissions();
    } catch {
      // Not available on the web: reading the position shows the browser's question.
      await Geolocation.getCurrentPosition({ timeout: askTimeoutMillis }).catch(() => undefined);
    }
  },
};
