/*
 * Drives the map view-model against a fake map that records what it is told, and a client whose
 * requests stay open until the test answers them. Most tests go the same way: `setUp` creates the
 * view-model and hands it the map, `onCameraChanged` makes it take over the map's box and zoom, a
 * fetch is started, and the test answers it and looks at the features, flights or states left
 * behind. Holding the answers back lets a test put requests, taps and style changes in a chosen
 * order. The last group swaps the held client for real requests to a local development server.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import { encodeSpace, makeCoordinates, makeGeoBorder, makeSpace, type MapPinImageType, type Space } from '@/kv_common/models';
import { CurrentPositionCubit, GeolocationRepository, mapPosition, type MapPosition } from '@/kv_common/temp/current_position';
import { createMemoryPlatform, setPlatform, type MemoryRemoteConfig } from '@/platform';
import { standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../../devserver';
import { MapViewClient, type SpacesQuery } from '../../data/map_view_client';
import { FakeMapController } from '@/test_support/fake_map_controller';
import { MapViewCubit } from './mapview_cubit';
import { MapViewState } from './mapview_state';

/**
 * Spaces are asked for from this zoom on, the value itself included; below it the map is emptied.
 */
const minZoom = 6;
/**
 * Reaches the map twice: as the `clusterMaxZoom` of the marker source, and as the zoom where green
 * dots give way to pins.
 */
const breakpoint = 11;

