import type { Page, Request } from '@playwright/test';
import { seedSpaces, type DevSpace } from '../devserver/seed/spaces';
import { expect, test } from './fixtures';
import { mapIdleAfterData, pinPoint } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

// The device stands in the middle of Oslo, where the seed is dense.
const device = { latitude: 59.9127, longitude: 10.7461 };
test.use({ geolocation: device, permissions: ['geolocation'] });

const bboxPath = '/api/v1/spaces/getByBoundingBox';
const ourLayers = ['polygonLine', 'polygonFill', 'marker_unclustered', 'marker_clustered', 'small_marker_unclustered', 'cluster_count'];

type Camera = { readonly center: readonly [number, number]; readonly zoom: number };

/** Bounding-box requests of the page, in order. */
function bboxRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === bboxPath) seen.push(request);
  });
  return seen;
}

async function openMap(page: Page): Promise<void> {
  await page.goto('/?demo=map');
  await expect(page.getByTestId(KvKeys.kvMap)).toBeVisible();
  // Our six layers are on the style once the map has made its first redraw.
  await page.waitForFunction((ids) => ids.every((id) => window.__kvMap?.getLayer(id) !== undefined), ourLayers);
  // The opening view's spaces come by themselves; a camera move of the test must not race them.
  await page.waitForFunction((path) => {
    const answer = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((e) => new URL(e.name).pathname === path);
    return answer !== undefined && (window.__kvMapDataAt ?? 0) > answer.responseEnd;
  }, bboxPath);
  await mapIdleAfterData(page);
}

/** Moves the camera and waits until the answer for the new view is drawn and the map is idle. */
async function showCamera(page: Page, camera: Camera): Promise<void> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === bboxPath);
  const dataBefore = await page.evaluate(() => window.__kvMapDataAt ?? 0);
  await page.evaluate(({ center, zoom }) => {
    window.__kvMap?.jumpTo({ center: [center[0], center[1]], zoom });
  }, camera);
  const response = await answered;
  expect(response.status()).toBe(200);
  await mapIdleAfterData(page, dataBefore);
}

type Drawn = { layer: string; spaceId: string | null; clusterId: number | null; pointCount: number; image: string | null; size: number | null };

/** What the map draws in our layers, from its own rendered-feature query. */
function drawn(page: Page): Promise<Drawn[]> {
  return page.evaluate(
    (layers) =>
      (window.__kvMap?.queryRenderedFeatures(undefined as never, { layers }) ?? []).map((f) => {
        // The layout as evaluated for this feature.
        const layout = (f.layer.layout ?? {}) as Record<string, unknown>;
        const image = layout['icon-image'] as { name?: string } | undefined;
        const size = layout['icon-size'];
        return {
          layer: f.layer.id,
          spaceId: typeof f.properties.spaceId === 'string' ? f.properties.spaceId : null,
          clusterId: typeof f.properties.cluster_id === 'number' ? f.properties.cluster_id : null,
          pointCount: typeof f.properties.point_count === 'number' ? f.properties.point_count : 0,
          image: image?.name ?? null,
          size: typeof size === 'number' ? size : null,
        };
      }),
    ['marker_unclustered', 'marker_clustered', 'small_marker_unclustered'],
  );
}

/** The seeded spaces whose pins lie in the map's view. */
function spacesInView(page: Page): Promise<string[]> {
  return page.evaluate((spaces) => {
    const map = window.__kvMap;
    if (!map) return [];
    const bounds = map.getBounds();
    return spaces.filter((s) => bounds.contains([s.coordinates.longitude, s.coordinates.latitude])).map((s) => s.id);
  }, seedSpaces() as DevSpace[]);
}

const unique = <T>(items: readonly T[]): T[] => [...new Set(items)];

/**
 * The spaces whose pins are drawn with their point in the view (a pin hangs up and to the right
 * of its point, so one whose point is just off the left or bottom edge may show too).
 */
async function pinsInView(page: Page): Promise<string[]> {
  const inView = new Set(await spacesInView(page));
  const pins = (await drawn(page)).filter((d) => d.layer === 'marker_unclustered' && d.spaceId !== null && inView.has(d.spaceId));
  return unique(pins.map((d) => d.spaceId ?? '')).sort();
}

