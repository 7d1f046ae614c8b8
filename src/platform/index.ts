export * from './types';
export { platform, setPlatform, hasPlatform } from './platform';
export * from './memory';
export { createDevicePlatform } from './create_device_platform';