// The fetched values and the platform are in place before `KvConfig.init` runs, and the reset
// comes before it too, so each test starts from these two numbers and not from what an earlier
// test left.
beforeEach(async () => {
  const memory = createMemoryPlatform();
  (memory.remoteConfig as MemoryRemoteConfig).fetched = { mapbox_fetch_locations_min_zoom: minZoom, map_cluster_breakpoint: breakpoint };
  setPlatform(memory);
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

// Done here and not at the end of the tests that fake the timers, so that real ones come back even
// when an expectation fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

const triangle = makeGeoBorder({
  coordinates: [
    makeCoordinates({ longitude: 10.75, latitude: 59.91 }),
    makeCoordinates({ longitude: 10.751, latitude: 59.91 }),
    makeCoordinates({ longitude: 10.751, latitude: 59.911 }),
  ],
});

/**
 * `empty` and `none` are two ways to have no outline: a border without corners and no border at
 * all. `polygonFeature` has to give nothing for both.
 */
function space(id: string, options: { pin?: MapPinImageType; border?: 'triangle' | 'empty' | 'none' } = {}): Space {
  const border = options.border ?? 'triangle';
  return makeSpace({
    id,
    name: `Space ${id}`,
    coordinates: makeCoordinates({ longitude: 10.75, latitude: 59.91 }),
    geoBorder: border === 'none' ? null : border === 'empty' ? makeGeoBorder({ coordinates: [] }) : triangle,
    parkingType: 'anpr',
    chargingType: 'unknownSpaceCharging',
    mapPinImage: options.pin ?? 'mapPinAnpr',
  });
}

/**
 * One request held open. Calling `resolve` or `reject` settles the promise that the view-model is
 * waiting on.
 */
type Pending = { query: SpacesQuery; signal: AbortSignal | undefined; resolve: (answer: string) => void; reject: (e: unknown) => void };

/** A client whose answers the test hands out one by one, in any order. */
class ControlledClient extends MapViewClient {
  /**
   * In the order of asking. Entries are not taken out once answered, so an index keeps meaning the
   * same request and the length is the count of all requests so far.
   */
  readonly pending: Pending[] = [];

  /** False: answers that were already on their way when the request was cancelled still arrive. */
  constructor(private readonly honoursCancel = true) {
    super(axios.create(), '');
  }

  /**
   * The request is recorded as soon as it is made, because a promise runs its executor at once. An
   * abort rejects it with the error axios uses for a cancelled request; if it was answered before,
   * the late rejection has no effect, as a promise settles once.
   */
  override getSpacesAnswer(query: SpacesQuery, options: { readonly signal?: AbortSignal } = {}): Promise<string> {
    return new Promise((resolve, reject) => {
      this.pending.push({ query, signal: options.signal, resolve, reject });
      if (this.honoursCancel) options.signal?.addEventListener('abort', () => reject(new axios.CanceledError()));
    });
  }

  /** Answers as the backend does: the JSON text of the spaces. */
  answer(index: number, spaces: readonly Space[]): void {
    const p = this.pending[index];
    // Without this a test that answers too early would fail on an undefined value or wait for an
    // answer that never comes; the index tells which request was expected.
    if (!p) throw new Error(`No request ${index}`);
    p.resolve(JSON.stringify(spaces.map(encodeSpace)));
  }
}

const positionCubit = (): CurrentPositionCubit => new CurrentPositionCubit(new GeolocationRepository());

/**
 * The state listener is attached before the map is handed over, so `states` also holds anything
 * emitted during creation. When this returns, the style with its sources and layers is on, but no
 * camera event has come yet: tests that fetch call `onCameraChanged` first.
 */
async function setUp(client: MapViewClient = new ControlledClient()) {
  const map = new FakeMapController();
  const reported: unknown[] = [];
  const positions = positionCubit();
  const cubit = new MapViewCubit(positions, client, (e) => reported.push(e));
  const states: string[] = [];
  cubit.stream.listen((s) => states.push(s.toString()));
  await cubit.onMapCreated('light', map);
  return { map, cubit, reported, states, positions };
}

/** Lets the view-model finish what it started without awaiting it. */
async function settleFor(turns: number): Promise<void> {
  // Promise callbacks that are ready run between two `setImmediate` turns. The tests with fake
  // timers replace just `setTimeout` and `clearTimeout`, so this keeps working there.
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The fetch can't be awaited at the start, since it ends after the answer that is given two lines
 * further on. The two turns give the view-model time to reach the client; then the newest request
 * is answered. Use it only where a request is really made: with a zoom below the minimum there
 * would be no new one to answer.
 */
async function fetchWith(cubit: MapViewCubit, client: ControlledClient, spaces: readonly Space[]): Promise<void> {
  const done = cubit.fetchLocationsAndAddMarkerLayer();
  await settleFor(2);
  client.answer(client.pending.length - 1, spaces);
  await done;
}

describe('MapViewCubit once the map exists', () => {
  it('sets the map up: no scale bar or compass, the position puck, minimum zoom 2, the light style with sources and layers', async () => {
    const { map, cubit } = await setUp();
    expect(map.ornamentsHidden).toBe(true);
    // These settings go on to the position marker, where `pulsing` and `showAccuracyRing` decide
    // which elements it gets.
    expect(map.puck).toEqual({ pulsing: true, showAccuracyRing: true, puckBearingEnabled: true });
    expect(map.minZoom).toBe(2);
    expect(map.styleLoads).toEqual([KvConfig.c.mapStyleLight]);
    expect(map.layerIds()).toEqual(['polygonLine', 'polygonFill', 'marker_unclustered', 'marker_clustered', 'small_marker_unclustered', 'cluster_count']);
    expect(map.style?.sources.get('markerSource')?.options).toEqual({ cluster: true, clusterRadius: 50, clusterMaxZoom: breakpoint });
    expect(map.style?.sources.get('polygonSource')?.options).toEqual({ cluster: false });

    // A second map for the same view-model is ignored.
    const other = new FakeMapController();
    // Asks for the dark style on purpose: had the second map been taken, it would have a style and
    // the next expectation would fail.
    await cubit.onMapCreated('dark', other);
    expect(other.style).toBeUndefined();
  });

  it('gives each layer its filter, zoom range and appearance', async () => {
    const { map } = await setUp();
    // Lists the layers by id, with the properties set after adding kept apart under `properties`.
    // That is why `fill-opacity` is looked for there and `fill-color` under `paint`.
    const layers = Object.fromEntries((map.style?.layers ?? []).map((l) => [l.layer.id, { ...l.layer, properties: l.properties }]));
    expect(layers.polygonLine).toMatchObject({ type: 'line', source: 'polygonSource', paint: { 'line-color': '#009FE3', 'line-opacity': 1 } });
    expect(layers.polygonFill).toMatchObject({ type: 'fill', paint: { 'fill-color': '#009FE3' }, properties: { 'fill-opacity': ['get', 'polygonFillOpacity'] } });
    // The `match` expression reads as pairs of pin type and image, with the plain pin as the last,
    // unpaired value for any other type. `mapPinManualStart`, for one, has no pair and gets
    // `map_pin`.
    expect(layers.marker_unclustered).toMatchObject({
      type: 'symbol',
      source: 'markerSource',
      filter: ['!', ['has', 'point_count']],
      minzoom: breakpoint,
      layout: { 'symbol-placement': 'point', 'icon-allow-overlap': true, 'icon-anchor': 'bottom-left' },
      properties: {
        'icon-size': ['get', 'spaceIconSize'],
        'icon-image': [
          'match',
          ['get', 'spaceType'],
          'mapPinAnpr',
          'map_pin_anpr',
          'mapPinAnprEv',
          'map_pin_anpr_ev',
          'mapPinStartStop',
          'map_pin_start_stop',
          'mapPinStartStopEv',
          'map_pin_start_stop_ev',
          'mapPinEv',
          'map_pin_ev',
          'map_pin',
        ],
      },
    });
    // A `step` expression gives the value before the first limit it hasn't reached: a cluster of
    // 24 is green with radius 20, one of 25 has radius 30, and one of 50 has radius 40.
    expect(layers.marker_clustered).toMatchObject({
      type: 'circle',
      filter: ['has', 'point_count'],
      properties: {
        'circle-color': ['step', ['get', 'point_count'], '#78B51A', 25, '#027E7E', 50, '#06475B'],
        'circle-radius': ['step', ['get', 'point_count'], 20, 25, 30, 50, 40],
      },
    });
    // Clusters need no zoom range of their own, because the source stops making them above
    // `clusterMaxZoom`.
    expect(layers.marker_clustered?.minzoom).toBeUndefined();
    // The same number as the pins' `minzoom`. A layer shows from its `minzoom` on and is hidden
    // from its `maxzoom` on, so at exactly 11 a single space is a pin and never both pin and dot.
    expect(layers.small_marker_unclustered).toMatchObject({
      type: 'circle',
      filter: ['!', ['has', 'point_count']],
      maxzoom: breakpoint,
      properties: { 'circle-color': '#78B51A', 'circle-radius': 10 },
    });
    expect(layers.cluster_count).toMatchObject({
      type: 'symbol',
      filter: ['has', 'point_count'],
      layout: { 'text-field': '{point_count_abbreviated}', 'text-size': 16 },
      paint: { 'text-color': '#FFFFFF' },
    });
  });
});

describe('MapViewCubit fetching the camera’s spaces', () => {
  it('draws a pin per space in list order and an outline per space with corners', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    // Takes over the map's box and zoom. Without it the view-model would still be at its starting
    // zoom of 1, and the fetch below would ask for nothing.
    await cubit.onCameraChanged();
    // One space for each kind of border: with corners, without a border, and with a border that
    // has no corners. `c` also has a pin type without an image of its own.
    await fetchWith(cubit, client, [space('a', { pin: 'mapPinEv' }), space('b', { border: 'none' }), space('c', { border: 'empty', pin: 'mapPinManualStart' })]);

    expect(map.features('markerSource')).toEqual([
      {
        type: 'Feature',
        id: 'a',
        properties: { spaceType: 'mapPinEv', spaceIconSize: 1, spaceId: 'a' },
        geometry: { type: 'Point', coordinates: [10.75, 59.91] },
      },
      expect.objectContaining({ id: 'b', properties: expect.objectContaining({ spaceType: 'mapPinAnpr' }) }),
      expect.objectContaining({ id: 'c', properties: expect.objectContaining({ spaceType: 'mapPinManualStart' }) }),
    ]);
    // `b` and `c` are missing because they have no corners, although both have a pin above.
    expect(map.features('polygonSource')).toEqual([
      {
        type: 'Feature',
        id: 'a',
        geometry: { type: 'Polygon', coordinates: [[[10.75, 59.91], [10.751, 59.91], [10.751, 59.911]]] },
        properties: { polygonFillOpacity: 0.2, spaceId: 'a' },
      },
    ]);
    expect(map.layerIds()).toHaveLength(6);
  });

  it('an empty answer removes every pin and outline', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a'), space('b')]);
    // An empty list is a valid answer and replaces the two spaces; it isn't taken as "nothing
    // new".
    await fetchWith(cubit, client, []);
    expect(map.features('markerSource')).toEqual([]);
    expect(map.features('polygonSource')).toEqual([]);
  });

  // The last number is how many requests the second fetch may make. With a minimum of 6, zooms 6
  // and 9.5 ask, while 5.999 doesn't.
  it.each([
    ['equal to the minimum fetches', minZoom, 1],
    ['above the minimum fetches', minZoom + 3.5, 1],
    ['just below the minimum empties the map without a request', minZoom - 0.001, 0],
  ])('a zoom %s', async (_name, zoom, requests) => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a')]);
    // Changing the fake's zoom does nothing by itself; the view-model learns of it through the
    // camera event that follows.
    map.zoom = zoom;
    await cubit.onCameraChanged();
    const done = cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    // The first fetch has already left one entry in `pending`, hence the 1.
    expect(client.pending).toHaveLength(1 + requests);
    // A fetch that did ask has to be answered, or waiting for `done` would never end.
    if (requests > 0) client.answer(1, [space('b')]);
    await done;
    expect(map.features('markerSource').map((f) => f.id)).toEqual(requests > 0 ? ['b'] : []);
  });

  it('asks for the stored box and zoom; nothing before the first camera event', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    // Before any camera event the zoom is 1: below every minimum, so nothing is asked.
    await cubit.fetchLocationsAndAddMarkerLayer();
    expect(client.pending).toEqual([]);
    map.bounds = { southwest: mapPosition(5.2, 60.3), northeast: mapPosition(5.4, 60.45) };
    map.zoom = 12.5;
    await cubit.onCameraChanged();
    // Not awaited, because this request is never answered; the test looks just at what was asked.
    void cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    // All four sides differ, so a swapped corner or a mixed-up longitude and latitude would show.
    expect(client.pending[0]?.query).toEqual({ neLongitude: 5.4, neLatitude: 60.45, swLongitude: 5.2, swLatitude: 60.3, zoom: 12.5 });
  });

  it('fetches once per burst of camera events, 300 ms after the last', async () => {
    // Just these two are faked: promises and `setImmediate` go on as usual, so `await` still works
    // while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new ControlledClient();
    const { cubit } = await setUp(client);
    // The events come at 0, 100, 200, 300 and 400 ms, and the loop leaves the clock at 500. The
    // next step goes to 699, which is 299 after the last event, and one more millisecond makes the
    // 300.
    for (let i = 0; i < 5; i++) {
      await cubit.onCameraChanged();
      vi.advanceTimersByTime(100);
    }
    expect(client.pending).toHaveLength(0);
    vi.advanceTimersByTime(199);
    expect(client.pending).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(client.pending).toHaveLength(1);
    await cubit.close();
  });

  it('asks for the opening view’s spaces while the style loads, and draws an answer that came first once the style is on', async () => {
    const map = new FakeMapController();
    const stylesWhenAsked: number[] = [];
    // Answers at once: before the map has its style.
    const client = new (class extends ControlledClient {
      override getSpacesAnswer(query: SpacesQuery, options?: { readonly signal?: AbortSignal }): Promise<string> {
        // Notes how many styles had been loaded at the moment of asking. The expected `[0]` below
        // proves that the request doesn't wait for the style.
        stylesWhenAsked.push(map.styleLoads.length);
        // The base method has to run first, since it adds the entry that `answer` then resolves.
        // The promise is thus already settled when the view-model gets it.
        const answer = super.getSpacesAnswer(query, options);
        this.answer(this.pending.length - 1, [space('a')]);
        return answer;
      }
    })();
    const reported: unknown[] = [];
    const cubit = new MapViewCubit(positionCubit(), client, (e) => reported.push(e));
    // Not awaited yet, so that the opening fetch below runs while the map is still being set up.
    const created = cubit.onMapCreated('light', map);
    await cubit.onMapOpened();
    await created;
    expect(stylesWhenAsked).toEqual([0]);
    // The answer came before there was a source to draw it in, so it must have been kept until the
    // style was on.
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['a']);
    expect(reported).toEqual([]);
    await cubit.close();
  });

  it('fetches the opening view once the map is made, without waiting the debounce, and drops a camera event waiting then', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    // Starts the 300 ms wait of an ordinary camera event, which the opening fetch has to call off.
    await cubit.onCameraChanged();
    const opening = cubit.onMapOpened();
    await vi.waitFor(() => expect(client.pending).toHaveLength(1));
    client.answer(0, [space('a')]);
    await opening;
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['a']);
    // Well past the 300 ms: a camera event still waiting would have made a second request by now.
    vi.advanceTimersByTime(1000);
    expect(client.pending).toHaveLength(1);
    await cubit.close();
  });

  it.each([
    ['cancelled', true],
    ['already on its way when cancelled', false],
  ])('never lets an older answer (%s) replace a newer one', async (_name, honoursCancel) => {
    // With `false` the abort is ignored and the old answer really arrives, so cancelling alone
    // isn't enough: the view-model also has to drop an answer that is no longer the newest.
    const client = new ControlledClient(honoursCancel);
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    const older = cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    const newer = cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    // The older request is aborted when the newer one starts, not when that one is answered.
    expect(client.pending[0]?.signal?.aborted).toBe(true);
    client.answer(1, [space('new')]);
    await newer;
    // Has an effect just in the second case. In the first the promise was already rejected by the
    // abort.
    client.answer(0, [space('old')]);
    // Must end without throwing: being overtaken is no error for the caller.
    await older;
    expect(cubit.spaceCount).toBe(1);
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['new']);
  });

  it('keeps the map empty when an answer arrives after zooming out below the minimum', async () => {
    // The client ignores the abort, so the answer below does arrive and has to be dropped by the
    // view-model itself.
    const client = new ControlledClient(false);
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    const pending = cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    map.zoom = minZoom - 1;
    await cubit.onCameraChanged();
    // At zoom 5 this makes no request, yet it still counts as newer than the open one and makes
    // that one's answer stale.
    await cubit.fetchLocationsAndAddMarkerLayer();
    client.answer(0, [space('late')]);
    await pending;
    expect(map.features('markerSource')).toEqual([]);
  });

  it('a failed request reaches the error handler and leaves list and drawing as they were', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new ControlledClient();
    const { map, cubit, reported } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a')]);
    await cubit.onCameraChanged();
    // The fetch is started by the timer here, so no caller is there to receive its error. That is
    // why it is expected in the handler, while a fetch called directly rejects to its caller.
    vi.advanceTimersByTime(300);
    const failure = new Error('502');
    // Index 1, because `fetchWith` has used request 0.
    client.pending[1]?.reject(failure);
    await settleFor(5);
    expect(reported).toEqual([failure]);
    expect(cubit.spaceCount).toBe(1);
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['a']);
  });

  it('asks for nothing once closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const client = new ControlledClient();
    const { cubit } = await setUp(client);
    await cubit.onCameraChanged();
    await cubit.close();
    vi.advanceTimersByTime(1000);
    expect(client.pending).toEqual([]);
  });
});

