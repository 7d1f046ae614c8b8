/*
 * Opens the search sheet and decides where each kind of result leads. The view-model starts from
 * the device position, if there is one, and its callbacks do the navigating. View-model and route
 * refer to each other: the route draws the view-model, whose exit callback removes the route.
 * pushRoute then closes the view-model once the sheet is gone.
 */
import { createElement } from 'react';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { asEvCharger, SearchSpaceClient, SearchSpaceCubit, SearchSpacePage } from '@/kv_search_space';
import { currentPositionCubit, hooks } from '../temp_dependencies';
import { startCharging } from './charging_navigation';
import { openSpaceDetails } from './parking_navigation';
import { pushRoute } from './route_lifecycle';

/** The search sheet over the whole screen, with the device position of this moment. */
export async function openSearchSpace(): Promise<void> {
  const nav = globalNavigator();
  const position = currentPositionCubit().state.currentPosition;
  const cubit: SearchSpaceCubit = new SearchSpaceCubit(position ? { latitude: position.latitude, longitude: position.longitude } : undefined, SearchSpaceClient.createInstance(), {
    // The details open above the sheet, which is still there when they close.
    onSpaceSearchResultPressed: ({ spaceSearchResult }) => void openSpaceDetails(spaceSearchResult.id),
    onPlaceSearchResultPressed: ({ placeSearchResult }) => {
      // The sheet is left first, even for a place without coordinates, which moves no camera.
      cubit.onExited();
      const at = placeSearchResult.coordinates;
      if (at) hooks.flyCameraToHook?.(at.latitude, at.longitude);
    },
    onChargerSearchResultPressed: ({ chargerSearchResult }) => {
      if (chargerSearchResult.spaceId !== null) void startCharging(chargerSearchResult.spaceId, { charger: asEvCharger(chargerSearchResult) });
    },
    // The route is declared below, so this callback must not run during the view-model's
    // construction.
    onExited: () => void nav.removeRoute(route),
  });
  const route = KvRoute.bottomSheet('SearchSpacePage', () => createElement(SearchSpacePage, { cubit }), { scrollControlled: true, enableDrag: false });
  await pushRoute({ route, cubit });
}
