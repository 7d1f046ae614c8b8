/*
 * Loads the charging tags and publishes each stage as a state for the page. Leaving, adding and
 * removing are passed on to the callbacks given at construction.
 */
import { Cubit } from '@/kv_common/cubit';
import type { RfidTag } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import type { RfidTagsClient } from '../data/rfid_tags_client';
import { RfidTagsState } from './rfid_tags_state';

export type RfidTagsCallbacks = {
  readonly onAddRfidTagPressed: () => void;
  readonly onExited: () => void;
  readonly onRemoveRfidTagPressed: (args: { readonly rfidTag: RfidTag }) => void;
};

/** The account's charging tags. */
export class RfidTagsCubit extends Cubit<RfidTagsState> {
  // Number of the latest load: an older answer changes nothing.
  private latestFetch = 0;

  constructor(
    private readonly client: RfidTagsClient,
    private readonly callbacks: RfidTagsCallbacks,
  ) {
    // Starts as `fetching` although no request is sent here; the loader stays until
    // `fetchRfidTags` is called and answered.
    super(RfidTagsState.fetching);
  }

  async fetchRfidTags(): Promise<void> {
    // If load 1 is still running when a retry starts load 2, the answer to 1 finds 2 here and is
    // dropped.
    const fetch = ++this.latestFetch;
    this.emit(RfidTagsState.fetching);
    try {
      const tags = await this.client.fetchRfidTags();
      if (fetch === this.latestFetch) this.emit(RfidTagsState.fetched(tags));
    } catch (error) {
      // A late failure is dropped too, so it cannot replace the tags of a newer load.
      if (fetch === this.latestFetch) this.emit(RfidTagsState.unknownError(apiErrorMessage(error)));
    }
  }

  onAddRfidTagPressed(): void {
    this.callbacks.onAddRfidTagPressed();
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  onRemoveRfidTagPressed(rfidTag: RfidTag): void {
    this.callbacks.onRemoveRfidTagPressed({ rfidTag });
  }
}
