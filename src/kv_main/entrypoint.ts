/*
 * Starts the app, for production by default, passing `ensureInitialized` on uncalled.
 */
import type { KvEnv } from '@/kv_common/config';
import { initKvApp } from './init';
import { ensureInitialized } from './run_app';

export function main(env: KvEnv = 'prod'): Promise<void> {
  return initKvApp(env, ensureInitialized);
}
