/*
 * Reads the user's message choices, passing the reply through the record's decoder, and writes
 * back the changed ones; a failed request rejects to the caller.
 */
import { RestClient } from '@/kv_common/utils';
import { NotificationPreferencesRecord, type NotificationPreferences } from '../models/notification_preferences';
import { UpdateNotificationPreferencesRequest } from '../models/update_notification_preferences_request';

/** The user's choice of messages from the backend. */
export class NotificationPreferencesClient extends RestClient {
  async fetchNotificationPreferences(): Promise<NotificationPreferences> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/users/notificationsSetting`);
    return NotificationPreferencesRecord.decode(response.data);
  }

  async updateNotificationPreferences(request: UpdateNotificationPreferencesRequest): Promise<void> {
    // Null stands for unchanged and is dropped: with only `benefits` switched off, the body is
    // just `benefits: false`.
    await this.http.put(`${this.baseUrl}/users/updateNotificationsSetting`, UpdateNotificationPreferencesRequest.toJson(request));
  }
}