test.describe('the home map', () => {
  test('shows the spaces of the view as clusters when zoomed out and as pins when zoomed in', async ({ page }) => {
    await openMap(page);
    // The device position, with a ring as wide as its accuracy.
    await expect(page.getByTestId(KvKeys.mapPositionMarker).locator('.kv-position-dot')).toBeVisible();
    await expect(page.getByTestId(KvKeys.mapPositionMarker).locator('.kv-position-accuracy')).toBeVisible();

    await showCamera(page, { center: [10.7461, 59.9127], zoom: 11 });
    const far = await drawn(page);
    const clusters = new Map(far.filter((d) => d.layer === 'marker_clustered').map((d) => [d.clusterId, d.pointCount]));
    const dots = unique(far.filter((d) => d.layer === 'small_marker_unclustered').map((d) => d.spaceId));
    expect(clusters.size).toBeGreaterThan(3);
    expect(far.some((d) => d.layer === 'marker_unclustered')).toBe(false);
    // Every space of the view is in exactly one cluster or is a dot of its own.
    const clustered = [...clusters.values()].reduce((sum, n) => sum + n, 0);
    expect(clustered + dots.length).toBe((await spacesInView(page)).length);

    await showCamera(page, { center: [10.7461, 59.9127], zoom: 14 });
    const near = await drawn(page);
    expect(near.some((d) => d.layer === 'marker_clustered' || d.layer === 'small_marker_unclustered')).toBe(false);
    const inView = (await spacesInView(page)).sort();
    expect(inView.length).toBeGreaterThan(3);
    // A pin whose image is new to the map is placed a moment after the rest.
    await expect.poll(() => pinsInView(page)).toEqual(inView);
  });

  test('draws each pin type with its image; an unknown or manual-start pin gets the plain one', async ({ page }) => {
    await openMap(page);
    const expected: Record<string, string> = {
      mapPinAnpr: 'map_pin_anpr',
      mapPinAnprEv: 'map_pin_anpr_ev',
      mapPinStartStop: 'map_pin_start_stop',
      mapPinStartStopEv: 'map_pin_start_stop_ev',
      mapPinEv: 'map_pin_ev',
      mapPinManualStart: 'map_pin',
      // Not a pin this app knows: shown with the plain pin.
      mapPinValet: 'map_pin',
    };
    for (const [pinType, image] of Object.entries(expected)) {
      const space = seedSpaces().find((s) => s.mapPinImage === pinType);
      if (!space) throw new Error(`The seed has no ${pinType}`);
      await showCamera(page, { center: [space.coordinates.longitude, space.coordinates.latitude], zoom: 17 });
      // The first pin of a type waits for its image; it is placed a moment later.
      await expect
        .poll(async () => (await drawn(page)).find((d) => d.spaceId === space.id) ?? `no pin of ${pinType}`)
        .toMatchObject({ layer: 'marker_unclustered', image });
    }
  });

  test('tapping a pin selects its space and draws it larger; tapping empty map clears the selection', async ({ page }) => {
    await openMap(page);
    await showCamera(page, { center: [10.7392, 59.9133], zoom: 16 });
    await expect(page.getByTestId(KvKeys.mapDemoSelection)).toHaveText('Nothing selected');

    const point = await pinPoint(page, 'sp-101');
    await page.mouse.click(point.x, point.y);
    await expect(page.getByTestId(KvKeys.mapDemoSelection)).toHaveText('Selected: Sentrum P-hus');
    await expect.poll(async () => (await drawn(page)).find((d) => d.spaceId === 'sp-101')?.size).toBe(1.3);

    // Far from any space: the selection goes. (The map must have drawn the new view first: until
    // then it answers taps from the pins of the old one.)
    await showCamera(page, { center: [10.7392, 59.93], zoom: 16 });
    const empty = await page.evaluate(() => window.__kvMap?.project([10.7392, 59.93]));
    await page.mouse.click(empty?.x ?? 200, empty?.y ?? 400);
    await expect(page.getByTestId(KvKeys.mapDemoSelection)).toHaveText('Nothing selected');
  });

  test('tapping a cluster brings the camera two zoom levels closer and selects nothing', async ({ page }) => {
    await openMap(page);
    await showCamera(page, { center: [10.7461, 59.9127], zoom: 10 });
    const cluster = await page.evaluate(() => {
      const map = window.__kvMap;
      const feature = map?.queryRenderedFeatures(undefined as never, { layers: ['marker_clustered'] })[0];
      if (!map || !feature || feature.geometry.type !== 'Point') return undefined;
      const [lng, lat] = feature.geometry.coordinates as [number, number];
      return map.project([lng, lat]);
    });
    if (!cluster) throw new Error('No cluster drawn');
    const flown = page.evaluate(() => new Promise<number>((resolve) => window.__kvMap?.once('moveend', () => resolve(window.__kvMap?.getZoom() ?? 0))));
    await page.mouse.click(cluster.x, cluster.y);
    expect(await flown).toBeCloseTo(12, 5);
    await expect(page.getByTestId(KvKeys.mapDemoSelection)).toHaveText('Nothing selected');
  });

  test('a burst of camera moves asks for the spaces once, after it ends', async ({ page }) => {
    await openMap(page);
    await showCamera(page, { center: [10.7461, 59.9127], zoom: 13 });
    const requests = bboxRequests(page);
    const dataBefore = await page.evaluate(() => window.__kvMapDataAt ?? 0);
    // A pan over twenty frames, timed in the page so the test's own pace does not split it.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          let step = 0;
          const next = (): void => {
            window.__kvMap?.panBy([-8, -5], { animate: false });
            if (++step < 20) requestAnimationFrame(next);
            else resolve();
          };
          requestAnimationFrame(next);
        }),
    );
    // Counted once the answer for the resting camera is drawn, however slow the machine.
    await mapIdleAfterData(page, dataBefore);
    expect(requests).toHaveLength(1);
    // The request is for where the camera came to rest.
    const query = new URL(requests[0]?.url() ?? '').searchParams;
    const bounds = await page.evaluate(() => window.__kvMap?.getBounds().toArray());
    expect(Number(query.get('SWLongitude'))).toBeCloseTo(bounds?.[0]?.[0] ?? NaN, 6);
    expect(Number(query.get('NELatitude'))).toBeCloseTo(bounds?.[1]?.[1] ?? NaN, 6);
  });

  test('zooming out below the minimum zoom empties the map without a request', async ({ page }) => {
    await openMap(page);
    await showCamera(page, { center: [10.7461, 59.9127], zoom: 11 });
    expect((await drawn(page)).length).toBeGreaterThan(0);
    const requests = bboxRequests(page);
    const dataBefore = await page.evaluate(() => window.__kvMap && window.__kvMapDataAt);
    await page.evaluate(() => {
      window.__kvMap?.jumpTo({ zoom: 4.5 });
    });
    await page.waitForTimeout(800);
    await mapIdleAfterData(page, dataBefore ?? 0);
    expect(requests).toHaveLength(0);
    expect(await drawn(page)).toEqual([]);
    expect(await page.evaluate(() => window.__kvMap?.querySourceFeatures('markerSource').length)).toBe(0);
  });

  test('a change between light and dark redraws the same spaces on the other style, each layer once', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await openMap(page);
    await showCamera(page, { center: [10.7461, 59.9127], zoom: 14 });
    const expected = (await spacesInView(page)).sort();
    expect(expected.length).toBeGreaterThan(3);
    await expect.poll(() => pinsInView(page)).toEqual(expected);
    const background = (): Promise<unknown> => page.evaluate(() => window.__kvMap?.getPaintProperty('background', 'background-color'));
    const lightBackground = await background();

    for (const scheme of ['dark', 'light', 'dark'] as const) {
      const dataBefore = await page.evaluate(() => window.__kvMapDataAt ?? 0);
      await page.emulateMedia({ colorScheme: scheme });
      await expect.poll(async () => (await background()) === lightBackground).toBe(scheme === 'light');
      await page.waitForFunction((ids) => ids.every((id) => window.__kvMap?.getLayer(id) !== undefined), ourLayers);
      await mapIdleAfterData(page, dataBefore);
      const layerIds = await page.evaluate(() => window.__kvMap?.getStyle().layers.map((l) => l.id) ?? []);
      expect(layerIds.filter((id) => ourLayers.includes(id))).toEqual(ourLayers);
      expect(await page.evaluate(() => Object.keys(window.__kvMap?.getStyle().sources ?? {}).filter((id) => id.endsWith('Source')).sort())).toEqual([
        'markerSource',
        'polygonSource',
      ]);
      await expect.poll(() => pinsInView(page)).toEqual(expected);
    }
  });
});
