import type { ReactNode } from 'react';
import type { Stream } from '@/kv_common/cubit';
import { mapPosition, type MapPosition } from '@/kv_common/temp/current_position';
import { KvMapView, type MapViewCubit } from '@/kv_mapview';
import type { SelectedSpaceState } from './state/home_panel_coordinator';

/** What the home page uses of its map view-model. */
export type HomeMapViewModel = {
  readonly state: SelectedSpaceState;
  readonly stream: Stream<SelectedSpaceState>;
  resetSelection(): Promise<void>;
  flyCameraTo(position: MapPosition, options?: { readonly zoom?: number }): unknown;
  flyCameraToCurrentPosition(): unknown;
  testGoToNorway(): void;
  close(): Promise<void>;
};

/** The page's map: its view-model and the map drawn for it. */
export type HomeMap = { readonly viewModel: HomeMapViewModel; readonly view: ReactNode };

/** Makes the page's map; called once per page. */
export type HomeMapFactory = () => HomeMap;

/** The home map of car parks, drawn for the view-model `makeCubit` makes (with its client) once per page. */
export function kvHomeMap(makeCubit: () => MapViewCubit): HomeMapFactory {
  return () => {
    const cubit = makeCubit();
    return { viewModel: cubit, view: <KvMapView cubit={cubit} /> };
  };
}

/** The hooks other screens move the home map by, for the map of a page. */
export type HomeMapHooks = {
  readonly flyCameraTo: (latitude: number, longitude: number) => void;
  readonly goToNorway: () => void;
};

export function homeMapHooks(viewModel: HomeMapViewModel): HomeMapHooks {
  return {
    flyCameraTo: (latitude, longitude) => void viewModel.flyCameraTo(mapPosition(longitude, latitude), { zoom: 15 }),
    goToNorway: () => viewModel.testGoToNorway(),
  };
}
