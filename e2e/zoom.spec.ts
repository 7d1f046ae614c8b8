import type { Page } from '@playwright/test';
import { answerWhenInTheWay, consented, expect, openExitGate, route, signIn, test } from './fixtures';
import { findOverflows, findSquashedControls, settleForMeasuring } from './layout';
import { tapSpaceOnMap } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

// 200 % zoom on a 412 x 915 phone: the page lays itself out in half as many CSS pixels, drawn twice as large.
test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

async function expectNothingCut(page: Page): Promise<void> {
  await settleForMeasuring(page);
  expect(await findOverflows(page)).toEqual([]);
  expect(await findSquashedControls(page)).toEqual([]);
}

test('at 200 % zoom the start page and the login show every text whole and every control full size', async ({ page }) => {
  // The slider stands still under reduced motion, so the measure sees one slide and not two in passing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await consented(page);
  await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play the slides' })).toBeVisible();
  await expectNothingCut(page);

  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByTestId(KvKeys.enterPhonePhone)).toBeVisible();
  await expectNothingCut(page);
});

test.describe('signed in, in Oslo', () => {
  test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

  test.beforeEach(async ({ page, devserver }) => {
    test.setTimeout(90_000);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await devserver.endSessionSoon('ps-2001', 3600);
    await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
  });

  test('booking: the wheel keeps its size, the price stands beside NEXT or above it, nothing is cut', async ({ page }) => {
    await signIn(page);
    await tapSpaceOnMap(page, 'sp-1002');
    await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' }).click();
    const booking = route(page, 'BookSpacePage');
    await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
    const wheel = await booking.getByRole('slider').boundingBox();
    expect(wheel!.width).toBeGreaterThanOrEqual(120);
    await expectNothingCut(page);
  });

  test('the stop sheet keeps CONFIRM on screen', async ({ page }) => {
    await signIn(page);
    await page.getByTestId(KvKeys.activeSessionsCarousel).getByTestId(KvKeys.sessionCard('ps-2002')).click();
    await page.getByRole('button', { name: 'STOP PARKING' }).click();
    const sheet = route(page, 'EndBookingView');
    const confirm = sheet.getByRole('button', { name: 'CONFIRM' });
    await confirm.scrollIntoViewIfNeeded();
    await expect(confirm).toBeInViewport();
    await expectNothingCut(page);
  });

  test('history: prices, plates and dates whole', async ({ page }) => {
    await signIn(page);
    await page.getByTestId(KvKeys.homeMenuButton).click();
    await page.getByTestId(KvKeys.drawerSessionHistory).click();
    const history = route(page, 'SessionHistoryPage');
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
    await expect(list.getByTestId(KvKeys.feideUniversityCard).first()).toBeVisible();
    await expectNothingCut(page);
  });
});
