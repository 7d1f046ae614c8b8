/*
 * Starts a Vite development server for the test worker, points the browser at it and walks one
 * long road through the app: sign-in, an airport benefit, then a parking booking. The server
 * fixture feeds the base address, so the shared helpers work on it unchanged. Uncaught page errors
 * are gathered from the beginning and judged at the very end, which makes every step on the way
 * part of that check.
 */
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { answerWhenInTheWay, appBackendHost, expect, route, signIn, test as base } from './fixtures';
import { finishAirportClaim } from './benefit_helpers';
import { tapSpaceOnMap } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

// `npm run dev` runs code the built app never runs: React's development build, StrictMode's
// double mounts and its inspection of props. One road through it, on a dev server of this worker.
const test = base.extend<object, { devApp: string }>({
  devApp: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => {
      const backend = `http://${appBackendHost}`;
      // Has to come before createServer, because Vite picks up VITE_ variables from the
      // environment when it loads its configuration. All three addresses lead to the same test
      // backend.
      Object.assign(process.env, { VITE_DEV_BACKEND_URL: backend, VITE_DEV_IDENTITY_URL: backend, VITE_DEV_CONTRACT_PARKING_URL: `${backend}/contract` });
      const server = await createServer({
        root: fileURLToPath(new URL('..', import.meta.url)),
        mode: 'development',
        logLevel: 'warn',
        // Its own dependency cache, apart from that of a developer's `npm run dev`.
        cacheDir: 'node_modules/.vite-e2e',
        server: { host: 'localhost', port: 0, strictPort: false, hmr: false },
      });
      await server.listen();
      // Port 0 asks for any free port, so the address is known only after listen() has finished.
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error('The dev server has no address');
      // The worker's tests run while provide is pending. The finally block closes the server
      // afterwards, even when something failed in between.
      try {
        await provide(url);
      } finally {
        await server.close();
      }
    },
    { scope: 'worker' },
  ],
  // Relative addresses such as '/' now resolve to the development server. Asking for devApp here
  // is also what gets the server started.
  baseURL: async ({ devApp }, provide) => provide(devApp),
});

test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

test('on the development server: sign-in, an airport benefit with its code changed twice, and a booking with the wheel turned', async ({ page, devserver }) => {
  // Modules are transformed on first request: the first screens take longer than in the build.
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before the first page is opened, so errors during start-up are caught as well.
  page.on('pageerror', (error) => errors.push(error.message));
  await devserver.endSessionSoon('ps-2001', 3600);
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
  await signIn(page);

  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerBenefits).click();
  await route(page, 'BenefitsPage').getByRole('button', { name: 'ADD' }).click();
  await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'PEXWAY' }).click();
  const avinor = route(page, 'RedeemAvinorBenefitPage');
  const code = avinor.getByRole('textbox', { name: 'Airport code (ICAO)' });
  await code.fill('ENGM');
  await expect(avinor.getByRole('button', { name: 'Select employer' })).toBeEnabled();
  // The first code was already accepted and its employers could be chosen. Changing it must bring
  // the second airport's list, and the benefit claimed at the end has to carry the Bergen name,
  // not the Oslo one.
  await code.fill('ENBR');
  await avinor.getByRole('button', { name: 'Select employer' }).click();
  const employers = route(page, 'EmployerSelectorBottomSheet');
  await employers.getByRole('button', { name: 'Vestland Handling' }).click();
  await expect(employers).toHaveCount(0);
  await finishAirportClaim(page);
  await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Staff parking Bergen Flesland/ })).toBeVisible();
  await route(page, 'BenefitsPage').getByRole('button', { name: 'Back' }).click();
  // The drawer is still open behind the benefits page, and its shield has to be gone before the
  // map can be tapped.
  await page.getByTestId(KvKeys.homeDrawerShield).click();
  await expect(page.getByTestId(KvKeys.homeDrawerShield)).toHaveCount(0);

  await tapSpaceOnMap(page, 'sp-1002');
  await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' }).click();
  const booking = route(page, 'BookSpacePage');
  const wheel = booking.getByTestId(KvKeys.timeWheel);
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await expect(wheel).toHaveAttribute('aria-valuenow', '1');
  // The price is asked for in seconds: 76 minutes is 76 × 60 = 4560. The wait is set up before the
  // wheel moves, and requests for durations passed on the way do not satisfy it.
  const priced = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/prices' && new URL(r.url()).searchParams.get('duration') === String(76 * 60));
  await booking.getByRole('button', { name: '+ 1 h' }).click();
  // The wheel starts at 1 minute, the chip adds 60 and PageUp adds 15, which makes 76, shown as 1h
  // 16m.
  await wheel.press('PageUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', '76');
  await expect(booking.getByTestId(KvKeys.wheelOfTimeText)).toHaveText('1h 16m');
  await priced;
  await booking.getByRole('button', { name: 'NEXT' }).click();
  const started = page.waitForRequest((r) => r.url().endsWith('/api/v1/sessions/startParking'));
  await booking.getByTestId(KvKeys.bookConfirmView).getByRole('button', { name: 'START PARKING' }).click();
  const body = (await started).postDataJSON() as { spaceId: string; startDate: string; endDate: string };
  expect(body.spaceId).toBe('sp-1002');
  // Compares the distance between the two dates, 76 × 60,000 = 4,560,000 ms, so the result does
  // not depend on when the test runs.
  expect(Date.parse(body.endDate) - Date.parse(body.startDate)).toBe(76 * 60_000);
  await expect(booking).toHaveCount(0);

  expect(errors).toEqual([]);
});
