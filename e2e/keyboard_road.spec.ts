import type { Page } from '@playwright/test';
import { answerWhenInTheWay, expect, route, signIn, test } from './fixtures';
import { KeyboardRoad } from './keyboard_road';
import { KvKeys } from '../src/kv_common/test';

// In the middle of Oslo, where Ada's car parks are.
test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page, devserver }) => {
  // Every Tab stop is photographed twice.
  test.setTimeout(120_000);
  // Many who go by keyboard also ask for less motion: nothing slides or fades in then.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Ada's town parking would end within seconds of the first look; here it runs on.
  await devserver.endSessionSoon('ps-2001', 3600);
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** Signed in, then the rest by keyboard alone, starting from the home screen's menu button. */
async function signedInRoad(page: Page): Promise<KeyboardRoad> {
  await signIn(page);
  // One key makes the focus the keyboard's: the menu button is the first control of the home screen.
  await page.getByTestId(KvKeys.homeMenuButton).focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  return new KeyboardRoad(page);
}

/** From the home screen's search to a car park's details. */
async function openSpaceBySearch(page: Page, road: KeyboardRoad, name: string, spaceId: string): Promise<void> {
  await road.activate(page.getByTestId(KvKeys.homeSearchButton));
  const search = route(page, 'SearchSpacePage');
  await expect(search.getByRole('searchbox')).toBeFocused();
  await road.type(name);
  await road.activate(search.getByTestId(KvKeys.searchResultSpace(spaceId)));
}

/** Opens an item of the side menu. */
async function openFromMenu(page: Page, road: KeyboardRoad, testId: string): Promise<void> {
  await road.activate(page.getByTestId(KvKeys.homeMenuButton));
  await road.activate(page.getByTestId(testId));
}

/** The arrow keys move the carousel of running sessions to the one wanted. */
async function showSession(page: Page, road: KeyboardRoad, id: string): Promise<void> {
  await road.tabTo(page.getByTestId(KvKeys.activeSessionsCarousel));
  const shown = page.getByTestId(KvKeys.activeSessionsId);
  search: for (const key of ['ArrowRight', 'ArrowLeft']) {
    for (let i = 0; i < 6; i++) {
      const before = await shown.textContent();
      if (before === id) break search;
      await road.press(key);
      // The carousel moves to the next card; at the last one nothing moves.
      const moved = await expect(shown).not.toHaveText(before ?? '', { timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      if (!moved) break;
    }
  }
  await expect(shown).toHaveText(id);
  // Still there a moment later: the carousel has come to rest on it.
  await page.waitForTimeout(300);
  await expect(shown).toHaveText(id);
}

test('booking, extending and stopping a parking session by keyboard: the focus is never lost and always shows', async ({ page }) => {
  const road = await signedInRoad(page);
  await openSpaceBySearch(page, road, 'Aker Brygge P-hus 2', 'sp-1002');
  await road.activate(page.getByRole('button', { name: 'PARK HERE' }));

  const booking = route(page, 'BookSpacePage');
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  const wheel = booking.getByRole('slider');
  await road.tabTo(wheel);
  await road.press('ArrowUp');
  await road.press('ArrowUp');
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await road.activate(booking.getByRole('button', { name: 'NEXT' }));
  const confirm = booking.getByTestId(KvKeys.bookConfirmView);
  await expect(confirm.locator(':focus')).toHaveCount(1);
  await road.activate(confirm.getByRole('button', { name: 'START PARKING' }));
  await expect(booking).toHaveCount(0);
  await road.expectFocusKept('the start');

  // A running session is extended from its card.
  await showSession(page, road, 'ps-2002');
  await road.activate(page.getByRole('button', { name: 'CHANGE TIME' }));
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await road.activate(booking.getByRole('button', { name: '+ 1 h' }));
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await road.activate(booking.getByRole('button', { name: 'CHANGE' }));
  await expect(booking).toHaveCount(0);
  await road.expectFocusKept('the change');

  // And stopped.
  await showSession(page, road, 'ps-2002');
  await road.activate(page.getByRole('button', { name: 'STOP PARKING' }));
  const sheet = route(page, 'EndBookingView');
  await road.activate(sheet.getByRole('button', { name: 'CONFIRM' }));
  await expect(sheet).toHaveCount(0);
  await road.expectFocusKept('the stop');
  expect(road.stops.length).toBeGreaterThan(5);
});

test.describe('in Bergen', () => {
  test.use({ geolocation: { latitude: 60.3975, longitude: 5.3245 }, permissions: ['geolocation'] });

  test('starting to charge by keyboard', async ({ page }) => {
    const road = await signedInRoad(page);
    // A charger found by the search leads straight to the order; its charger row leads back to the tiles.
    await road.activate(page.getByTestId(KvKeys.homeSearchButton));
    await road.type('Bryggen Lading');
    await road.activate(route(page, 'SearchSpacePage').locator(`[data-testid^="${KvKeys.searchResultCharger('')}"]:not([disabled])`).first());
    const charging = route(page, 'StartChargingPage');
    await road.activate(charging.getByTestId(KvKeys.startChargingConfirmViewSelectCharger));
    await road.activate(charging.getByRole('button', { name: /, free$/ }).nth(1));
    await expect(charging.getByRole('heading', { name: 'Confirm your order' })).toBeVisible();
    await road.activate(charging.getByRole('button', { name: 'START CHARGING' }));
    await expect(charging).toHaveCount(0);
    await road.expectFocusKept('the start');
  });
});

test('adding a card by keyboard: the card page closes and the list has the focus', async ({ page }) => {
  const road = await signedInRoad(page);
  await openFromMenu(page, road, KvKeys.drawerPaymentMethods);
  const methods = route(page, 'PaymentMethodsPage');
  await road.activate(methods.getByRole('button', { name: 'Add' }));
  await road.activate(route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodCard));
  const screen = route(page, 'NetsAddPaymentMethodPage');
  const frame = screen.getByTestId(KvKeys.netsView).frameLocator('iframe');
  // The provider's page is not ours: filled as the user would, then the keyboard again.
  await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  await frame.getByLabel('CVC').press('Enter');
  await expect(screen).toHaveCount(0);
  await expect(methods.getByRole('button', { name: /1111/ })).toBeVisible();
  await road.expectFocusKept('the card page closed');
});

test('redeeming a voucher by keyboard: the code, the benefit found, the terms, and back to the list on ADD', async ({ page }) => {
  const road = await signedInRoad(page);
  await openFromMenu(page, road, KvKeys.drawerBenefits);
  const benefits = route(page, 'BenefitsPage');
  const add = benefits.getByRole('button', { name: 'ADD' });
  await road.activate(add);
  const redeem = route(page, 'RedeemBenefitPage');
  await road.tabTo(redeem.getByRole('textbox', { name: 'Write the code here' }));
  await road.type('summer2026');
  await road.press('Enter');
  await expect(redeem.getByText('Summer parking 2026')).toBeVisible();
  await road.expectFocusKept('the voucher found');
  await road.activate(redeem.getByTestId(KvKeys.multiVehicleSelectorOpen));
  const sheet = route(page, 'MultiVehicleSelectorBottomSheet');
  await road.activate(sheet.getByRole('checkbox').first(), 'Space');
  await road.press('Escape');
  await expect(sheet).toHaveCount(0);
  await road.activate(redeem.getByRole('switch'), 'Space');
  await road.activate(redeem.getByRole('button', { name: 'Activate Benefit' }));
  await expect(redeem).toHaveCount(0);
  await expect(page.locator('.kv-snack-bar-slide')).toHaveCSS('animation-name', 'none');
  await expect(add).toBeFocused();
});

test('opening a receipt by keyboard', async ({ page }) => {
  const road = await signedInRoad(page);
  await openFromMenu(page, road, KvKeys.drawerSessionHistory);
  const history = route(page, 'SessionHistoryPage');
  await road.activate(history.getByTestId(KvKeys.completedSession('hs-10000')));
  const details = route(page, 'SessionHistoryDetailsPage');
  await road.activate(details.getByRole('button', { name: 'Receipt' }));
  const receipt = route(page, 'SessionReceiptPage');
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveAttribute('data-page-count', '2');
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveCSS('animation-name', 'none');
  await road.tabTo(receipt.getByRole('button', { name: 'Share' }));
  await road.activate(receipt.getByRole('button', { name: 'Back' }), 'Enter');
  await expect(receipt).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Receipt' })).toBeFocused();
});
