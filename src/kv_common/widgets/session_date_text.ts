import { KvDateFormat } from '@/kv_common/l10n';
import type { KvDateTime } from '@/kv_common/models';

// Digits only, so the locale changes nothing.
const sessionDateFormat = new KvDateFormat('dd.MM.yyyy \u00b7 HH:mm', 'en');

/** "dd.MM.yyyy · HH:mm" on the device's clock, the same in every language. */
export function sessionDateText(value: KvDateTime): string {
  return sessionDateFormat.format(value.toLocal());
}
