import type { ReactNode } from 'react';
import type { Stream } from '@/kv_common/cubit';
import type { SelectedSpaceState } from './state/home_panel_coordinator';

/** What the home page uses of its map view-model. */
export type HomeMapViewModel = {
  readonly state: SelectedSpaceState;
  readonly stream: Stream<SelectedSpaceState>;
  resetSelection(): Promise<void>;
  flyCameraTo(latitude: number, longitude: number): void;
  flyCameraToCurrentPosition(): void;
  testGoToNorway(): void;
  close(): Promise<void>;
};

/** Makes the page's map view-model and draws the map bound to it. */
export type HomeMapFactory = {
  create(): HomeMapViewModel;
  view(viewModel: HomeMapViewModel): ReactNode;
};
