import { defineStateRecord } from '@/kv_common/state';
import type { KvLocale } from './kv_locale';

/** The app's locale, as the root app applies it. */
export type L10nState = {
  readonly currentLocale: KvLocale;
};

const L10nStateRecord = defineStateRecord<L10nState>('L10nState');

export const L10nState = {
  make: (currentLocale: KvLocale): L10nState => L10nStateRecord.make({ currentLocale }),
} as const;
