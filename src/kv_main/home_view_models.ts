import { createSpaceFeatures, MapViewClient, MapViewCubit } from '@/kv_mapview';
import { SpaceDetailsClient, SpaceDetailsCubit } from '@/kv_space_details';
import { currentPositionCubit } from './temp_dependencies';

/*
 * The view-models the home page makes while it is up, with their clients: the page only asks for
 * them, as every other screen gets its view-model from its navigation function.
 */

/** The map of car parks around the device position; the position is looked up only once a page makes its map. */
export function newHomeMapCubit(): MapViewCubit {
  return new MapViewCubit(currentPositionCubit(), MapViewClient.createInstance(), undefined, createSpaceFeatures());
}

/** The details of the car park selected on the map. */
export function newSpaceDetailsCubit(spaceId: string): SpaceDetailsCubit {
  return new SpaceDetailsCubit(spaceId, SpaceDetailsClient.createInstance());
}
