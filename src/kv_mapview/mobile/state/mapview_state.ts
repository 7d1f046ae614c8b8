import { defineStateRecord } from '@/kv_common/state';
import type { Space } from '@/kv_common/models';

/** The home map's selection: one space, or none. */
export type MapViewState = {
  readonly selectedSpace: Space | null;
};

const MapViewStateRecord = defineStateRecord<MapViewState>('MapViewState');

export const MapViewState = {
  /** Nothing selected; also the state a new map starts in. */
  initial: MapViewStateRecord.make({ selectedSpace: null }),
  selected: (selectedSpace: Space | null): MapViewState => MapViewStateRecord.make({ selectedSpace }),
} as const;