describe('MapViewCubit selecting by tap', () => {
  // Where the tap lands decides nothing in these tests: what it hits is whatever the test puts in
  // `renderedFeatures`.
  const tap = { coordinate: mapPosition(10.75, 59.91) };

  async function withSpaces() {
    const client = new ControlledClient();
    const env = await setUp(client);
    await env.cubit.onCameraChanged();
    await fetchWith(env.cubit, client, [space('a'), space('b')]);
    return env;
  }

  it.each([
    ['a pin', 'marker_unclustered', 'a', 'a'],
    ['an outline fill', 'polygonFill', 'b', 'b'],
    ['an outline edge', 'polygonLine', 'a', 'a'],
    ['a feature of a space no longer listed', 'marker_unclustered', 'gone', null],
  ])('a tap on %s selects its space', async (_name, layerId, featureId, selected) => {
    const { map, cubit } = await withSpaces();
    map.renderedFeatures = [{ layerId, featureId }];
    await cubit.onMapBoxClicked(tap);
    // Brings a missing selection to `null`, so that one expectation fits the rows with and without
    // a selected space.
    expect(cubit.state.selectedSpace?.id ?? null).toBe(selected);
    // The point is the tap's coordinate times 100, as the fake turns it into pixels: 10.75 becomes
    // 1075 and 59.91 becomes 5991. The two layers left out of the query are the green dots and the
    // cluster counts.
    expect(map.queries.at(-1)).toEqual({ point: { x: 1075, y: 5991 }, layerIds: ['marker_unclustered', 'polygonFill', 'polygonLine', 'marker_clustered'] });
  });

  it('draws the selected pin larger and its outline darker, and the previous one back', async () => {
    const { map, cubit } = await withSpaces();
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    await cubit.onMapBoxClicked(tap);
    map.renderedFeatures = [{ layerId: 'polygonFill', featureId: 'b' }];
    await cubit.onMapBoxClicked(tap);
    // The second tap has to change two spaces, `a` back to 1 and `b` to 1.3, with the pins still
    // in list order.
    expect(map.features('markerSource').map((f) => [f.id, f.properties.spaceIconSize])).toEqual([
      ['a', 1],
      ['b', 1.3],
    ]);
    expect(map.features('polygonSource').map((f) => [f.id, f.properties.polygonFillOpacity])).toEqual([
      ['a', 0.2],
      ['b', 0.4],
    ]);
  });

  describe('with many spaces', () => {
    const many = ['a', 'b', 'c', 'd', 'e', 'f'];

    async function withMany() {
      const client = new ControlledClient();
      const env = await setUp(client);
      await env.cubit.onCameraChanged();
      await fetchWith(env.cubit, client, many.map((id) => space(id)));
      return { ...env, client };
    }

    it('a tap sends the map only the spaces drawn otherwise, and a new style takes them all again', async () => {
      const { map, cubit } = await withMany();
      map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'b' }];
      await cubit.onMapBoxClicked(tap);
      // The pin is sent under `add` alone and takes the place of the old one with its id. The
      // outline is also under `remove`, so it goes first and then comes anew. The other five
      // spaces aren't sent.
      expect(map.sourceChanges.map(({ sourceId, changes }) => [sourceId, changes.remove, changes.add.map((f) => f.id)])).toEqual([
        ['markerSource', [], ['b']],
        ['polygonSource', ['b'], ['b']],
      ]);
      // `b` is still second, so the changed pin kept its place in the list.
      expect(map.features('markerSource').map((f) => f.properties.spaceIconSize)).toEqual([1, 1.3, 1, 1, 1, 1]);

      await cubit.onAppBrightnessChanged('dark');
      // Still the two changes of the tap: the new style's sources are empty, so they got the whole
      // collections and not a difference.
      expect(map.sourceChanges).toHaveLength(2);
      expect(map.features('markerSource').map((f) => [f.id, f.properties.spaceIconSize])).toEqual(many.map((id) => [id, id === 'b' ? 1.3 : 1]));
      expect(map.features('polygonSource').map((f) => f.id)).toEqual(many);
    });

    it('a change the map failed to take is followed by all the features', async () => {
      const { map, cubit, client } = await withMany();
      // Fails a single call; later ones reach the fake again. The failed call is not recorded in
      // `sourceChanges`, as the fake's own method doesn't run.
      vi.spyOn(map, 'updateGeoJsonSourceData').mockRejectedValueOnce(new Error('map gone'));
      await expect(fetchWith(cubit, client, [...many, 'g'].map((id) => space(id)))).rejects.toThrow('map gone');
      map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
      await cubit.onMapBoxClicked(tap);
      // After a failure it is unknown what the map holds, so a difference to the last drawing
      // would mean nothing. The tap's redraw therefore sends everything, and no change is
      // recorded.
      expect(map.sourceChanges).toEqual([]);
      // `g` is among the pins, so the answer had been taken into the list although drawing it
      // failed.
      expect(map.features('markerSource').map((f) => [f.id, f.properties.spaceIconSize])).toEqual([...many, 'g'].map((id) => [id, id === 'a' ? 1.3 : 1]));
    });
  });

  it('a tap on empty map clears the selection', async () => {
    const { map, cubit } = await withSpaces();
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    await cubit.onMapBoxClicked(tap);
    map.renderedFeatures = [];
    await cubit.onMapBoxClicked(tap);
    // The whole state is compared, so nothing of the earlier selection may be left in it.
    expect(cubit.state).toEqual(MapViewState.initial);
    expect(map.features('markerSource').every((f) => f.properties.spaceIconSize === 1)).toBe(true);
  });

  it('a second tap on the selected pin clears it first, then selects it again', async () => {
    const { map, cubit, states } = await withSpaces();
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    await cubit.onMapBoxClicked(tap);
    await cubit.onMapBoxClicked(tap);
    const selectedA = MapViewState.selected(space('a')).toString();
    // The first tap gives one state and the second gives two. The empty state in between lets
    // listeners notice the second tap, which would otherwise end in the state they already have.
    expect(states).toEqual([selectedA, MapViewState.initial.toString(), selectedA]);
  });

  it('a tap on a cluster flies two zoom levels closer to the tap and selects nothing', async () => {
    const { map, cubit } = await withSpaces();
    // The cluster is top-most and carries no space id. It wins over the outline below it, which
    // would otherwise select `a`.
    map.renderedFeatures = [
      { layerId: 'marker_clustered', featureId: undefined },
      { layerId: 'polygonFill', featureId: 'a' },
    ];
    await cubit.onMapBoxClicked(tap);
    // 14 is two levels above the 12 at which the fake's camera stands.
    expect(map.flights).toEqual([{ center: tap.coordinate, zoom: 14, bearing: 0, durationMs: 1000 }]);
    expect(cubit.state.selectedSpace).toBeNull();
  });

  it('a selected space missing from a new answer stays selected but is no longer drawn', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a')]);
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    await cubit.onMapBoxClicked(tap);
    await fetchWith(cubit, client, [space('b')]);
    // The selection doesn't depend on the list: `a` has left the camera's box, but what shows its
    // details can stay open.
    expect(cubit.state.selectedSpace?.id).toBe('a');
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['b']);
  });

  it('resetSelection clears the selection and redraws it', async () => {
    const { map, cubit } = await withSpaces();
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    await cubit.onMapBoxClicked(tap);
    await cubit.resetSelection();
    expect(cubit.state).toEqual(MapViewState.initial);
    // The state is checked at once, the drawing after some turns, so the test holds whether or not
    // `resetSelection` waits for its redraw.
    await settleFor(40);
    expect(map.features('markerSource').every((f) => f.properties.spaceIconSize === 1)).toBe(true);
  });
});

