import { S } from '@/kv_common/generated/l10n/l10n';
import { trackCaughtError } from '@/kv_event_tracker';
import type { KvLocale } from './kv_locale';

/**
 * Fetches the texts of `locale` before anything is drawn in it; never fails. Without its texts
 * (no connection for the catalogue) the language draws in English and the failure is reported.
 */
export async function prepareTexts(locale: KvLocale): Promise<void> {
  try {
    await S.prepare(locale);
  } catch (error) {
    trackCaughtError(error);
  }
}
