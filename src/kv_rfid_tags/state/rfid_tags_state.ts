import type { RfidTag } from '@/kv_common/models';

export type RfidTagsState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly rfidTags: readonly RfidTag[] }
  | { readonly kind: 'unknownError'; readonly message: string };

export const RfidTagsState = {
  fetching: { kind: 'fetching' } as RfidTagsState,
  fetched: (rfidTags: readonly RfidTag[]): RfidTagsState => ({ kind: 'fetched', rfidTags: Object.freeze([...rfidTags]) }),
  unknownError: (message: string): RfidTagsState => ({ kind: 'unknownError', message }),
} as const;
