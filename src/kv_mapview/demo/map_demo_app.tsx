/*
 * Puts the map view on a page of its own, signed in with a session the backend hands out.
 * `renderMapDemo` goes in a fixed order: the configuration first, since the sign-in reads the
 * backend's address from it, then the session, then the view-model, and the React tree last. One
 * `MapViewCubit` is passed down as a prop, so the map and the bar's buttons and selection text
 * work on the same state. A step that fails rejects the returned promise before anything is
 * mounted.
 */
import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { KvAuth, refreshTokenKey } from '@/kv_auth';
import { KvConfig, envValues } from '@/kv_common/config';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { CurrentPositionCubit, GeolocationRepository } from '@/kv_common/temp/current_position';
import { KvThemeScope, useSystemDark } from '@/kv_common/theme';
import { platform } from '@/platform';
import { createSpaceFeatures } from '../data/map_data_worker';
import { MapViewClient } from '../data/map_view_client';
import { KvMapView } from '../mobile/kv_mapview_mapbox';
import { MapViewCubit } from '../mobile/state/mapview_cubit';
import './map_demo_app.css';
import { KvKeys } from '@/kv_common/test';

/** Signs in as the stand-in's first demo user, the way a stored session comes back on start. */
async function signInDemoUser(): Promise<void> {
  const res = await fetch(`${envValues(KvConfig.c).backendBaseUrl}/__control/spaces/demoSession`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  if (!res.ok) throw new Error(`The stand-in backend gave no demo session (${res.status})`);
  const { refreshToken } = (await res.json()) as { refreshToken: string };
  // Awaited before `checkAuth`, which is handed no token: the session has to be in the secure
  // store by the time it runs.
  await platform().secureStore.write(refreshTokenKey, refreshToken);
  await KvAuth.instance.checkAuth();
  // `checkAuth` coming back is not taken as a sign-in; any state but 'authenticated' stops the
  // start here.
  if (KvAuth.instance.authState !== 'authenticated') throw new Error(`The demo session did not sign in: ${String(KvAuth.instance.authState)}`);
}

function MapDemoPage({ cubit }: { readonly cubit: MapViewCubit }): ReactNode {
  const { selectedSpace } = useCubit(cubit);
  return (
    <div className="kv-map-demo">
      <KvMapView cubit={cubit} />
      <div className="kv-map-demo-bar">
        <output data-testid={KvKeys.mapDemoSelection}>{selectedSpace ? `Selected: ${selectedSpace.name}` : 'Nothing selected'}</output>
        <button type="button" onClick={() => void cubit.flyCameraToCurrentPosition()}>
          Locate
        </button>
        <button type="button" onClick={() => cubit.testGoToNorway()}>
          Go To Oslo
        </button>
      </div>
    </div>
  );
}

function MapDemoApp({ cubit }: { readonly cubit: MapViewCubit }): ReactNode {
  return (
    <KvThemeScope dark={useSystemDark()}>
      <LocalizationProvider locale={KvLocale.en}>
        <MapDemoPage cubit={cubit} />
      </LocalizationProvider>
    </KvThemeScope>
  );
}

/** The map demo as the whole app: development configuration, a demo session, the device's brightness. */
export async function renderMapDemo(container: HTMLElement): Promise<void> {
  // A configuration set up earlier is kept as it is, even if it is not the 'dev' one.
  if (!KvConfig.isInitialized) await KvConfig.init('dev');
  await signInDemoUser();
  const positions = new CurrentPositionCubit(new GeolocationRepository());
  // The app's permission step starts it; here the browser's own prompt does that job.
  void positions.listenCurrentPosition();
  // Made outside the tree, so neither a new render nor the double mounting of `StrictMode` in
  // development makes a second view-model or asks `createSpaceFeatures` again.
  const cubit = new MapViewCubit(positions, MapViewClient.createInstance(), undefined, createSpaceFeatures());
  createRoot(container).render(
    <StrictMode>
      <MapDemoApp cubit={cubit} />
    </StrictMode>,
  );
}
