import { useEffect, useRef, useState, type ReactNode } from 'react';
import { KvConfig } from '@/kv_common/config';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { mapPosition, type CurrentPositionState } from '@/kv_common/temp/current_position';
import { useA11y, type A11yTexts } from '@/kv_common/l10n';
import { useKvTheme } from '@/kv_common/theme';
import { Loader } from '@/kv_common/widgets';
import { trackCaughtError } from '@/kv_event_tracker';
import type { MaplibreMapController } from './maplibre_map_controller';
import type { MapBrightness } from './state/map_controller';
import type { MapViewCubit } from './state/mapview_cubit';
import './kv_mapview_mapbox.css';
import { KvKeys } from '@/kv_common/test';

// Middle of Norway, for a map opened without a known position.
const fallbackCenter = mapPosition(8.6, 62.5);

/** How long the map waits for a first position before it opens at the default camera. */
export const firstPositionWaitMillis = 3000;

function report(error: unknown): void {
  trackCaughtError(error);
}

/** The map library's texts that a screen reader meets, in the app's language. */
export function mapUiTexts(a11y: A11yTexts): Record<string, string> {
  return { 'Map.Title': a11y.map, 'AttributionControl.ToggleAttribution': a11y.mapSources, 'Marker.Title': a11y.mapMarker };
}

/** The camera the map opens with: only read when the map is made. */
function initialCamera(state: CurrentPositionState): { center: ReturnType<typeof mapPosition>; zoom: number } {
  const center = state.currentPosition;
  return center ? { center, zoom: state.isLocationAvailable ? 15 : 5 } : { center: fallbackCenter, zoom: 5 };
}

type HostProps = {
  readonly cubit: MapViewCubit;
  readonly brightness: MapBrightness;
  /** Told the brightness whose style the map was made with. */
  readonly onCreated: (brightness: MapBrightness) => void;
};

/** The map library's canvas, made once for the life of this element; the library itself loads only now. */
function MapHost({ cubit, brightness, onCreated }: HostProps): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const a11y = useA11y();
  const latest = useRef({ brightness, onCreated, a11y });
  useEffect(() => {
    latest.current = { brightness, onCreated, a11y };
  });
  // A language chosen later renames the map the library made (its canvas carries the name).
  useEffect(() => {
    container.current?.querySelector('canvas')?.setAttribute('aria-label', a11y.map);
  }, [a11y]);

  useEffect(() => {
    let cancelled = false;
    let controller: MaplibreMapController | undefined;
    import('./maplibre_map_controller')
      .then(async ({ MaplibreMapController, loadMaplibre }) => {
        const library = await loadMaplibre();
        const element = container.current;
        if (cancelled || !element) return;
        const { brightness: atCreation, onCreated: created } = latest.current;
        const camera = initialCamera(cubit.currentPositionCubit.state);
        controller = new MaplibreMapController(
          library,
          element,
          { ...camera, bearing: 0, styleUri: atCreation === 'light' ? KvConfig.c.mapStyleLight : KvConfig.c.mapStyleDark, uiTexts: mapUiTexts(latest.current.a11y) },
          {
            onTap: (tap) => cubit.onMapBoxClicked(tap).catch(report),
            onCameraChanged: () => cubit.onCameraChanged().catch(report),
          },
          cubit.currentPositionCubit,
        );
        created(atCreation);
        cubit.onMapCreated(atCreation, controller).catch(report);
        // The opening camera is known now: its spaces come while the map loads.
        cubit.onMapOpened().catch(report);
      })
      .catch(report);
    return () => {
      cancelled = true;
      controller?.remove();
    };
  }, [cubit]);

  return <div ref={container} className="kv-mapview-canvas" data-testid={KvKeys.kvMap} />;
}

function MapContent({ cubit, brightness, onCreated }: HostProps): ReactNode {
  const position = useCubit(cubit.currentPositionCubit);
  const [waitedEnough, setWaitedEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setWaitedEnough(true), firstPositionWaitMillis);
    return () => clearTimeout(timer);
  }, []);
  // Until the first position the map would open in the wrong place; but a fix that fails or takes
  // long must not keep the map away: it opens at the default camera and flies there later.
  const awaitingPosition = position.isLocationAvailable && position.currentPosition === null && !position.positionError;
  if (awaitingPosition && !waitedEnough) {
    return (
      <div className="kv-mapview">
        <Loader size={35} testId={KvKeys.kvMapLoader} />
      </div>
    );
  }
  return (
    <div className="kv-mapview">
      <MapHost cubit={cubit} brightness={brightness} onCreated={onCreated} />
    </div>
  );
}

/** The home map, bound to its view-model; follows the theme's brightness once the map exists. */
export function KvMapView({ cubit }: { readonly cubit: MapViewCubit }): ReactNode {
  const brightness: MapBrightness = useKvTheme().dark ? 'dark' : 'light';
  // Unset until the map exists; the map loads the style it was made with by itself.
  const [createdWith, setCreatedWith] = useState<MapBrightness | undefined>(undefined);
  const lastApplied = useRef<MapBrightness | undefined>(undefined);

  useEffect(() => {
    if (createdWith === undefined) return;
    lastApplied.current ??= createdWith;
    // A theme change while the map was loading is applied once it exists.
    if (lastApplied.current === brightness) return;
    lastApplied.current = brightness;
    cubit.onAppBrightnessChanged(brightness).catch(report);
  }, [createdWith, brightness, cubit]);

  return <MapContent cubit={cubit} brightness={brightness} onCreated={setCreatedWith} />;
}
