import type { Locator, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, invitationAlert, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// Ada has a password and running sessions (devserver/seed/demo_sessions.ts).
const endedSheet = (page: Page) => route(page, 'SessionEndedDialog');

// Ada has running sessions, so the push-permission offer may come up over the home screen.
test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog');
});

test('a parking session that ends while the app runs leaves the carousel and shows the finished sheet once', async ({ page, devserver }) => {
  test.setTimeout(60_000);
  // The town parking runs until the app shows it, however long the sign-in takes, and ends soon after.
  await devserver.endSessionSoon('ps-2001', 3_600);
  await signIn(page);
  const carousel = page.getByTestId(KvKeys.activeSessionsCarousel);
  await expect(carousel.getByTestId(KvKeys.sessionCard('ps-2001'))).toBeVisible();
  await expect(page.getByTestId(KvKeys.activeSessionsSpaceName)).toHaveText('Sentrum P-hus');
  await devserver.endSessionSoon('ps-2001', 1);

  const sheet = endedSheet(page);
  await expect(sheet.getByRole('heading', { name: 'Session finished' })).toBeVisible({ timeout: 20_000 });
  await expect(sheet).toHaveCount(1);
  await expect(carousel.getByTestId(KvKeys.sessionCard('ps-2001'))).toHaveCount(0);
  await expect(carousel.getByTestId(KvKeys.sessionCard('ps-2002'))).toBeVisible();

  // Neither a tap outside nor the charging refetches close it or bring a second one.
  await page.getByTestId(KvKeys.modalBarrier).click({ position: { x: 10, y: 10 } });
  await expect(sheet).toHaveCount(1);
  await sheet.getByRole('button', { name: 'OK' }).click();
  await expect(sheet).toHaveCount(0);
  // The next refetch is answered and taken in (two frames later) without a sheet of its own.
  await page.waitForResponse((r) => r.url().endsWith('/api/v1/sessions'), { timeout: 15_000 });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(sheet).toHaveCount(0);
});

test('sessions that fail to load at start-up are said on the home with "Try again", and come by themselves once the backend answers', async ({ page, devserver }) => {
  test.setTimeout(60_000);
  await devserver.setFault({ route: 'GET /api/v1/sessions', status: 503 });
  await signIn(page);
  const failed = page.getByTestId(KvKeys.activeSessionsFailed);
  await expect(failed.getByRole('heading', { name: 'Active sessions' })).toBeVisible();
  await expect(failed).toContainText('Injected fault.');
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/sessions');
  await failed.getByRole('button', { name: 'Try again' }).click();
  await asked;
  // Still failing: still said, not a map that pretends nothing runs.
  await expect(failed).toContainText('Injected fault.');
  await devserver.clearFaults();
  await expect(page.getByTestId(KvKeys.activeSessionsCarousel).getByTestId(KvKeys.sessionCard('ps-2001'))).toBeVisible({ timeout: 20_000 });
  await expect(failed).toHaveCount(0);
});

test('coming back to the page refetches at once, also after a failed refresh', async ({ page, devserver }) => {
  // Timers far away, so only the page's return can explain a refetch.
  await page.addInitScript(() => window.localStorage.setItem('kv_e2e_remote_config', JSON.stringify({ charging_refetch_interval_start_seconds: 120 })));
  // The push offer counts as made: it could otherwise come up under the ended sheet, where no answer reaches it.
  await page.addInitScript(() => window.localStorage.setItem('CapacitorStorage.pushPermissionAsked', 'true'));
  await devserver.endSessionSoon('ps-2001', 3_600);
  await signIn(page);
  await expect(page.getByTestId(KvKeys.sessionCard('ps-2002'))).toBeVisible();
  const comeBack = (): Promise<void> => page.evaluate(() => void document.dispatchEvent(new Event('visibilitychange')));

  await devserver.setFault({ route: 'GET /api/v1/sessions', status: 503 });
  const failed = page.waitForResponse((r) => r.url().endsWith('/api/v1/sessions') && r.status() === 503);
  await comeBack();
  await failed;
  await devserver.clearFaults();

  await devserver.endSessionSoon('ps-2002', 0);
  await comeBack();
  await expect(page.getByTestId(KvKeys.sessionCard('ps-2002'))).toHaveCount(0, { timeout: 3_000 });
  await expect(endedSheet(page)).toHaveCount(1);
});

/** Moves the home map over a car park and taps its pin once the pin is drawn. */
async function tapPin(page: Page, spaceId: string, lngLat: [number, number]): Promise<void> {
  await page.waitForFunction(() => window.__kvMap !== undefined);
  await page.evaluate((center) => {
    window.__kvMap?.jumpTo({ center, zoom: 16 });
  }, lngLat);
  const drawn = (): Promise<boolean> =>
    page.evaluate((id) => (window.__kvMap?.queryRenderedFeatures({ layers: ['marker_unclustered'] }) ?? []).some((f) => f.properties['spaceId'] === id), spaceId);
  await expect.poll(drawn).toBe(true);
  const at = await page.evaluate((point) => {
    const map = window.__kvMap;
    if (!map) throw new Error('No map');
    const p = map.project(point);
    return { x: p.x, y: p.y };
  }, lngLat);
  // The pin stands up and to the right of its point. A click on the map's element (not the mouse
  // at a point) waits for the alerts the app opens by itself to be answered first.
  await page.getByTestId(KvKeys.kvMap).click({ position: { x: at.x + 8, y: at.y - 10 } });
}