describe('MapViewCubit styles and redraws', () => {
  it('a change of brightness loads the other style and draws the current spaces and selection on it', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a'), space('b')]);
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'b' }];
    await cubit.onMapBoxClicked({ coordinate: mapPosition(0, 0) });

    await cubit.onAppBrightnessChanged('dark');
    expect(map.style?.uri).toBe(KvConfig.c.mapStyleDark);
    expect(map.layerIds()).toHaveLength(6);
    expect(map.features('markerSource').map((f) => [f.id, f.properties.spaceIconSize])).toEqual([
      ['a', 1],
      ['b', 1.3],
    ]);
  });

  it('overlapping redraws and style changes never add a source or layer twice', async () => {
    const client = new ControlledClient();
    const { map, cubit, reported } = await setUp(client);
    await cubit.onCameraChanged();
    await fetchWith(cubit, client, [space('a')]);
    map.renderedFeatures = [{ layerId: 'marker_unclustered', featureId: 'a' }];
    // Left open while the other calls start, so that its answer comes in the middle of their
    // redraws.
    const first = cubit.fetchLocationsAndAddMarkerLayer();
    await settleFor(2);
    // A tap, two style changes, a reset and an answer all under way at once.
    const running = [
      cubit.onMapBoxClicked({ coordinate: mapPosition(1, 1) }),
      cubit.onAppBrightnessChanged('dark'),
      cubit.resetSelection(),
      cubit.onAppBrightnessChanged('light'),
      first,
    ];
    // Request 1, the one started by `first`; request 0 belongs to `fetchWith` above.
    client.answer(1, [space('a'), space('c')]);
    await Promise.all(running);
    await settleFor(60);
    expect(reported).toEqual([]);
    // The light style was asked for last and has to win, however the two loads overlapped.
    expect(map.style?.uri).toBe(KvConfig.c.mapStyleLight);
    // A layer added twice, or left out by a redraw that was cut short, would change this count.
    expect(map.layerIds()).toHaveLength(6);
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['a', 'c']);
  });

  it('a failing map call reaches the caller and the next redraw still runs', async () => {
    const client = new ControlledClient();
    const { map, cubit } = await setUp(client);
    await cubit.onCameraChanged();
    // Set before the fetch, whose request still succeeds because the client doesn't use the map.
    // The error therefore comes from the drawing.
    map.failure = new Error('map gone');
    await expect(fetchWith(cubit, client, [space('a')])).rejects.toThrow('map gone');
    map.failure = undefined;
    // Shows that redraws aren't held up for good behind the one that failed.
    await fetchWith(cubit, client, [space('b')]);
    expect(map.features('markerSource').map((f) => f.id)).toEqual(['b']);
  });
});

