import { platform } from '@/platform';
import { openCapacitorLegacyDatabase } from './capacitor_legacy_database';
import { KvLegacyTokenManager } from './kv_legacy_token';

export { KvLegacyTokenManager } from './kv_legacy_token';
export { SqlJsLegacyDatabase, type SqlJsFile } from './sql_js_legacy_database';
export { legacyDatabaseName, type LegacyDatabase, type LegacyDatabaseOpener, type LegacyRow } from './legacy_database';

/** The manager for this device: the previous app only ever ran on Android. */
export function createLegacyTokenManager(): KvLegacyTokenManager {
  return new KvLegacyTokenManager(platform().name === 'android' ? openCapacitorLegacyDatabase : undefined);
}
