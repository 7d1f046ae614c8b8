import type { SpaceDetails } from '@/kv_common/models';

export type SpaceDetailsState =
  | { readonly kind: 'fetchingDetails' }
  | { readonly kind: 'detailsFetched'; readonly spaceDetails: SpaceDetails }
  | { readonly kind: 'unknownError'; readonly message: string };

export const SpaceDetailsState = {
  fetchingDetails: { kind: 'fetchingDetails' } as SpaceDetailsState,
  detailsFetched: (spaceDetails: SpaceDetails): SpaceDetailsState => ({ kind: 'detailsFetched', spaceDetails }),
  unknownError: (message: string): SpaceDetailsState => ({ kind: 'unknownError', message }),
} as const;
