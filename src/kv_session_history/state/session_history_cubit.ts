import { Cubit } from '@/kv_common/cubit';
import { copyCompletedSession, type CompletedSession, type SessionPaymentStatus } from '@/kv_common/models';
import { tempUpdatedSessionPaymentStatuses } from '@/kv_common/temp';
import { apiErrorMessage } from '@/kv_common/utils';
import type { SessionHistoryClient } from '../data/session_history_client';
import { SessionHistoryState, SessionHistoryStatus } from './session_history_state';

/** Sessions asked for per page. */
export const sessionHistoryPageSize = 8;
// A page made only of sessions already listed (the history shifted under us) is passed over,
// but never endlessly: a backend repeating itself must not keep us asking.
const maxPagesPassedOver = 3;

type Options = {
  /** Statuses that session details loaded since the last page, laid over the list. */
  readonly updatedStatuses?: Map<string, SessionPaymentStatus>;
};

/**
 * The paged history of the signed-in user's completed sessions. One page request at a time; the
 * page counter moves only when a page has arrived, so a failed page is asked again rather than
 * skipped; a refresh drops the answer of any page still on its way.
 */
export class SessionHistoryCubit extends Cubit<SessionHistoryState> {
  /** The page the next load asks for, counting from 1. */
  private currentPage = 1;
  private hasReachedEnd = false;
  // Number of the latest load: a refresh overtakes a page in flight, whose answer then changes nothing.
  private latestLoad = 0;
  private loading = false;
  private readonly updatedStatuses: Map<string, SessionPaymentStatus>;

  constructor(
    private readonly client: SessionHistoryClient,
    private readonly onExit: () => void,
    private readonly onSessionOpened: (args: { readonly sessionId: string }) => void,
    options: Options = {},
  ) {
    super(SessionHistoryState.initial);
    this.updatedStatuses = options.updatedStatuses ?? tempUpdatedSessionPaymentStatuses;
  }

  /** Loads the page the counter points at; never fails. */
  getSessionHistory(): Promise<void> {
    return this.load(this.currentPage, false, 0);
  }

  /** The following page, unless the end was seen, the list is shorter than one page, or a page is on its way. */
  loadNextPage(): void {
    if (this.isClosed || this.loading || this.hasReachedEnd) return;
    if (this.state.completedSessions.length < sessionHistoryPageSize) return;
    void this.getSessionHistory();
  }

  /** Starts over from the first page; the list on screen stays until that page arrives. */
  refresh(): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    this.emit(SessionHistoryState.copy(this.state, { isRefreshing: true }));
    return this.load(1, true, 0);
  }

  onSessionClicked(sessionId: string): void {
    this.onSessionOpened({ sessionId });
  }

  onExited(): void {
    this.onExit();
  }

  /** Lays the statuses that session details have loaded over the listed sessions. */
  tempDetectStatusUpdate(): void {
    if (this.isClosed) return;
    const list = this.state.completedSessions.map((session) => {
      const status = this.updatedStatuses.get(session.id);
      return status === undefined || status === session.paymentStatus ? session : copyCompletedSession(session, { paymentStatus: status });
    });
    this.emit(SessionHistoryState.copy(this.state, { completedSessions: list }));
  }

  private async load(page: number, replacing: boolean, passedOver: number): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.latestLoad;
    this.loading = true;
    this.updatedStatuses.clear();
    this.emit(SessionHistoryState.copy(this.state, { status: SessionHistoryStatus.fetching }));
    let answer: readonly CompletedSession[];
    try {
      answer = await this.client.getSessionHistory(page, sessionHistoryPageSize);
    } catch (error) {
      if (this.isClosed || load !== this.latestLoad) return;
      this.loading = false;
      // Counter and end flag stay: the next request asks this page again.
      this.emit(SessionHistoryState.copy(this.state, { status: SessionHistoryStatus.unknownError(apiErrorMessage(error)), isRefreshing: false }));
      return;
    }
    if (this.isClosed || load !== this.latestLoad) return;
    this.loading = false;
    this.currentPage = page + 1;
    this.hasReachedEnd = answer.length === 0;
    const before = replacing ? [] : this.state.completedSessions;
    // Sessions that moved to a later page since we listed them are not listed twice.
    const listed = new Set(before.map((s) => s.id));
    const fresh = answer.filter((s) => {
      if (listed.has(s.id)) return false;
      listed.add(s.id);
      return true;
    });
    this.emit(SessionHistoryState.make({ completedSessions: [...before, ...fresh], status: SessionHistoryStatus.fetched, isRefreshing: false }));
    if (answer.length > 0 && fresh.length === 0 && passedOver < maxPagesPassedOver) await this.load(this.currentPage, false, passedOver + 1);
  }
}
