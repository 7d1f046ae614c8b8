import { defineStateRecord } from '@/kv_common/state';
import { valueEquals } from '@/kv_common/cubit';
import type { NotificationPreferences } from '../models/notification_preferences';

export type NotificationPreferencesState =
  | { readonly kind: 'fetching' }
  | {
      readonly kind: 'fetched';
      /** The copy the server last sent. */
      readonly preferencesOnServer: NotificationPreferences;
      /** The copy the switches edit. */
      readonly preferencesOnClient: NotificationPreferences;
      /** The changes are being sent; the page waits for the answer before it closes. */
      readonly saving: boolean;
      /** Why the last send failed; the page stays open with the edits. */
      readonly saveError: string | null;
    }
  | { readonly kind: 'unknownErrorOnFetch'; readonly message: string };

type Fetched = Extract<NotificationPreferencesState, { kind: 'fetched' }>;

const NotificationPreferencesStateRecord = defineStateRecord<NotificationPreferencesState>('NotificationPreferencesState');
const FetchedRecord = defineStateRecord<Fetched>('NotificationPreferencesState');
export const NotificationPreferencesState = {
  fetching: NotificationPreferencesStateRecord.make({ kind: 'fetching' }),
  fetched: (
    preferencesOnServer: NotificationPreferences,
    preferencesOnClient: NotificationPreferences,
    status: { readonly saving?: boolean; readonly saveError?: string | null } = {},
  ): Fetched => FetchedRecord.make({ kind: 'fetched', preferencesOnServer, preferencesOnClient, saving: status.saving ?? false, saveError: status.saveError ?? null }),
  unknownErrorOnFetch: (message: string): NotificationPreferencesState => NotificationPreferencesStateRecord.make({ kind: 'unknownErrorOnFetch', message }),

  /** The edited copy differs from the server's in any of its six choices. */
  hasUnsavedChanges(state: NotificationPreferencesState): boolean {
    return state.kind === 'fetched' && !valueEquals(state.preferencesOnClient, state.preferencesOnServer);
  },
} as const;