describe('MapViewCubit camera flights', () => {
  it('flies to a position at zoom 15 by default, facing north, for one second', async () => {
    const { map, cubit } = await setUp();
    await cubit.flyCameraTo(mapPosition(5.32, 60.39));
    await cubit.flyCameraTo(mapPosition(5.32, 60.39), { zoom: 9 });
    expect(map.flights).toEqual([
      { center: mapPosition(5.32, 60.39), zoom: 15, bearing: 0, durationMs: 1000 },
      { center: mapPosition(5.32, 60.39), zoom: 9, bearing: 0, durationMs: 1000 },
    ]);
  });

  it('flies to the device position only when one is known; a map opened without one goes to the first that comes', async () => {
    // Read by the device below each time it is asked, so the test moves the device by setting
    // `position`.
    const located: { position?: MapPosition } = {};
    // The device's geolocation: granted, and at the position the test gives.
    const device = {
      checkPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }) as const,
      requestPermissions: async () => ({ location: 'granted', coarseLocation: 'granted' }) as const,
      getCurrentPosition: async () => ({
        timestamp: 0,
        coords: { longitude: located.position?.longitude ?? 0, latitude: located.position?.latitude ?? 0, accuracy: 5, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
      }),
      // Gives a watch id but never reports a position, so new ones come just from
      // `getCurrentPosition` when the test calls `listenCurrentPosition`.
      watchPosition: async () => 'w1',
      clearWatch: async () => undefined,
    };
    const repository = new GeolocationRepository(device);
    const positions = new CurrentPositionCubit(repository);
    const map = new FakeMapController();
    const cubit = new MapViewCubit(positions, new ControlledClient());
    await cubit.onMapCreated('light', map);

    // No position is known yet, so this must not fly anywhere, and in particular not to 0, 0.
    await cubit.flyCameraToCurrentPosition();
    expect(map.flights).toEqual([]);
    located.position = mapPosition(18.07, 59.33);
    await positions.listenCurrentPosition();
    await settleFor(2);
    const stockholm = { center: mapPosition(18.07, 59.33), zoom: 15, bearing: 0, durationMs: 1000 };
    // Nobody asked for this flight: the map was opened without a position, so the first one to
    // arrive moves the camera.
    expect(map.flights).toEqual([stockholm]);

    // Only the first position moves the camera by itself; later ones wait for the locate button.
    located.position = mapPosition(10.75, 59.91);
    await positions.listenCurrentPosition();
    await settleFor(2);
    expect(map.flights).toEqual([stockholm]);
    await cubit.flyCameraToCurrentPosition();
    expect(map.flights).toEqual([stockholm, { center: mapPosition(10.75, 59.91), zoom: 15, bearing: 0, durationMs: 1000 }]);
  });

  it('before the map exists a flight, the developers’ trip to Oslo and a tap do nothing', async () => {
    // `onMapCreated` is never called here, so each call below has to get by without a map and
    // without throwing.
    const cubit = new MapViewCubit(positionCubit(), new ControlledClient());
    await cubit.flyCameraTo(mapPosition(1, 1));
    cubit.testGoToNorway();
    await cubit.onMapBoxClicked({ coordinate: mapPosition(1, 1) });
    await cubit.resetSelection();
    expect(cubit.state).toEqual(MapViewState.initial);
  });

  it('the developers’ trip goes to Oslo at zoom 15', async () => {
    const { map, cubit } = await setUp();
    cubit.testGoToNorway();
    // The trip is started without a promise to wait for, so a few turns are given before the
    // flight is looked up.
    await settleFor(3);
    expect(map.flights).toEqual([{ center: mapPosition(10.75670107241742, 59.91257283067831), zoom: 15, bearing: 0, durationMs: 1000 }]);
  });
});

