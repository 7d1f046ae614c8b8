import { lazy, Suspense, type ReactNode } from 'react';
import type { NavigatorKey } from '@/kv_common/navigator';
import type { DevToolsActions } from './tools_dialog';

// The toolbox and its pages are fetched only where it is switched on, and then after the app.
const Overlay = lazy(() => import('./dev_tools_overlay').then((m) => ({ default: m.KvDevToolsOverlay })));

/** The app, and over it the developer button while the developer switch is on. */
export function KvDevToolsLayer({ enabled, actions, children }: { readonly enabled: boolean; readonly actions: DevToolsActions; readonly children?: ReactNode }): ReactNode {
  return (
    <>
      {children}
      {enabled && (
        <Suspense fallback={null}>
          <Overlay enabled actions={actions} />
        </Suspense>
      )}
    </>
  );
}

/** The newest commit of the build, cut to 8 characters; the whole list stays with the toolbox. */
export const devLatestCommitShort: string = (import.meta.env.VITE_KV_DEV_LATEST_COMMIT ?? '').slice(0, 8);

/** The build's latest commits, opened from the drawer's developer line. */
export async function openDevCommits(navKey?: NavigatorKey): Promise<void> {
  const { DevCommitsPage } = await import('./dev_commits_page');
  await DevCommitsPage.show(navKey);
}
