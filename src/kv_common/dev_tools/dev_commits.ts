import { KvDateFormat } from '@/kv_common/l10n';

export type DevCommit = { readonly hash: string; readonly message: string; readonly date: string };

const maxCommits = 100;

function isCommit(value: unknown): value is DevCommit {
  if (typeof value !== 'object' || value === null) return false;
  const { hash, message, date } = value as Record<string, unknown>;
  return typeof hash === 'string' && typeof message === 'string' && typeof date === 'string';
}

/** The commits in a build's list; an unreadable list is none. */
export function parseDevCommits(text: string | undefined): readonly DevCommit[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) ? parsed.filter(isCommit).slice(0, maxCommits) : [];
  } catch {
    return [];
  }
}

/** The build's latest commits, newest first. */
export const devCommits: readonly DevCommit[] = parseDevCommits(import.meta.env.VITE_KV_DEV_COMMITS);

/** The newest commit's hash cut to 8 characters; empty when there is none. */
export function devLatestCommitIdShort(commits: readonly DevCommit[] = devCommits): string {
  return commits[0]?.hash.slice(0, 8) ?? '';
}

/** A commit subject without the pull-request prefix. */
export function commitTitle(message: string): string {
  return message.replace(/Merged PR \d+: /g, '');
}

/** Local time as "MMMM d, y, h:mm a", e.g. "March 5, 2025, 3:07 PM"; the text itself when it is no date. */
export function commitDate(iso: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return iso;
  return new KvDateFormat('MMMM d, y, h:mm a', 'en').format(date);
}
