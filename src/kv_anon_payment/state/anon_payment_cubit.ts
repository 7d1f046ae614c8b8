import { Cubit } from '@/kv_common/cubit';
import type { CompletedSession } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import { trackCaughtError } from '@/kv_event_tracker';
import { platform, type KeyValuePreferences } from '@/platform';
import type { AnonPaymentClient } from '../data/anon_payment_client';
import { AnonPaymentState, AnonSessionSearchStatus } from './anon_payment_state';
import { recentAnonSessionIds, rememberAnonSession } from './anon_sessions_store';

/** Shorter plates are not searched: the tips and the recent sessions come back. */
export const minSearchLength = 3;

type Options = {
  readonly client: AnonPaymentClient;
  readonly onExit: () => void;
  readonly onSessionClicked: (args: { readonly completedSession: CompletedSession }) => void;
  readonly preferences?: () => KeyValuePreferences;
  readonly now?: () => number;
  readonly reportError?: (error: unknown) => void;
};

/** Finding sessions parked without the app by their plate, and the ones this device started paying. */
export class AnonPaymentCubit extends Cubit<AnonPaymentState> {
  private readonly options: Options;
  // Number of the latest search: an earlier search answering late changes nothing.
  private latestSearch = 0;
  private lastSearched = '';

  constructor(options: Options) {
    super(AnonPaymentState.initial);
    this.options = options;
  }

  private get preferences(): KeyValuePreferences {
    return (this.options.preferences ?? (() => platform().preferences))();
  }

  private get now(): number {
    return (this.options.now ?? Date.now)();
  }

  private report(error: unknown): void {
    (this.options.reportError ?? trackCaughtError)(error);
  }

  /** Fills the recent sessions once per visit; a failure is only reported. */
  async getAnonSessionsInLastTwoWeeks(): Promise<void> {
    try {
      const ids = await recentAnonSessionIds(this.preferences, this.now, (error) => this.report(error));
      if (ids.length === 0) return;
      const sessions = await this.options.client.getAnonSessionsByBatchUserIds(ids);
      this.emit(AnonPaymentState.copy(this.state, { recentlyInteractedSessions: sessions }));
    } catch (error) {
      this.report(error);
    }
  }

  /** Searches the plate as typed (the field keeps it upper case without blanks). */
  async searchByLicensePlate(text: string): Promise<void> {
    const search = ++this.latestSearch;
    this.lastSearched = text;
    if (text.length < minSearchLength) {
      this.emit(AnonPaymentState.copy(this.state, { sessionSearchStatus: AnonSessionSearchStatus.initial }));
      return;
    }
    this.emit(AnonPaymentState.copy(this.state, { sessionSearchStatus: AnonSessionSearchStatus.searching }));
    try {
      const results = await this.options.client.searchByLicensePlate(text);
      if (search !== this.latestSearch) return;
      this.emit(AnonPaymentState.copy(this.state, { sessionSearchStatus: AnonSessionSearchStatus.resultsLoaded(results) }));
    } catch (error) {
      if (search !== this.latestSearch) return;
      this.emit(AnonPaymentState.copy(this.state, { sessionSearchStatus: AnonSessionSearchStatus.unknownError(apiErrorMessage(error)) }));
    }
  }

  /** "Try again" after a failed search: the same plate once more. */
  retrySearch(): Promise<void> {
    return this.searchByLicensePlate(this.lastSearched);
  }

  onAnonSessionClicked(session: CompletedSession): void {
    this.options.onSessionClicked({ completedSession: session });
  }

  /** Works after the view-model is closed too: it only touches the stored list. */
  async saveAnonSessionToLocalStorage(session: CompletedSession): Promise<void> {
    try {
      await rememberAnonSession(this.preferences, session.id, this.now, (error) => this.report(error));
    } catch (error) {
      this.report(error);
    }
  }

  onExited(): void {
    this.options.onExit();
  }
}
