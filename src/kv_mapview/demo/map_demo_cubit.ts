import type { CurrentPositionCubit } from '@/kv_common/temp/current_position';
import { createSpaceFeatures } from '../data/map_data_worker';
import { MapViewClient } from '../data/map_view_client';
import { MapViewCubit } from '../mobile/state/mapview_cubit';

/** The demo's map view-model over `positions`, with the app's own client. */
export function newDemoMapCubit(positions: CurrentPositionCubit): MapViewCubit {
  return new MapViewCubit(positions, MapViewClient.createInstance(), undefined, createSpaceFeatures());
}
