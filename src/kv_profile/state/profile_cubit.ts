import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { ProfileClient } from '../data/profile_client';
import { ProfileState } from './profile_state';

/** The signed-in user's profile for the whole app; one per login. */
export class ProfileCubit extends Cubit<ProfileState> {
  // Number of the latest request: an answer to an older one is stale and dropped, whichever
  // arrives last, so a slow first load never overwrites the profile a later one brought.
  private latestRequest = 0;

  constructor(private readonly client: ProfileClient) {
    super(ProfileState.loadingProfile);
  }

  async loadUserProfile(): Promise<void> {
    this.emit(ProfileState.loadingProfile);
    await this.fetch();
  }

  /** As `loadUserProfile`, but the old profile stays on screen until the answer. */
  async refreshProfile(): Promise<void> {
    await this.fetch();
  }

  private async fetch(): Promise<void> {
    const request = ++this.latestRequest;
    let next: ProfileState;
    try {
      next = ProfileState.profileLoaded(await this.client.loadUserProfile());
    } catch (error) {
      next = ProfileState.unknownError(apiErrorMessage(error));
    }
    if (request === this.latestRequest) this.emit(next);
  }
}
