import type { KvDateTime } from '@/kv_common/models';

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "dd.MM.yyyy · HH:mm" on the device's clock, the same in every language. */
export function sessionDateText(value: KvDateTime): string {
  const t = value.toLocal();
  return `${pad2(t.day)}.${pad2(t.month)}.${String(t.year).padStart(4, '0')} \u00b7 ${pad2(t.hour)}:${pad2(t.minute)}`;
}
