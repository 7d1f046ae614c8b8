/*
 * Lays the app out in two very narrow windows and checks, screen by screen, that no content
 * overflows and no control is squeezed. The outer loop registers the tests once per window size;
 * inside it, groups set a location and share one hook that prepares the page and the backend. A
 * test walks to a screen, waits for an element that shows the screen has its content, and then
 * calls expectNothingCut. That order matters: a screen measured before its content arrives would
 * pass with little on it.
 */
import type { Page } from '@playwright/test';
import { answerWhenInTheWay, consented, type DevServerControl, expect, openExitGate, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';
import { findOverflows, findSquashedControls, settleForMeasuring } from './layout';

/**
 * Both finders return lists, so comparing with an empty one makes a failure print what was found.
 * Overflows are asserted first: on a screen with both troubles, the squashed controls show up once
 * the overflows are gone.
 */
async function expectNothingCut(page: Page): Promise<void> {
  await settleForMeasuring(page);
  expect(await findOverflows(page)).toEqual([]);
  expect(await findSquashedControls(page)).toEqual([]);
}

/** Norwegian from the next start on, as a stored choice of language does. */
async function inNorwegian(page: Page): Promise<void> {
  // The value is stored as JSON, so its quotes are part of it. The prefix of the key is the one
  // under which Capacitor's Preferences plugin keeps its entries on the web.
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.kivo-locale-setting', JSON.stringify('nb-NO')));
  await page.reload();
  // The home menu must come back after the reload, so call this once signed in and never from the
  // start page.
  await expect(page.getByTestId(KvKeys.homeMenuButton)).toBeVisible();
  // The choice nb-NO ends up as the bare nb on the document. Waiting for it keeps later steps from
  // looking for Norwegian button names too early.
  await expect(page.locator('html')).toHaveAttribute('lang', 'nb');
}

/** From the home screen's search to a car park's details page. */
async function openSpaceBySearch(page: Page, query: string, spaceId: string): Promise<void> {
  await page.getByTestId(KvKeys.homeSearchButton).click();
  const search = route(page, 'SearchSpacePage');
  await search.getByRole('searchbox').fill(query);
  // Picked by id, not by text, so other hits for the same query do no harm. Nothing waits for the
  // details page here; the caller's next step has to.
  await search.getByTestId(KvKeys.searchResultSpace(spaceId)).click();
}

/** Ada's town parking runs on, the sheets that come up by themselves are answered, nothing slides. */
async function signedInSetUp({ page, devserver }: { readonly page: Page; readonly devserver: DevServerControl }): Promise<void> {
  // Three times the 30 seconds of the config, as one test signs in and walks several screens.
  // Nobody is signed in by this hook; the tests call signIn themselves.
  test.setTimeout(90_000);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await devserver.endSessionSoon('ps-2001', 3600);
  // Set up before the test acts, because these sheets come at no fixed moment and could lie over
  // the button it is about to click.
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
}

/**
 * Halving the phone gives 412 / 2 = 206 and 915 / 2 = 457.5, cut to 457. The scale factor of 2
 * brings the drawn width back to 412 device pixels.
 */
const widths = [
  // 200 % zoom on a 412 x 915 phone: the page lays itself out in half as many CSS pixels, drawn twice as large.
  { name: 'at 200 % zoom', viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 },
  // The narrowest window a page must reflow into without scrolling sideways.
  { name: 'at 320 px', viewport: { width: 320, height: 568 }, deviceScaleFactor: 1 },
] as const;

// The name becomes part of the test's full title, which Playwright requires to be unique within a
// file.
for (const { name, viewport, deviceScaleFactor } of widths) {
  test.describe(name, () => {
    test.use({ viewport, deviceScaleFactor });

    test('the start page and the login show every text whole and every control full size', async ({ page }) => {
      // The slider stands still under reduced motion, so the measure sees one slide and not two in passing.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      await consented(page);
      await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
      // A button that offers to play shows that the slider is paused, so this line confirms the
      // reduced motion took effect before the measure.
      await expect(page.getByRole('button', { name: 'Play the slides' })).toBeVisible();
      await expectNothingCut(page);

      await page.getByRole('button', { name: 'GET STARTED' }).click();
      await expect(page.getByTestId(KvKeys.enterPhonePhone)).toBeVisible();
      await expectNothingCut(page);
    });

    test.describe('signed in, in Oslo', () => {
      // The position alone is not enough: without the permission the browser refuses the page's
      // request for it.
      test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

      test.beforeEach(signedInSetUp);

      test('booking: the wheel keeps its size, the price stands beside NEXT or above it, nothing is cut', async ({ page }) => {
        await signIn(page);
        await openSpaceBySearch(page, 'Aker Brygge P-hus 2', 'sp-1002');
        await route(page, 'SpaceDetailsPage').getByRole('button', { name: 'PARK HERE' }).click();
        const booking = route(page, 'BookSpacePage');
        // The price takes room beside or above NEXT, so it has to be there before the wheel is
        // measured.
        await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
        const wheel = await booking.getByRole('slider').boundingBox();
        // The box is in CSS pixels, so the floor of 120 means the same at both scale factors; it
        // is more than half of the 206 px window.
        expect(wheel!.width).toBeGreaterThanOrEqual(120);
        await expectNothingCut(page);
      });

      test('the stop sheet keeps CONFIRM on screen', async ({ page }) => {
        await signIn(page);
        await page.getByTestId(KvKeys.activeSessionsCarousel).getByTestId(KvKeys.sessionCard('ps-2002')).click();
        await page.getByRole('button', { name: 'STOP PARKING' }).click();
        const sheet = route(page, 'EndBookingView');
        const confirm = sheet.getByRole('button', { name: 'CONFIRM' });
        // A sheet taller than the window may pass, as long as the button can be scrolled to.
        // toBeInViewport then checks the real position, which toBeVisible would not.
        await confirm.scrollIntoViewIfNeeded();
        await expect(confirm).toBeInViewport();
        await expectNothingCut(page);
      });

      test('history: prices, plates and dates whole', async ({ page }) => {
        await signIn(page);
        await page.getByTestId(KvKeys.homeMenuButton).click();
        await page.getByTestId(KvKeys.drawerSessionHistory).click();
        const history = route(page, 'SessionHistoryPage');
        // One known entry stands for the loaded list; without it the measure could run on a page
        // with no rows.
        await expect(history.getByTestId(KvKeys.completedSession('hs-10001'))).toBeVisible();
        await expectNothingCut(page);
      });

      test('the gate’s confirmation keeps CONFIRM on screen', async ({ page }) => {
        await signIn(page);
        const confirm = await openExitGate(page);
        await expect(confirm.getByRole('heading', { name: 'Confirm gate access' })).toBeVisible();
        const button = confirm.getByRole('button', { name: 'CONFIRM' });
        await button.scrollIntoViewIfNeeded();
        await expect(button).toBeInViewport();
        await expectNothingCut(page);
      });

      test('the university list shows every name whole', async ({ page }) => {
        await signIn(page);
        await page.getByTestId(KvKeys.homeMenuButton).click();
        await page.getByTestId(KvKeys.drawerBenefits).click();
        await route(page, 'BenefitsPage').getByRole('button', { name: 'ADD' }).click();
        await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'UNIVERSITY' }).click();
        const list = route(page, 'FeideUniversitiesPage');
        // Several cards match, and toBeVisible fails on more than one element, hence first().
        await expect(list.getByTestId(KvKeys.feideUniversityCard).first()).toBeVisible();
        await expectNothingCut(page);
      });

      test('in Norwegian, long words wrap: the booking and its confirmation', async ({ page }) => {
        await signIn(page);
        // Comes after the sign-in, which still runs in English; from here on buttons are found by
        // their Norwegian names.
        await inNorwegian(page);
        await openSpaceBySearch(page, 'Aker Brygge P-hus 2', 'sp-1002');
        const details = route(page, 'SpaceDetailsPage');
        await expect(details.getByRole('button', { name: 'PARKER HER' })).toBeVisible();
        await expectNothingCut(page);
        await details.getByRole('button', { name: 'PARKER HER' }).click();
        const booking = route(page, 'BookSpacePage');
        await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
        await expectNothingCut(page);
        await booking.getByRole('button', { name: 'NESTE' }).click();
        await expect(booking.getByTestId(KvKeys.bookConfirmView)).toBeVisible();
        await expectNothingCut(page);
      });

      test('in Norwegian, long words wrap: the benefits and a benefit’s details', async ({ page }) => {
        await signIn(page);
        await inNorwegian(page);
        await page.getByTestId(KvKeys.homeMenuButton).click();
        await page.getByTestId(KvKeys.drawerBenefits).click();
        const benefits = route(page, 'BenefitsPage');
        await expect(benefits.getByTestId(KvKeys.benefitsPageEntry('b-office'))).toBeVisible();
        await expectNothingCut(page);
        await benefits.getByTestId(KvKeys.benefitsPageEntry('b-office')).click();
        await expect(route(page, 'BenefitDetailsPage').getByTestId(KvKeys.benefitAreaCard).first()).toBeVisible();
        await expectNothingCut(page);
      });
    });

    test.describe('signed in, in Bergen', () => {
      test.use({ geolocation: { latitude: 60.3975, longitude: 5.3245 }, permissions: ['geolocation'] });

      test.beforeEach(signedInSetUp);

      // With the two windows this makes four tests; the language in the title keeps them apart.
      for (const language of ['en', 'nb'] as const) {
        test(`the charging overview and its confirmation show every text whole (${language})`, async ({ page }) => {
          await signIn(page);
          if (language === 'nb') await inNorwegian(page);
          // A charger found by the search leads to the order; its charger row leads to the site's overview.
          await page.getByTestId(KvKeys.homeSearchButton).click();
          const search = route(page, 'SearchSpacePage');
          await search.getByRole('searchbox').fill('Bryggen Lading');
          // Matches any charger by the start of its test id and passes over disabled results, so
          // the test depends on no particular charger.
          await search.locator(`[data-testid^="${KvKeys.searchResultCharger('')}"]:not([disabled])`).first().click();
          const charging = route(page, 'StartChargingPage');
          await expect(charging.getByTestId(KvKeys.startChargingConfirmViewSelectCharger)).toBeVisible();
          await expectNothingCut(page);
          await charging.getByTestId(KvKeys.startChargingConfirmViewSelectCharger).click();
          await expect(charging.getByTestId(/^chargerDetailsLoadedViewCharger-/).first()).toBeVisible();
          await expectNothingCut(page);
        });
      }
    });
  });
}