/** Signed in, the airport car park's pin tapped: the panel is up with it, the sessions gone. */
async function selectAirportCarPark(page: Page): Promise<Locator> {
  await signIn(page);
  await expect(page.getByTestId(KvKeys.activeSessionsView)).toBeVisible();
  const panel = page.getByTestId(KvKeys.homePanel);
  // The alert about invitations comes some time after the sign-in; a tap that lands on it instead is tried again.
  await expect(async () => {
    if (await invitationAlert(page).isVisible()) await invitationAlert(page).getByRole('button', { name: 'Close' }).dispatchEvent('click');
    await tapPin(page, 'sp-102', [11.1004, 60.1939]);
    await expect(panel.getByTestId(KvKeys.homePanelSpace)).toContainText('Lufthavn P10', { timeout: 2_000 });
  }).toPass();
  await expect(panel).toHaveAttribute('data-position', '0.300');
  await expect(page.getByTestId(KvKeys.activeSessionsView)).toHaveCount(0);
  return panel;
}

test('tapping a pin raises the panel with that car park; the back action lowers it, then brings the sessions back', async ({ page }) => {
  const panel = await selectAirportCarPark(page);
  await page.goBack();
  await expect(panel).toHaveAttribute('data-position', '0.000');
  await expect(panel.getByTestId(KvKeys.homePanelSpace)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(KvKeys.activeSessionsView)).toBeVisible();
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
});

test('a second back pressed while the panel is still going down is taken after it, not as leaving the app', async ({ page }) => {
  await selectAirportCarPark(page);
  await page.evaluate(() => {
    history.back();
    setTimeout(() => history.back(), 30);
  });
  await expect(page.getByTestId(KvKeys.activeSessionsView)).toBeVisible();
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
});

test('on a wide window the drawer stands beside the map, without a menu button', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signIn(page);
  await expect(page.getByTestId(KvKeys.drawerContent)).toBeVisible();
  await expect(page.getByTestId(KvKeys.homeMenuButton)).toHaveCount(0);
  await expect(page.getByTestId(KvKeys.homeNotificationButton)).toBeVisible();
});

test.describe('with location allowed but no fix to be had', () => {
  test.use({ permissions: ['geolocation'] });

  test('the map opens after a short wait, and nothing shows through the home screen meanwhile', async ({ page }) => {
    // The device never finds itself: each request times out as the platform would, if it has a time-out.
    await page.addInitScript(() => {
      const noFix = (_ok: PositionCallback, fail?: PositionErrorCallback | null, options?: PositionOptions): void => {
        const timeout = options?.timeout;
        if (timeout === undefined || !Number.isFinite(timeout)) return;
        setTimeout(() => fail?.({ code: 3, message: 'Timeout expired', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 }), timeout);
      };
      navigator.geolocation.getCurrentPosition = noFix;
      navigator.geolocation.watchPosition = (ok, fail, options) => {
        noFix(ok, fail, options);
        return 1;
      };
      navigator.geolocation.clearWatch = () => undefined;
    });
    await signIn(page);
    const loader = page.getByTestId(KvKeys.kvMapLoader);
    await expect(loader).toBeVisible();
    const backgrounds = await page.evaluate(() => {
      const of = (selector: string): string => getComputedStyle(document.querySelector(selector) ?? document.body).backgroundColor;
      const probe = document.createElement('div');
      probe.style.background = 'var(--kv-background)';
      document.body.append(probe);
      const theme = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return { theme, page: of('.kv-side-drawer-page'), map: of('.kv-mapview') };
    });
    expect(backgrounds).toEqual({ theme: backgrounds.theme, page: backgrounds.theme, map: backgrounds.theme });
    await expect(page.getByTestId(KvKeys.kvMap)).toBeVisible({ timeout: 6_000 });
    await expect(loader).toHaveCount(0);
  });
});

test.describe('with notifications allowed in the browser', () => {
  test.use({ permissions: ['notifications'] });

  test('the app has an icon, and a sign-in fetches nothing missing and registers no push worker the app does not ship', async ({ page, baseURL }) => {
    const missing: string[] = [];
    const workerErrors: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(baseURL ?? '') && response.status() === 404) missing.push(response.url());
    });
    page.on('request', (request) => {
      if (request.url().includes('firebase-messaging-sw')) workerErrors.push(request.url());
    });
    page.on('console', (message) => {
      if (message.type() === 'error' && /service ?worker|MIME type/i.test(message.text())) workerErrors.push(message.text());
    });
    await signIn(page);
    await expect(page.getByTestId(KvKeys.activeSessionsView)).toBeVisible();
    const icon = await page.evaluate(async () => {
      const link = document.querySelector<HTMLLinkElement>('link[rel~="icon"]');
      if (!link) return 'no icon';
      const answer = await fetch(link.href);
      return `${answer.status} ${answer.headers.get('content-type') ?? ''}`;
    });
    expect(icon).toMatch(/^200 image\//);
    expect(missing).toEqual([]);
    expect(workerErrors).toEqual([]);
  });
});
