/*
 * Draws the commit list as a toolbox page and offers a way to open it. The entries come from the
 * list parsed out of the build's environment unless the caller passes its own. Subjects and dates
 * go through the formatting helpers, while the hash is shown in full.
 */
import type { ReactNode } from 'react';
import type { NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { commitDate, commitTitle, devCommits, type DevCommit } from './dev_commits';
import { pushDevPage } from './dev_navigation';
import { DevPageFrame } from './dev_page_frame';

/** The build's latest commits, newest first. */
export function DevCommitsPage({ onClose, commits = devCommits }: { readonly onClose: () => void; readonly commits?: readonly DevCommit[] }): ReactNode {
  // The list is drawn in the order given, without sorting: the "Latest" badge goes to index 0, so
  // the caller must put the newest first. Later rows get a divider above them. Hashes serve as
  // React keys and so must be unique within the list.
  return (
    <DevPageFrame title="Latest Commits" onClose={onClose}>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {commits.map((commit, i) => (
          <li key={commit.hash} style={{ padding: '8px 16px', borderTop: i > 0 ? '0.5px solid var(--kv-divider)' : undefined, fontSize: 13 }}>
            {i === 0 && (
              <span style={{ display: 'inline-block', padding: '2px 8px', borderRadius: 8, background: 'var(--kv-fixed-brand)', color: 'var(--kv-fixed-on-brand)', fontSize: 11, marginBottom: 4 }}>Latest</span>
            )}
            <div style={{ fontWeight: 700 }}>{commitTitle(commit.message)}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4, overflowWrap: 'anywhere' }}>
              <KvIcon glyph={KvIcons.priceTag3} size={14} />
              <span>{commit.hash}</span>
            </div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
              <KvIcon glyph={KvIcons.time} size={14} />
              <span>{commitDate(commit.date)}</span>
            </div>
          </li>
        ))}
      </ul>
    </DevPageFrame>
  );
}

/** Pushes the commit list; the drawer's developer line opens it. */
DevCommitsPage.show = function showDevCommitsPage(navKey: NavigatorKey = globalNavKey): Promise<void> {
  // Passes no `commits`, so the page falls back to the build's own list. The promise settles once
  // the page has left the navigator.
  return pushDevPage((close) => <DevCommitsPage onClose={close} />, navKey);
};
