import { readStoredJson, storedOr, type StoredValue } from '@/kv_common/utils';
import type { KeyValuePreferences } from '@/platform';

/** Session ids whose one-time payment was started on this device, with the time of the first start. */
export const anonSessionsKey = 'anon-sessions';
/** How long a started payment stays under "Previous sessions". */
export const anonSessionsKeptMillis = 14 * 24 * 60 * 60 * 1000;

type Entry = { readonly id: string; readonly startedAt: string };

/**
 * The stored entries, in stored order (last started first). An entry that cannot be read (a time
 * that is no time, a value that is no text) is left out rather than costing the whole list; a
 * value that is no object at all is unreadable.
 */
function entriesOf(value: unknown): Entry[] | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  return Object.entries(value).flatMap(([id, startedAt]) => (typeof startedAt === 'string' && !Number.isNaN(Date.parse(startedAt)) ? [{ id, startedAt }] : []));
}

async function readEntries(preferences: KeyValuePreferences): Promise<StoredValue<Entry[]>> {
  return readStoredJson(await preferences.getString(anonSessionsKey), entriesOf);
}

function fresh(entries: readonly Entry[], now: number): Entry[] {
  return entries.filter((e) => Date.parse(e.startedAt) > now - anonSessionsKeptMillis);
}

async function write(preferences: KeyValuePreferences, entries: readonly Entry[]): Promise<void> {
  const object: Record<string, string> = {};
  for (const { id, startedAt } of entries) object[id] = startedAt;
  await preferences.setString(anonSessionsKey, JSON.stringify(object));
}

/**
 * The ids started in the last 14 days, newest start first; the stored list is written back without
 * the older ones. Nothing stored: none, and nothing written. An unreadable value is reported and
 * left as it is: the next payment started replaces it.
 */
export async function recentAnonSessionIds(preferences: KeyValuePreferences, now: number, reportUnreadable: (error: Error) => void): Promise<readonly string[]> {
  const stored = await readEntries(preferences);
  if (stored.kind === 'absent') return [];
  if (stored.kind === 'unreadable') {
    reportUnreadable(stored.error);
    return [];
  }
  const kept = fresh(stored.value, now);
  await write(preferences, kept);
  return kept.map((e) => e.id);
}

/**
 * Records that the payment of `sessionId` was started now. A session started before keeps its first
 * time (the 14 days count from there) and moves to the front; old entries go with the write. An
 * unreadable value is reported and replaced.
 */
export async function rememberAnonSession(preferences: KeyValuePreferences, sessionId: string, now: number, reportUnreadable: (error: Error) => void): Promise<void> {
  const stored = await readEntries(preferences);
  if (stored.kind === 'unreadable') reportUnreadable(stored.error);
  const entries = storedOr(stored, []);
  const earlier = entries.find((e) => e.id === sessionId);
  const first: Entry = { id: sessionId, startedAt: earlier?.startedAt ?? new Date(now).toISOString() };
  await write(preferences, fresh([first, ...entries.filter((e) => e.id !== sessionId)], now));
}
