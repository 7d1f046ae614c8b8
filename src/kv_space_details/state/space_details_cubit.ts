import { Cubit } from '@/kv_common/cubit';
import type { SpaceDetails } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import type { SpaceDetailsClient } from '../data/space_details_client';
import { SpaceDetailsState } from './space_details_state';

type Callbacks = {
  readonly onExited?: () => void;
  readonly onBookSpace?: (args: { readonly spaceDetails: SpaceDetails }) => void;
};

/** The details of one car park, for its page or for the home panel while it is selected. */
export class SpaceDetailsCubit extends Cubit<SpaceDetailsState> {
  private latestFetch = 0;

  constructor(
    readonly spaceId: string,
    private readonly client: SpaceDetailsClient,
    private readonly callbacks: Callbacks = {},
  ) {
    super(SpaceDetailsState.fetchingDetails);
  }

  /** Never fails: a failure becomes `unknownError`. Also the retry after a failure. */
  async fetchSpaceDetails(): Promise<void> {
    if (this.isClosed) return;
    const fetch = ++this.latestFetch;
    this.emit(SpaceDetailsState.fetchingDetails);
    try {
      const details = await this.client.spaceDetails(this.spaceId);
      if (fetch === this.latestFetch) this.emit(SpaceDetailsState.detailsFetched(details));
    } catch (error) {
      if (fetch === this.latestFetch) this.emit(SpaceDetailsState.unknownError(apiErrorMessage(error)));
    }
  }

  onExited(): void {
    this.callbacks.onExited?.();
  }

  onBookSpacePressed(spaceDetails: SpaceDetails): void {
    this.callbacks.onBookSpace?.({ spaceDetails });
  }
}
