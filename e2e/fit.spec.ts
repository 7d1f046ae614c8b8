import type { Page } from '@playwright/test';
import { answerWhenInTheWay, expect, route, signIn, test } from './fixtures';
import { motionSettled } from './layout';
import { tapSpaceOnMap } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

/**
 * The controls on screen that a user cannot reach: outside the window, or covered where a tap
 * lands (the centre). A control scrolled out of sight in a box that scrolls up and down is in reach.
 */
async function unreachableControls(): Promise<string[]> {
  // What is on its way (a sheet sliding in) is judged where it comes to rest; endless ones (a spinner) are not waited for.
  const moving = document.getAnimations().filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
  await Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
  const selector = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="slider"], [role="link"], [tabindex]:not([tabindex="-1"])';
  const misfits: string[] = [];
  const name = (el: Element): string =>
    `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30)}"${el.getAttribute('data-testid') ? ` [${el.getAttribute('data-testid')}]` : ''}`;
  for (const el of document.querySelectorAll(selector)) {
    // The map is the ground under everything, not a control in the way of one.
    if (el.closest('[aria-hidden="true"], [inert], .maplibregl-canvas-container')) continue;
    const style = getComputedStyle(el);
    const box = el.getBoundingClientRect();
    if (style.visibility === 'hidden' || box.width === 0 || box.height === 0) continue;
    // A link that wraps is tapped on one of its lines: the centre of its first.
    const line = el.getClientRects()[0] ?? box;
    const x = line.left + line.width / 2;
    const y = line.top + line.height / 2;
    let scrolledAway = false;
    let cut = false;
    for (let p = el.parentElement; p; p = p.parentElement) {
      const { overflowX, overflowY } = getComputedStyle(p);
      const frame = p.getBoundingClientRect();
      if ((overflowY === 'auto' || overflowY === 'scroll') && p.scrollHeight > p.clientHeight && (y < frame.top || y > frame.bottom)) scrolledAway = true;
      // A row that scrolls sideways may show the next item's edge (a carousel), never cut one that is in view.
      if (overflowX !== 'visible' && p.scrollWidth > p.clientWidth) {
        if (x < frame.left || x > frame.right) scrolledAway = true;
        else if (box.left < frame.left - 0.5 || box.right > frame.right + 0.5) cut = true;
      }
    }
    if (scrolledAway) continue;
    if (cut) {
      misfits.push(`${name(el)} cut off by its row`);
      continue;
    }
    if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5 || box.bottom > innerHeight + 0.5) {
      misfits.push(`${name(el)} outside the window`);
      continue;
    }
    const hit = document.elementFromPoint(x, y);
    const label = hit?.closest('label');
    if (!hit || !(el.contains(hit) || (label !== null && label !== undefined && label.contains(el)))) misfits.push(`${name(el)} covered by ${hit ? name(hit) : 'nothing'}`);
  }
  return misfits;
}

async function expectAllInReach(page: Page): Promise<void> {
  // Sheets and panels settle first: a control on its way in is not yet where it stays.
  await motionSettled(page);
  expect(await page.evaluate(unreachableControls)).toEqual([]);
}

const windows = [
  { name: 'a phone by touch, 390×844', use: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  { name: 'a laptop by mouse, 1366×800', use: { viewport: { width: 1366, height: 800 } } },
] as const;

for (const window of windows) {
  test.describe(`every control in reach on ${window.name}`, () => {
    test.use({ ...window.use, geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

    test.beforeEach(async ({ page, devserver }) => {
      await devserver.endSessionSoon('ps-2001', 3600);
      await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
    });

    test('the consent page', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByRole('button', { name: 'Confirm' })).toBeVisible();
      await expectAllInReach(page);
    });

    test('the home map with a car park chosen, and its booking with the wheel at every minute of a quarter', async ({ page }) => {
      await signIn(page);
      await expectAllInReach(page);
      await tapSpaceOnMap(page, 'sp-1002');
      await expect(page.getByTestId(KvKeys.homePanel)).toHaveAttribute('data-position', '0.300');
      await expect(page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' })).toBeVisible();
      await expectAllInReach(page);

      await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' }).click();
      const booking = route(page, 'BookSpacePage');
      await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
      await expectAllInReach(page);
      // The dial turns a full circle an hour: a quarter of an hour shows every angle it takes over a chip.
      const wheel = booking.getByTestId(KvKeys.timeWheel);
      for (let minute = 2; minute <= 16; minute++) {
        await wheel.press('ArrowUp');
        await expect(wheel).toHaveAttribute('aria-valuenow', String(minute));
        expect(await page.evaluate(unreachableControls)).toEqual([]);
      }
      await booking.getByRole('button', { name: '+ 1 h' }).click();
      await expect(wheel).toHaveAttribute('aria-valuenow', '76');
    });

    test('the plate-recognition sheet', async ({ page }) => {
      await signIn(page);
      if (window.use.viewport.width < 1000) await page.getByTestId(KvKeys.homeMenuButton).click();
      await page.getByTestId(KvKeys.drawerVehicles).click();
      await route(page, 'VehiclesPage').getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v-1' })).click();
      const sheet = route(page, 'VehicleAnprEnableDialog');
      await expect(sheet.getByRole('button', { name: 'Confirm' })).toBeVisible();
      await expectAllInReach(page);
      const title = await sheet.getByRole('heading').boundingBox();
      const text = await sheet.getByText(/Drive in and drive out/).boundingBox();
      expect(text!.y).toBeGreaterThanOrEqual(title!.y + title!.height + 8);
    });
  });
}
