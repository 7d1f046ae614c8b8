/*
 * Ties the shared removal process to one charging tag: the dialog draws the tag held here, and
 * confirming sends its id to the client.
 */
import type { RfidTag } from '@/kv_common/models';
import { RemovalCubit, type RemovalState } from '@/kv_common/state';
import type { RemoveRfidTagClient } from '../data/remove_rfid_tag_client';

export type RemoveRfidTagState = RemovalState;

/** Removes one charging tag from the account after the user confirmed. */
export class RemoveRfidTagCubit extends RemovalCubit {
  constructor(
    private readonly client: RemoveRfidTagClient,
    readonly rfidTag: RfidTag,
    onExited: () => void,
  ) {
    super(onExited);
  }

  removeRfidTag(): Promise<void> {
    // `remove` receives the request unstarted, as a function.
    return this.remove(() => this.client.deleteRfidTag(this.rfidTag.id));
  }
}
