export * from './types';
export { platform, setPlatform } from './platform';
export * from './memory';
export { createDevicePlatform } from './create_device_platform';
export { withTimeout } from './async_helpers';
export { NativeFileShare, WebFileShare, MemoryFileShare, deviceFileShare, type FileShare, type SharedFile } from './file_share';
