import { memo, useCallback, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { valueEquals } from '@/kv_common/cubit';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { KvDateFormat, useAppLocale, useS } from '@/kv_common/l10n';
import type { CompletedSession } from '@/kv_common/models';
import { kvTextStyle } from '@/kv_common/theme';
import { BottomSpacer, CenteredMessage, CompletedSessionTile, KvAppBar, KvPage, KvVirtualList, Loader, PlatformAwarePullToRefresh } from '@/kv_common/widgets';
import type { SessionHistoryCubit } from './state/session_history_cubit';
import type { SessionHistoryState } from './state/session_history_state';
import './session_history_page.css';
import { KvKeys } from '@/kv_common/test';

// The end of the list asks for the next page a little before it scrolls into view.
const nextPageMarginPx = 600;

/** "March 2026": month and year of the session's end on the device's clock, as its card shows it. */
export function monthHeadingOf(session: CompletedSession, format: KvDateFormat): string {
  return format.format(session.endDate.toLocal());
}

/** Whether session `i` opens a new month: the first one, or one whose end lies in another month or year than the one before. */
export function startsMonth(sessions: readonly CompletedSession[], i: number): boolean {
  const current = sessions[i];
  if (!current) return false;
  const previous = sessions[i - 1];
  if (!previous) return true;
  const a = previous.endDate.toLocal();
  const b = current.endDate.toLocal();
  return a.year !== b.year || a.month !== b.month;
}

type ItemProps = {
  readonly session: CompletedSession;
  readonly heading: string | null;
  readonly onTap: (session: CompletedSession) => void;
};

// A session's card, and the month's heading above the first of a month.
const cardHeight = 162;
const headingHeight = 44;

const sessionKey = (session: CompletedSession): string => session.id;
const estimatedRowHeight = (_: CompletedSession, i: number, sessions: readonly CompletedSession[]): number => cardHeight + (startsMonth(sessions, i) ? headingHeight : 0);

// One row per session; memoised, so a new page redraws only the rows it adds.
const HistoryItem = memo(function HistoryItem({ session, heading, onTap }: ItemProps): ReactNode {
  return (
    <>
      {heading !== null && (
        <h2 className="kv-history-month" style={kvTextStyle('titleMedium')}>
          {heading}
        </h2>
      )}
      <CompletedSessionTile session={session} onTap={onTap} />
    </>
  );
});

function StatusRow({ state }: { readonly state: SessionHistoryState }): ReactNode {
  const s = useS();
  const { status } = state;
  switch (status.kind) {
    case 'fetched':
      return state.completedSessions.length === 0 ? <CenteredMessage testId={KvKeys.sessionHistoryEmpty} message={s.session_history_no_sessions} /> : null;
    case 'fetching':
      return null;
    case 'unknownError':
      return (
        <p role="alert" className="kv-history-error" data-testid={KvKeys.sessionHistoryError}>
          {status.message}
        </p>
      );
    default: {
      const unreachable: never = status;
      return unreachable;
    }
  }
}

/** The paged history of completed sessions under month headings, with pull to refresh. */
export function SessionHistoryPage({ cubit }: { readonly cubit: SessionHistoryCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const sessions = state.completedSessions;
  // Month names follow the loaded texts' language.
  const locale = useAppLocale()?.asStringWithHyphen;
  const format = useMemo(() => new KvDateFormat('MMMM yyyy', locale), [locale]);
  const sentinel = useRef<HTMLDivElement>(null);
  // The list as it was when its end last asked for a page: the same list never asks twice.
  const sessionsAtLastPageRequest = useRef<readonly CompletedSession[]>([]);

  const onTap = useCallback((session: CompletedSession) => cubit.onSessionClicked(session.id), [cubit]);

  const askForNextPage = useCallback(() => {
    const current = cubit.state.completedSessions;
    if (valueEquals(current, sessionsAtLastPageRequest.current)) return;
    sessionsAtLastPageRequest.current = current;
    cubit.loadNextPage();
  }, [cubit]);

  // The end of the list is watched within its scroller, with a margin below it, so rows that grow
  // once measured cannot push it out of reach. A new observer for each new list: its first report
  // says whether the end is still in reach (a short page, a tall window), and it comes after the
  // browser's own layout, so nothing here asks the layout of the list.
  const fetching = state.status.kind === 'fetching';
  useEffect(() => {
    const end = sentinel.current;
    if (!end || fetching) return undefined;
    if (typeof IntersectionObserver === 'undefined') {
      // Nothing is laid out (a test's document): every page is in reach.
      askForNextPage();
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) askForNextPage();
      },
      { root: end.closest(`[data-testid="${KvKeys.sessionHistoryScroll}"]`), rootMargin: `0px 0px ${nextPageMarginPx}px 0px` },
    );
    observer.observe(end);
    return () => observer.disconnect();
  }, [sessions, fetching, askForNextPage]);

  const onRefresh = useCallback(() => {
    sessionsAtLastPageRequest.current = [];
    return cubit.refresh();
  }, [cubit]);

  const showLoader = state.status.kind === 'fetching' && !state.isRefreshing;
  return (
    <KvPage scroll={false} testId={KvKeys.sessionHistoryPage} appBar={<KvAppBar title={s.session_history_title} onLeading={() => cubit.onExited()} leadingTestId={KvKeys.sessionHistoryBack} />}>
      <PlatformAwarePullToRefresh onRefresh={onRefresh} testId={KvKeys.sessionHistoryScroll}>
        <div className="kv-history-content">
          <StatusRow state={state} />
          <KvVirtualList
            items={sessions}
            itemKey={sessionKey}
            estimateHeight={estimatedRowHeight}
            renderItem={(session, i) => <HistoryItem session={session} heading={startsMonth(sessions, i) ? monthHeadingOf(session, format) : null} onTap={onTap} />}
            label={s.session_history_title}
            className="kv-history-list"
            rowClassName="kv-history-item"
            rowTestId={KvKeys.sessionHistoryItem}
          />
          <div ref={sentinel} aria-hidden="true" />
          {showLoader && (
            <div className={sessions.length === 0 ? 'kv-history-loader kv-history-loader-first' : 'kv-history-loader'}>
              <Loader testId={KvKeys.sessionHistoryLoader} />
            </div>
          )}
          <BottomSpacer />
        </div>
      </PlatformAwarePullToRefresh>
    </KvPage>
  );
}
