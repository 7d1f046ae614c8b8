export * from './types';
export { platform, setPlatform, hasPlatform } from './platform';
export * from './memory';
