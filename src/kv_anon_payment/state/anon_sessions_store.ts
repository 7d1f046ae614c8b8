import type { KeyValuePreferences } from '@/platform';

/** Session ids whose one-time payment was started on this device, with the time of the first start. */
export const anonSessionsKey = 'anon-sessions';
/** How long a started payment stays under "Previous sessions". */
export const anonSessionsKeptMillis = 14 * 24 * 60 * 60 * 1000;

type Entry = { readonly id: string; readonly startedAt: string };

/**
 * The stored entries, in stored order (last started first). An entry that cannot be read (a time
 * that is no time, a value that is no text) is left out rather than costing the whole list.
 */
function readEntries(text: string | undefined): Entry[] {
  if (text === undefined) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [];
  return Object.entries(value).flatMap(([id, startedAt]) => (typeof startedAt === 'string' && !Number.isNaN(Date.parse(startedAt)) ? [{ id, startedAt }] : []));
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
 * the older ones. Nothing stored: none, and nothing written.
 */
export async function recentAnonSessionIds(preferences: KeyValuePreferences, now: number): Promise<readonly string[]> {
  const text = await preferences.getString(anonSessionsKey);
  if (text === undefined) return [];
  const kept = fresh(readEntries(text), now);
  await write(preferences, kept);
  return kept.map((e) => e.id);
}

/**
 * Records that the payment of `sessionId` was started now. A session started before keeps its first
 * time (the 14 days count from there) and moves to the front; old entries go with the write.
 */
export async function rememberAnonSession(preferences: KeyValuePreferences, sessionId: string, now: number): Promise<void> {
  const entries = readEntries(await preferences.getString(anonSessionsKey));
  const earlier = entries.find((e) => e.id === sessionId);
  const first: Entry = { id: sessionId, startedAt: earlier?.startedAt ?? new Date(now).toISOString() };
  await write(preferences, fresh([first, ...entries.filter((e) => e.id !== sessionId)], now));
}
