import { Cubit } from '@/kv_common/cubit';
import { NotificationPreferencesRecord, pushPreferenceKeys, type NotificationPreferenceKey, type NotificationPreferences } from '../models/notification_preferences';
import { UpdateNotificationPreferencesRequest } from '../models/update_notification_preferences_request';
import { apiErrorMessage } from '@/kv_common/utils';
import { trackCaughtError } from '@/kv_event_tracker';
import type { NotificationPreferencesClient } from '../data/notification_preferences_client';
import { NotificationPreferencesState } from './notification_preferences_state';

/** The switches edit a copy; `save` sends what differs from the server's copy. */
export class NotificationPreferencesCubit extends Cubit<NotificationPreferencesState> {
  constructor(
    private readonly client: NotificationPreferencesClient,
    private readonly onExit: () => void,
  ) {
    super(NotificationPreferencesState.fetching);
  }

  async fetchNotificationPreferences(): Promise<void> {
    this.emit(NotificationPreferencesState.fetching);
    try {
      const preferences = await this.client.fetchNotificationPreferences();
      this.emit(NotificationPreferencesState.fetched(preferences, preferences));
    } catch (error) {
      this.emit(NotificationPreferencesState.unknownErrorOnFetch(apiErrorMessage(error)));
    }
  }

  toggleParkingEndingReminder(): void {
    this.toggle('parkingEndingReminder');
  }

  toggleParkingSessions(): void {
    this.toggle('parkingSessions');
  }

  toggleEvSessions(): void {
    this.toggle('evSessions');
  }

  toggleBenefits(): void {
    this.toggle('benefits');
  }

  toggleReceiptAsEmail(): void {
    this.toggle('receiptAsEmail');
  }

  toggleSmsInsteadOfPush(): void {
    this.toggle('smsInsteadOfPush');
  }

  /** All four push choices off when all are on, otherwise all on; e-mail and SMS stay. */
  toggleAllPushPreferences(): void {
    this.edit((edited) => {
      const allOn = pushPreferenceKeys.every((key) => edited[key]);
      const changed: Record<string, boolean> = {};
      for (const key of pushPreferenceKeys) changed[key] = !allOn;
      return changed;
    });
  }

  /**
   * Leaves the page once the server has the changes (at once when there are none). A failed
   * send keeps the page open with the edits and says why, instead of closing as if it had worked.
   */
  async save(): Promise<void> {
    const state = this.state;
    if (state.kind === 'fetched' && state.saving) return;
    if (state.kind !== 'fetched' || !NotificationPreferencesState.hasUnsavedChanges(state)) {
      this.onExit();
      return;
    }
    const { preferencesOnServer, preferencesOnClient } = state;
    this.emit(NotificationPreferencesState.fetched(preferencesOnServer, preferencesOnClient, { saving: true }));
    try {
      await this.client.updateNotificationPreferences(
        UpdateNotificationPreferencesRequest.fromNotificationPreferencesDiff(preferencesOnClient, preferencesOnServer),
      );
    } catch (error) {
      trackCaughtError(error);
      this.emit(NotificationPreferencesState.fetched(preferencesOnServer, preferencesOnClient, { saveError: apiErrorMessage(error) }));
      return;
    }
    // The server now holds the edited copy.
    this.emit(NotificationPreferencesState.fetched(preferencesOnClient, preferencesOnClient));
    if (!this.isClosed) this.onExit();
  }

  private toggle(key: NotificationPreferenceKey): void {
    this.edit((edited) => {
      const value = edited[key];
      // A choice the account is not offered has no switch and stays absent.
      return value === null ? {} : { [key]: !value };
    });
  }

  private edit(change: (edited: NotificationPreferences) => Partial<Record<NotificationPreferenceKey, boolean>>): void {
    const state = this.state;
    if (state.kind !== 'fetched' || state.saving) return;
    const edited = NotificationPreferencesRecord.make({ ...state.preferencesOnClient, ...change(state.preferencesOnClient) });
    this.emit(NotificationPreferencesState.fetched(state.preferencesOnServer, edited, { saveError: state.saveError }));
  }
}
