export * from './types';
export { platform, setPlatform } from './platform';
export * from './memory';
export { createDevicePlatform } from './create_device_platform';
export { withTimeout, yieldToEventLoop } from './async_helpers';
export { haptics, setHaptics, CapacitorHaptics, type Haptics } from './haptics';
export { mapApps, setMapApps, WebMapApps, type MapApps, type MapApp } from './map_apps';
export { LocalSessionSync, WebSessionSync, MemorySessionHub, MemorySessionTab } from './session_sync';
