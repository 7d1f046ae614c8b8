import type { Page } from '@playwright/test';
import { seedSpaces } from '../devserver/seed/spaces';
import { KvKeys } from '../src/kv_common/test';

/** Waits until the map has taken spaces later than `since` and gone idle. */
export async function mapIdleAfterData(page: Page, since = 0): Promise<void> {
  await page.waitForFunction((t) => (window.__kvMapDataAt ?? 0) > t, since);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const map = window.__kvMap;
        if (!map) return resolve();
        const check = (): void => {
          if (map.loaded() && !map.isMoving()) resolve();
          else map.once('idle', check);
        };
        // Give the map a frame to take the data before asking whether it is done.
        requestAnimationFrame(() => requestAnimationFrame(check));
      }),
  );
}

/** Screen point of the body of a space's pin: the pin hangs up and to the right of its space. */
export async function pinPoint(page: Page, spaceId: string): Promise<{ x: number; y: number }> {
  const space = seedSpaces().find((s) => s.id === spaceId);
  if (!space) throw new Error(`No seeded space ${spaceId}`);
  // In the window's coordinates: the map need not start at its left edge (the wide layout's drawer).
  const point = await page.evaluate(({ longitude, latitude }) => {
    const map = window.__kvMap;
    if (!map) return undefined;
    const at = map.project([longitude, latitude]);
    const frame = map.getContainer().getBoundingClientRect();
    return { x: frame.left + at.x, y: frame.top + at.y };
  }, space.coordinates);
  if (!point) throw new Error('No map');
  return { x: point.x + 16, y: point.y - 22 };
}

/** Shows a seeded space close up on the home map and taps its pin. */
export async function tapSpaceOnMap(page: Page, spaceId: string): Promise<void> {
  const space = seedSpaces().find((s) => s.id === spaceId);
  if (!space) throw new Error(`No seeded space ${spaceId}`);
  await page.waitForFunction(() => window.__kvMap !== undefined);
  const dataBefore = await page.evaluate(() => window.__kvMapDataAt ?? 0);
  await page.evaluate(({ longitude, latitude }) => window.__kvMap?.jumpTo({ center: [longitude, latitude], zoom: 17 }), space.coordinates);
  await mapIdleAfterData(page, dataBefore);
  const point = await pinPoint(page, spaceId);
  const box = await page.getByTestId(KvKeys.kvMap).boundingBox();
  // A click on the map's element, not the mouse at a point: alerts the app opens by itself are answered first.
  await page.getByTestId(KvKeys.kvMap).click({ position: { x: point.x - (box?.x ?? 0), y: point.y - (box?.y ?? 0) } });
}
