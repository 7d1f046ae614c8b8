/*
 * Sends a changed name or e-mail address and publishes the progress as states for the views to
 * draw. Both update methods go through `send`, which emits `updatingProfile`, waits for the client
 * and ends in `profileUpdated` or `unknownError`. `currentProfile` is not touched by a successful
 * save, and leaving the editor is left to `onExit`.
 */
import { Cubit } from '@/kv_common/cubit';
import type { UserProfile } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import type { UpdateProfileClient } from '../data/update_profile_client';
import { UpdateNameRequestRecord } from '../models/update_name_request';
import type { UpdateProfileMode } from '../models/update_profile_mode';
import { UpdateProfileState } from './update_profile_state';

/** The name or e-mail editor; the form takes its first values from `currentProfile`. */
export class UpdateProfileCubit extends Cubit<UpdateProfileState> {
  constructor(
    readonly mode: UpdateProfileMode,
    private readonly client: UpdateProfileClient,
    readonly currentProfile: UserProfile,
    private readonly onExit: () => void,
  ) {
    super(UpdateProfileState.initial);
  }

  /** The names are sent as typed, blanks included. */
  async updateProfile(firstName: string, lastName: string): Promise<void> {
    await this.send(() => this.client.updateName(UpdateNameRequestRecord.make({ firstName, lastName })));
  }

  async updateEmail(address: string): Promise<void> {
    await this.send(() => this.client.updateEmail(address));
  }

  onExited(): void {
    this.onExit();
  }

  /**
   * A failed request becomes a state instead of a rejection, so callers may drop the promise. The
   * views keep saves from overlapping by holding Save back during `updatingProfile`.
   */
  private async send(request: () => Promise<void>): Promise<void> {
    this.emit(UpdateProfileState.updatingProfile);
    try {
      await request();
      this.emit(UpdateProfileState.profileUpdated);
    } catch (error) {
      this.emit(UpdateProfileState.unknownError(apiErrorMessage(error)));
    }
  }
}
