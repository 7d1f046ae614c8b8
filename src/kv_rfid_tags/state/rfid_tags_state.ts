/*
 * The three states of the tags page: loading, loaded with the tags, or failed with a message.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { RfidTag } from '@/kv_common/models';

export type RfidTagsState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly rfidTags: readonly RfidTag[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const RfidTagsStateRecord = defineStateRecord<RfidTagsState>('RfidTagsState');
export const RfidTagsState = {
  fetching: RfidTagsStateRecord.make({ kind: 'fetching' }),
  // Copies the list before freezing it, so the caller's array stays usable and later changes to it
  // do not reach the state.
  fetched: (rfidTags: readonly RfidTag[]): RfidTagsState => RfidTagsStateRecord.make({ kind: 'fetched', rfidTags: Object.freeze([...rfidTags]) }),
  unknownError: (message: string): RfidTagsState => RfidTagsStateRecord.make({ kind: 'unknownError', message }),
} as const;
