/*
 * Defines the three states of a car park's details, told apart by kind, and the values that build
 * them. The type and the object share one name, so a single import serves both uses.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { SpaceDetails } from '@/kv_common/models';

export type SpaceDetailsState =
  | { readonly kind: 'fetchingDetails' }
  | { readonly kind: 'detailsFetched'; readonly spaceDetails: SpaceDetails }
  | { readonly kind: 'unknownError'; readonly message: string };

const SpaceDetailsStateRecord = defineStateRecord<SpaceDetailsState>('SpaceDetailsState');
/**
 * The loading state carries no data, so one shared value is enough; the other two are functions
 * because each wraps its own payload.
 */
export const SpaceDetailsState = {
  fetchingDetails: SpaceDetailsStateRecord.make({ kind: 'fetchingDetails' }),
  detailsFetched: (spaceDetails: SpaceDetails): SpaceDetailsState => SpaceDetailsStateRecord.make({ kind: 'detailsFetched', spaceDetails }),
  unknownError: (message: string): SpaceDetailsState => SpaceDetailsStateRecord.make({ kind: 'unknownError', message }),
} as const;
