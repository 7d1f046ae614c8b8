import { Cubit } from '@/kv_common/cubit';
import { KvConfig, KvRemoteConfig, type KvRemoteConfigFields } from '@/kv_common/config';
import { copyActiveSession, isParking, type ActiveSession } from '@/kv_common/models';
import { apiErrorMessage, readStoredJson, storedOr, textList } from '@/kv_common/utils';
import { platform, type KeyValuePreferences } from '@/platform';
import type { SessionsClient } from '../data/sessions_client';
import { SessionsState, SessionsStateStatus } from './sessions_state';
import { expectedSessionIdKey } from './stored_keys';

export { expectedSessionIdKey };

/** The refetch after a parking end waits this long for the backend to have closed the session. */
export const sessionEndGraceMillis = 3_000;
export const minRefetchIntervalSeconds = 3;
export const maxRefetchIntervalSeconds = 60;
/** Browsers fire longer timeouts at once (the delay is a signed 32-bit count of milliseconds). */
export const maxTimerMillis = 2 ** 31 - 1;

type RefetchConfig = Pick<KvRemoteConfigFields, 'chargingRefetchIntervalStartSeconds' | 'chargingRefetchIntervalMultiplier'>;

type Options = {
  /** Read at each use, so a fetched remote value takes effect without a new view-model. */
  readonly remoteConfig?: () => RefetchConfig;
  readonly preferences?: () => KeyValuePreferences;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
};

function defaultRemoteConfig(): RefetchConfig {
  try {
    return KvConfig.rc;
  } catch {
    return KvRemoteConfig.defaults;
  }
}

function finiteOr(value: number, fallback: number): number {
  return Number.isFinite(value) ? value : fallback;
}

/**
 * The app-wide list of the signed-in user's sessions, one per sign-in. It refetches shortly
 * after the earliest parking end and, while a charging session runs or after a failed fetch,
 * on a growing back-off; each fetch says whether a session listed before has gone.
 */
export class SessionsCubit extends Cubit<SessionsState> {
  private sessionEndTimer: ReturnType<typeof setTimeout> | undefined;
  private chargingRefetchTimer: ReturnType<typeof setTimeout> | undefined;
  private chargingRefetchInterval: number;
  // Number of the latest fetch: an answer to an older one changes nothing, so overlapping
  // fetches leave the state, the stored ids and the timers of the newest alone.
  private latestFetch = 0;
  private readonly remoteConfig: () => RefetchConfig;
  private readonly preferences: () => KeyValuePreferences;
  private readonly now: () => number;

  constructor(
    private readonly client: SessionsClient,
    chargingRefetchIntervalStartSeconds: number,
    options: Options = {},
  ) {
    super(SessionsState.initial);
    this.chargingRefetchInterval = chargingRefetchIntervalStartSeconds;
    this.remoteConfig = options.remoteConfig ?? defaultRemoteConfig;
    this.preferences = options.preferences ?? (() => platform().preferences);
    this.now = options.now ?? Date.now;
  }

  /** Never fails: a failure becomes `unknownError` with the list held before. */
  async getActiveSessions(): Promise<void> {
    if (this.isClosed) return;
    const fetch = ++this.latestFetch;
    const current = (): boolean => !this.isClosed && fetch === this.latestFetch;
    this.cancelTimers();
    this.emit(SessionsState.copy(this.state, { status: SessionsStateStatus.fetching }));
    try {
      const answer = await this.client.getActiveSessions();
      if (!current()) return;
      const sessions = answer.map((s) => (isParking(s) ? s : copyActiveSession(s, { endDate: null })));
      const stored = storedOr<readonly string[] | undefined>(readStoredJson(await this.preferences().getString(expectedSessionIdKey), textList), undefined);
      // Signed out or overtaken while reading: the ids stored belong to a newer fetch or to nobody.
      if (!current()) return;
      const ids = sessions.map((s) => s.id);
      const previousSessionEnded = stored !== undefined && stored.some((id) => !ids.includes(id));
      void this.preferences()
        .setString(expectedSessionIdKey, JSON.stringify(ids))
        .catch(() => undefined);
      this.setRefetchTimerWhenMostRecentSessionEnds(sessions);
      this.refetchIfHasChargingSession(sessions);
      this.emit(SessionsState.make({ status: SessionsStateStatus.fetched(previousSessionEnded), activeSessions: sessions }));
    } catch (error) {
      if (!current()) return;
      this.emit(SessionsState.copy(this.state, { status: SessionsStateStatus.unknownError(apiErrorMessage(error)) }));
      // Without a retry one failure would end the timed refresh until the next outside trigger.
      this.armBackOff();
    }
  }

  /** After a stop the session leaves the list soon: look again after 1 s, then back off from 3 s. */
  getActiveSessionsAfterManualStop(): Promise<void> {
    this.chargingRefetchInterval = 1.0;
    void this.getActiveSessions();
    return Promise.resolve();
  }

  override async close(): Promise<void> {
    this.cancelTimers();
    await super.close();
  }

  private cancelTimers(): void {
    if (this.sessionEndTimer !== undefined) clearTimeout(this.sessionEndTimer);
    if (this.chargingRefetchTimer !== undefined) clearTimeout(this.chargingRefetchTimer);
    this.sessionEndTimer = undefined;
    this.chargingRefetchTimer = undefined;
  }

  private setRefetchTimerWhenMostRecentSessionEnds(sessions: readonly ActiveSession[]): void {
    const ends = sessions.flatMap((s) => (s.endDate ? [s.endDate.epochMilliseconds] : []));
    if (ends.length === 0) return;
    const untilEnd = Math.min(...ends) - this.now();
    if (untilEnd < 0) return;
    // An end weeks away is looked at early; that fetch arms the rest of the wait.
    const delay = Math.min(untilEnd + sessionEndGraceMillis, maxTimerMillis);
    this.sessionEndTimer = setTimeout(() => void this.getActiveSessions(), delay);
  }

  private refetchIfHasChargingSession(sessions: readonly ActiveSession[]): void {
    if (sessions.some((s) => !isParking(s))) {
      this.armBackOff();
      return;
    }
    this.chargingRefetchInterval = this.remoteConfig().chargingRefetchIntervalStartSeconds;
    this.growInterval();
  }

  private armBackOff(): void {
    if (this.chargingRefetchTimer !== undefined) clearTimeout(this.chargingRefetchTimer);
    const seconds = Math.min(Math.floor(Math.max(0, finiteOr(this.chargingRefetchInterval, minRefetchIntervalSeconds))), maxRefetchIntervalSeconds);
    this.chargingRefetchTimer = setTimeout(() => void this.getActiveSessions(), seconds * 1000);
    this.growInterval();
  }

  private growInterval(): void {
    const multiplier = finiteOr(this.remoteConfig().chargingRefetchIntervalMultiplier, 1);
    const next = finiteOr(this.chargingRefetchInterval * multiplier, minRefetchIntervalSeconds);
    this.chargingRefetchInterval = Math.min(Math.max(next, minRefetchIntervalSeconds), maxRefetchIntervalSeconds);
  }
}
