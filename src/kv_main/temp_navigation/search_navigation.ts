import { createElement } from 'react';
import type { Coordinates } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { KvDirectionsSheet } from '@/kv_space_details';
import { asEvCharger, SearchSpaceClient, SearchSpaceCubit, SearchSpacePage } from '@/kv_search_space';
import { mapApps } from '@/platform';
import { currentPositionCubit, hooks } from '../temp_dependencies';
import { startCharging } from './index';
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
      cubit.onExited();
      const at = placeSearchResult.coordinates;
      if (at) hooks.flyCameraToHook?.(at.latitude, at.longitude);
    },
    onChargerSearchResultPressed: ({ chargerSearchResult }) => {
      if (chargerSearchResult.spaceId !== null) void startCharging(chargerSearchResult.spaceId, { charger: asEvCharger(chargerSearchResult) });
    },
    onExited: () => void nav.removeRoute(route),
  });
  const route = KvRoute.bottomSheet('SearchSpacePage', () => createElement(SearchSpacePage, { cubit }), { scrollControlled: true, enableDrag: false });
  await pushRoute({ route, cubit });
}

/** The map apps that can show the car park; a tap opens one with a marker there. Any failure shows nothing. */
export async function openMapsSheet({ coordinates, name }: { readonly coordinates: Coordinates; readonly name: string }): Promise<void> {
  try {
    const apps = await mapApps().installed();
    const route = KvRoute.bottomSheet('DirectionsMapsSheet', () =>
      createElement(KvDirectionsSheet, { apps, onApp: (app) => void mapApps().showMarker(app, coordinates, name).catch(() => undefined) }),
      { barrierColor: 'rgba(179, 180, 177, 0.58)' },
    );
    await pushRoute({ route });
  } catch {
    // Directions are a convenience: no list of apps means no sheet.
  }
}
