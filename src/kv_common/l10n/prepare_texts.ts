import { S } from '@/kv_common/generated/l10n/l10n';
import { trackCaughtError } from '@/kv_event_tracker';
import type { KvLocale } from './kv_locale';

/**
 * Fetches the texts of `locale` before anything is drawn in it; never fails. Without its texts
 * (no connection for the catalogue) the language draws in English and the failure is reported.
 */
export async function prepareTexts(locale: KvLocale): Promise<void> {
  if (textsReady(locale)) return;
  try {
    await S.prepare(locale);
  } catch (error) {
    trackCaughtError(error);
  }
}

/** Whether the texts of `locale` are loaded already: a change to it can be drawn at once. */
export function textsReady(locale: KvLocale): boolean {
  return S.isPrepared(locale);
}
