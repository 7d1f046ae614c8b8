// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { KvLocale } from '@/kv_common/l10n';
import { CurrentPositionCubit, GeolocationRepository, mapPosition } from '@/kv_common/temp/current_position';
import { createMemoryPlatform, setPlatform } from '@/platform';
import { deferred, wrapKit } from '@/test_support';
import { MapViewClient } from '../data/map_view_client';
import { firstPositionWaitMillis, KvMapView } from './kv_mapview_mapbox';
import type { MapCreation } from './maplibre_map_controller';
import type { FakeMapController } from '@/test_support/fake_map_controller';
import { MapViewCubit } from './state/mapview_cubit';
import { KvKeys } from '@/kv_common/test';

// The map library needs WebGL; the view is tested with a map that keeps what it is asked.
const made = vi.hoisted(() => [] as { creation: unknown; map: unknown }[]);
// Vitest moves this call above the imports, so the factory can use `made` only because
// `vi.hoisted` moves that up too, and it imports the fake itself.
vi.mock('./maplibre_map_controller', async () => {
  const { FakeMapController: Fake } = await import('@/test_support/fake_map_controller');
  class MaplibreMapController extends Fake {
    constructor(_library: unknown, _container: HTMLElement, creation: unknown) {
      super();
      // Keeps each map with its creation settings, so a test can count the maps made and look into
      // them.
      made.push({ creation, map: this });
    }
    remove(): void {}
  }
  return { MaplibreMapController, loadMaplibre: async () => ({}) };
});

beforeEach(async () => {
  // Emptied in place, because the mocked class holds on to this very array.
  made.length = 0;
  setPlatform(createMemoryPlatform());
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

// Unmounts the view, so the next test's queries do not find an old loader or map.
afterEach(cleanup);

/**
 * Without a `position` the device answers [0, 0]; `fails` wins over a position.
 */
type Device = { readonly granted: boolean; readonly position?: readonly [number, number]; readonly fails?: boolean };

/** A position view-model on a device that answers as told; the one-shot position waits for `locate`. */
function positionsOn(device: Device) {
  // Holds back the one-shot position, or its failure, until `locate` is called; the permission
  // answers come without waiting for it.
  const gate = deferred();
  const plugin = {
    checkPermissions: async () => ({ location: device.granted ? 'granted' : 'denied', coarseLocation: device.granted ? 'granted' : 'denied' }) as const,
    requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }) as const,
    getCurrentPosition: async () => {
      await gate.promise;
      if (device.fails) throw new Error('Timeout expired');
      const [longitude, latitude] = device.position ?? [0, 0];
      return { timestamp: 0, coords: { longitude, latitude, accuracy: 10, altitude: null, altitudeAccuracy: null, speed: null, heading: null } };
    },
    // Gives a watch id but never reports a position, so the one-shot request is the only source of
    // one.
    watchPosition: async () => 'w',
    clearWatch: async () => undefined,
  };
  return { cubit: new CurrentPositionCubit(new GeolocationRepository(plugin), () => undefined), locate: () => gate.resolve() };
}

function show(cubit: MapViewCubit, dark = false, locale = KvLocale.en): { rerender: (dark: boolean) => void } {
  // Each render builds the same tree around the same cubit, so React updates the mounted view
  // instead of replacing it. The test that counts maps across theme changes depends on this.
  const tree = (d: boolean): ReactNode => wrapKit(<KvMapView cubit={cubit} />, { dark: d, locale });
  const view = render(tree(dark));
  return { rerender: (d) => view.rerender(tree(d)) };
}

// The opening view asks for its spaces at once; these tests look at the camera only.
class SilentClient extends MapViewClient {
  override getSpacesAnswer(): Promise<string> {
    // Never settles, so neither spaces nor an error reach the view-model.
    return new Promise(() => undefined);
  }
}
const mapViewCubit = (positions: CurrentPositionCubit): MapViewCubit => new MapViewCubit(positions, new SilentClient(axios.create(), ''));