describe('MapViewCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system choose a free port, so tests running side by side don't collide.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  it('draws the seeded spaces of Oslo and sends the box as the backend expects it', async () => {
    const [http, base] = standInClientArgs(server, 'u-1001');
    const urls: string[] = [];
    // Sees each request just before it is sent. It has to return the config, as axios sends what
    // the interceptor gives back.
    http.interceptors.request.use((config) => {
      urls.push(config.url ?? '');
      return config;
    });
    const { map, cubit } = await setUp(new MapViewClient(http, base));
    map.bounds = { southwest: mapPosition(10.7, 59.9), northeast: mapPosition(10.8, 59.93) };
    map.zoom = 13;
    await cubit.onCameraChanged();
    await cubit.fetchLocationsAndAddMarkerLayer();
    // The camera event above also started the 300 ms wait, on the real clock here. Closing ends
    // it, so no further request goes out after the test.
    await cubit.close();

    // Compares the whole query text, so the names, their capitals and their order all count.
    expect(new URL(urls[0] ?? '').search).toBe('?NELongitude=10.8&NELatitude=59.93&SWLongitude=10.7&SWLatitude=59.9&Zoom=13');
    const ids = map.features('markerSource').map((f) => f.id);
    expect(ids).toContain('sp-101');
    // One pin per space holds for real answers too, whatever number the server has in this box.
    expect(ids.length).toBe(cubit.spaceCount);
  });

  it('a refused request fails the fetch and draws nothing new', async () => {
    server.faults.set({ route: 'GET /api/v1/spaces/getByBoundingBox', status: 500 });
    const { map, cubit } = await setUp(new MapViewClient(axios.create(), `${server.url}/api/v1`));
    await cubit.onCameraChanged();
    // Called directly and not through the timer, so the failure comes back to the caller as a
    // rejection.
    await expect(cubit.fetchLocationsAndAddMarkerLayer()).rejects.toThrow();
    await cubit.close();
    expect(map.features('markerSource')).toEqual([]);
  });
});
