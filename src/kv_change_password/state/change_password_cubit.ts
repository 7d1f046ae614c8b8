/*
 * Turns a password submission into states that the pages render. Both public methods go through
 * `submit`, which emits the running state, sends one request and emits success or an error text. A
 * failed request therefore ends in a state and not in a rejected promise, which is why callers
 * need not catch it.
 */
import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { ChangePasswordClient } from '../data/change_password_client';
import { ChangePasswordRequestRecord } from '../models/change_password_request';
import { ChangePasswordState } from './change_password_state';

/** Sends a new password; the form has checked the rules. The session's tokens stay valid. */
export class ChangePasswordCubit extends Cubit<ChangePasswordState> {
  constructor(private readonly client: ChangePasswordClient) {
    super(ChangePasswordState.initial);
  }

  /** Both passwords exactly as typed. */
  async changePassword(newPassword: string, currentPassword: string): Promise<void> {
    await this.submit(currentPassword, newPassword);
  }

  async setPassword(newPassword: string): Promise<void> {
    await this.submit(null, newPassword);
  }

  private async submit(oldPassword: string | null, password: string): Promise<void> {
    // Emitted before the request, so an error from an earlier try disappears at once.
    this.emit(ChangePasswordState.submittingPassword);
    try {
      await this.client.setPassword(ChangePasswordRequestRecord.make({ oldPassword, password }));
      this.emit(ChangePasswordState.passwordChanged);
    } catch (error) {
      this.emit(ChangePasswordState.unknownError(apiErrorMessage(error)));
    }
  }
}