describe('KvMapView', () => {
  it('shows a loader until the first position, then opens the map there at zoom 15', async () => {
    const { cubit: positions, locate } = positionsOn({ granted: true, position: [5.32, 60.39] });
    // Not awaited yet: the promise waits on the gate, and `locate` opens that only further down.
    const started = positions.listenCurrentPosition();
    show(mapViewCubit(positions));
    expect(screen.getByTestId(KvKeys.kvMapLoader)).toBeTruthy();
    expect(screen.queryByTestId(KvKeys.kvMap)).toBeNull();

    // `act` lets React apply the state changes before the checks that follow.
    await act(async () => {
      locate();
      await started;
    });
    expect(screen.getByTestId(KvKeys.kvMap)).toBeTruthy();
    // The map may come later than its container, since its library is loaded asynchronously.
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]?.creation).toEqual({ center: mapPosition(5.32, 60.39), zoom: 15, bearing: 0, styleUri: KvConfig.c.mapStyleLight, uiTexts: expect.objectContaining({ 'Map.Title': 'Map' }) } satisfies MapCreation);
  });

  it('with no position after a short wait opens over Norway, then flies to the position when it comes', async () => {
    // Only these two are faked; promises go on settling as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { cubit: positions, locate } = positionsOn({ granted: true, position: [5.32, 60.39] });
      const started = positions.listenCurrentPosition();
      show(mapViewCubit(positions));
      // One millisecond short of the limit the loader must still be there; the next one takes it
      // away.
      act(() => vi.advanceTimersByTime(firstPositionWaitMillis - 1));
      expect(screen.getByTestId(KvKeys.kvMapLoader)).toBeTruthy();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByTestId(KvKeys.kvMapLoader)).toBeNull();
      // Real timers return before `waitFor`, whose own time limit runs on `setTimeout`.
      vi.useRealTimers();
      await waitFor(() => expect(made).toHaveLength(1));
      expect(made[0]?.creation).toMatchObject({ center: mapPosition(8.6, 62.5), zoom: 5 });

      await act(async () => {
        locate();
        await started;
      });
      await waitFor(() => expect((made[0]?.map as FakeMapController).flights).toEqual([{ center: mapPosition(5.32, 60.39), zoom: 15, bearing: 0, durationMs: 1000 }]));
      // Still one map: the late position moves the one already open instead of making another.
      expect(made).toHaveLength(1);
    } finally {
      // Also reached when a check fails, so later tests do not start with frozen timers.
      vi.useRealTimers();
    }
  });

  it('a failed position opens the map at once, over Norway', async () => {
    const { cubit: positions, locate } = positionsOn({ granted: true, fails: true });
    const started = positions.listenCurrentPosition();
    show(mapViewCubit(positions));
    await act(async () => {
      locate();
      await started;
    });
    // Checked straight after the failure, without `waitFor`, so it is the failure and not the end
    // of the wait that removes the loader.
    expect(screen.queryByTestId(KvKeys.kvMapLoader)).toBeNull();
    await waitFor(() => expect(made).toHaveLength(1));
    expect(made[0]?.creation).toMatchObject({ center: mapPosition(8.6, 62.5), zoom: 5 });
  });

  it('without location opens the map over Norway at zoom 5, in the style of the theme, named in the app’s language', async () => {
    const { cubit: positions } = positionsOn({ granted: false });
    // Can be awaited here although nothing opens the gate: with location denied it has to finish
    // without the one-shot position.
    await positions.listenCurrentPosition();
    show(mapViewCubit(positions), true, KvLocale.nbNO);
    await waitFor(() => expect(made).toHaveLength(1));
    // The whole object is compared, so an extra or missing text fails too, unlike the partial
    // match on `uiTexts` in the first test.
    expect(made[0]?.creation).toEqual({
      center: mapPosition(8.6, 62.5),
      zoom: 5,
      bearing: 0,
      styleUri: KvConfig.c.mapStyleDark,
      uiTexts: { 'Map.Title': 'Kart', 'AttributionControl.ToggleAttribution': 'Vis kartets kilder', 'Marker.Title': 'Kartmarkør' },
    } satisfies MapCreation);
  });

  it('makes the map once and follows the theme with its style, loading each style once', async () => {
    const { cubit: positions } = positionsOn({ granted: false });
    await positions.listenCurrentPosition();
    const { rerender } = show(mapViewCubit(positions));
    // Six layers show that the first style is loaded and drawn on before the theme changes.
    // `made[0]` can still be undefined on the first tries.
    await waitFor(() => expect((made[0]?.map as FakeMapController | undefined)?.layerIds()).toHaveLength(6));
    const map = made[0]?.map as FakeMapController;

    rerender(true);
    await waitFor(() => expect(map.style?.uri).toBe(KvConfig.c.mapStyleDark));
    rerender(false);
    await waitFor(() => expect(map.style?.uri).toBe(KvConfig.c.mapStyleLight));
    // The layers must be back after the last style as well, not just its address.
    await waitFor(() => expect(map.layerIds()).toHaveLength(6));
    expect(made).toHaveLength(1);
    // Three entries for three themes shown; a style loaded twice for one change would lengthen the
    // list.
    expect(map.styleLoads).toEqual([KvConfig.c.mapStyleLight, KvConfig.c.mapStyleDark, KvConfig.c.mapStyleLight]);
  });
});
