import { Geolocation, type GeolocationPlugin, type Position } from '@capacitor/geolocation';
import type { Stream, Subscription } from '@/kv_common/cubit';
import { mapPosition, type MapPosition } from './map_position';

/** A position from the device, with the radius it is good to. */
export type DeviceLocation = {
  readonly position: MapPosition;
  /** Metres; drawn as the ring around the position marker. */
  readonly accuracyMeters: number;
};

type StreamErrorHandler = (error: unknown) => void;

// Android says so by throwing from the permission check; the message is all it gives.
const serviceOff = /location services? (are |is )?(not enabled|disabled|off)/i;

function isServiceOff(error: unknown): boolean {
  const message = error instanceof Error ? error.message : typeof error === 'object' && error !== null ? String((error as { message?: unknown }).message) : '';
  return serviceOff.test(message);
}

function toDeviceLocation(position: Position): DeviceLocation {
  return { position: mapPosition(position.coords.longitude, position.coords.latitude), accuracyMeters: position.coords.accuracy };
}

/**
 * The platform's geolocation (Capacitor; the browser's geolocation on the web). Never asks for
 * permission: the app's permission step does that before the position view-model starts.
 */
export class GeolocationRepository {
  constructor(
    private readonly plugin: GeolocationPlugin = Geolocation,
    /** Where errors delivered by the position stream go; nobody down here can handle them. */
    private readonly onStreamError: StreamErrorHandler = (error) => {
      throw error;
    },
  ) {}

  /** True when the location service is off, or the permission is neither while-in-use nor always. */
  async isLocationServicesUnavailable(): Promise<boolean> {
    let status;
    try {
      status = await this.plugin.checkPermissions();
    } catch (error) {
      if (isServiceOff(error)) return true;
      throw error;
    }
    // Capacitor folds while-in-use and always into "granted"; "prompt" has not been granted yet.
    return status.location !== 'granted' && status.coarseLocation !== 'granted';
  }

  /** One position with the best accuracy the device has. */
  async getCurrentPosition(): Promise<DeviceLocation> {
    return toDeviceLocation(await this.plugin.getCurrentPosition({ enableHighAccuracy: true, maximumAge: 0 }));
  }

  /**
   * The platform's position stream with its default settings; cancelling clears the watch.
   * `onFailure` hears of each failed fix before the error goes on to the stream's error handler.
   */
  getCurrentPositionStream(onFailure: (error: unknown) => void = () => undefined): Stream<DeviceLocation> {
    return {
      listen: (onData): Subscription => {
        let cancelled = false;
        let watchId: string | undefined;
        const clear = (id: string): void => {
          this.plugin.clearWatch({ id }).catch(this.onStreamError);
        };
        this.plugin
          .watchPosition({}, (position, error?: unknown) => {
            if (cancelled) return;
            if (position) {
              onData(toDeviceLocation(position));
              return;
            }
            const failure = error ?? new Error('The position stream failed');
            onFailure(failure);
            this.onStreamError(failure);
          })
          .then((id) => {
            // Cancelled while the watch was being set up: end it at once.
            if (cancelled) clear(id);
            else watchId = id;
          }, this.onStreamError);
        return {
          cancel: () => {
            if (cancelled) return;
            cancelled = true;
            if (watchId !== undefined) clear(watchId);
          },
        };
      },
    };
  }
}
