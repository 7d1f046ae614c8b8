/*
 * Plays whole journeys through the app, among them booking, charging, paying and claiming
 * benefits, by keys sent through a KeyboardRoad. The signed-in journeys get theirs from
 * signedInRoad, which starts it at the home screen's menu button; signing in and paying signed out
 * make their own. The one road is handed on to the helpers, so a test's steps all go through the
 * same object. A key goes to whatever has the focus, so steps wait for a screen to appear or go
 * before the next key. expectFocusKept follows moments when the control last used may have gone.
 * The card form, Vipps and the university login are not the app's own, and are worked directly.
 */
import type { Locator, Page } from '@playwright/test';
import { ada, addSignInTime, answerWhenInTheWay, consented, expect, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';
import { KeyboardRoad } from './keyboard_road';

// In the middle of Oslo, where Ada's car parks are.
test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

// Runs before the tests inside the describe blocks too. The time limit covers this hook and the
// test together. The session is prolonged before any page is opened, so the app's first look
// already finds the later end.
test.beforeEach(async ({ page, devserver }) => {
  // Every Tab stop is photographed twice.
  test.setTimeout(120_000);
  // Many who go by keyboard also ask for less motion: nothing slides or fades in then.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  // Ada's town parking would end within seconds of the first look; here it runs on.
  await devserver.endSessionSoon('ps-2001', 3600);
  // Both dialogs come up by themselves and would take the focus away from the road, so their
  // answers are set up before the sign-in that can bring them.
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** Signed in, then the rest by keyboard alone, starting from the home screen's menu button. */
async function signedInRoad(page: Page): Promise<KeyboardRoad> {
  // The sign-in by keyboard has a test of its own, so here the shared fixture does it and the road
  // begins on the home screen.
  await signIn(page);
  // One key makes the focus the keyboard's: the menu button is the first control of the home screen.
  await page.getByTestId(KvKeys.homeMenuButton).focus();
  // Focus set by script need not count as keyboard focus for :focus-visible, so it leaves the
  // button and returns with real keys. One step back and one forward end where they began, and
  // both are pressed before the road exists.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  return new KeyboardRoad(page);
}

/** From the home screen's search to a car park's details. */
async function openSpaceBySearch(page: Page, road: KeyboardRoad, name: string, spaceId: string): Promise<void> {
  await road.activate(page.getByTestId(KvKeys.homeSearchButton));
  const search = route(page, 'SearchSpacePage');
  // The search field takes the focus by itself, so there is no tabTo before the typing. Without
  // this wait the first letters could go to the screen before.
  await expect(search.getByRole('searchbox')).toBeFocused();
  await road.type(name);
  // Picked by id, since a name may bring several results. The two arguments must belong together,
  // as 'Aker Brygge P-hus 2' does with 'sp-1002'.
  await road.activate(search.getByTestId(KvKeys.searchResultSpace(spaceId)));
}

/** Opens an item of the side menu. */
async function openFromMenu(page: Page, road: KeyboardRoad, testId: string): Promise<void> {
  // Needs the narrow layout: on a wide window the drawer stands open beside the map and there is
  // no menu button.
  await road.activate(page.getByTestId(KvKeys.homeMenuButton));
  await road.activate(page.getByTestId(testId));
}

/** The provider's card page is not ours: filled as the user would, and sent with Enter. */
async function fillCardPage(screen: Locator): Promise<void> {
  // The card form lives in an iframe, which the page's own locators do not look into. Filling it
  // sets the values directly, so these fields are not part of the road.
  const frame = screen.getByTestId(KvKeys.netsView).frameLocator('iframe');
  await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  // Sends the form from its last field. Nothing is awaited here: the caller waits for the card
  // screen to go.
  await frame.getByLabel('CVC').press('Enter');
}

/** The arrow keys move the carousel of running sessions to the one wanted. */
async function showSession(page: Page, road: KeyboardRoad, id: string): Promise<void> {
  await road.tabTo(page.getByTestId(KvKeys.activeSessionsCarousel));
  const shown = page.getByTestId(KvKeys.activeSessionsId);
  // Right is tried first, then left. With cards A, B, C, showing B and wanting A: one press right
  // reaches C, the next moves nothing and ends that direction, then two presses left reach A.
  search: for (const key of ['ArrowRight', 'ArrowLeft']) {
    // At most six presses in each direction, so a missing session cannot keep the loop going.
    for (let i = 0; i < 6; i++) {
      const before = await shown.textContent();
      // Read before the key is pressed, so a card already shown costs no press. The label leaves
      // both loops at once; a plain break would only turn the direction.
      if (before === id) break search;
      await road.press(key);
      // The carousel moves to the next card; at the last one nothing moves.
      const moved = await expect(shown).not.toHaveText(before ?? '', { timeout: 2_000 }).then(
        () => true,
        () => false,
      );
      // A press that changes nothing within two seconds means the end of the row, not a failed
      // test: the rejected wait became false above, and the other direction gets its turn.
      if (!moved) break;
    }
  }
  // The loops can also run out without finding the session; this is where that fails.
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
  // The wheel is a slider: Tab reaches it as one stop, and the arrow keys change its value.
  await road.press('ArrowUp');
  await road.press('ArrowUp');
  await expect(booking.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await road.activate(booking.getByRole('button', { name: 'NEXT' }));
  const confirm = booking.getByTestId(KvKeys.bookConfirmView);
  // The confirmation is a second step within the same booking page, so the focus has to move into
  // it when the schedule step gives way.
  await expect(confirm.locator(':focus')).toHaveCount(1);
  await road.activate(confirm.getByRole('button', { name: 'START PARKING' }));
  await expect(booking).toHaveCount(0);
  // Asked only once the booking page is gone; while it was still up, the focus could simply be
  // resting on it.
  await road.expectFocusKept('the start');

  // A running session is extended from its card.
  await showSession(page, road, 'ps-2002');
  // The button is looked up on the whole page and not in a card, so the wanted session has to be
  // brought up first.
  await road.activate(page.getByRole('button', { name: 'CHANGE TIME' }));
  // Changing the time opens the booking page again. Locators are looked up anew at each use, so
  // the one from the start serves here too.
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
  // Guards against an empty pass: a road that noted no stops would have had nothing to check.
  expect(road.stops.length).toBeGreaterThan(5);
});

test.describe('in Bergen', () => {
  // Replaces the Oslo position for this group only; the hook at the top still applies.
  test.use({ geolocation: { latitude: 60.3975, longitude: 5.3245 }, permissions: ['geolocation'] });

  test('starting to charge by keyboard', async ({ page }) => {
    const road = await signedInRoad(page);
    // A charger found by the search leads straight to the order; its charger row leads back to the tiles.
    await road.activate(page.getByTestId(KvKeys.homeSearchButton));
    await road.type('Bryggen Lading');
    // Matches any charger by the beginning its test ids share, leaves out disabled ones, and takes
    // the first because a locator that is acted on must match exactly one element.
    await road.activate(route(page, 'SearchSpacePage').locator(`[data-testid^="${KvKeys.searchResultCharger('')}"]:not([disabled])`).first());
    const charging = route(page, 'StartChargingPage');
    await road.activate(charging.getByTestId(KvKeys.startChargingConfirmViewSelectCharger));
    // Counted from zero, so this is the second tile whose name ends in ", free"; at least two
    // chargers must be free.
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
  await fillCardPage(screen);
  await expect(screen).toHaveCount(0);
  // The last four digits of the number typed in fillCardPage show that the new card is in the
  // list.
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
  // Checkboxes and switches are worked with Space, the key that toggles them natively.
  await road.activate(sheet.getByRole('checkbox').first(), 'Space');
  await road.press('Escape');
  await expect(sheet).toHaveCount(0);
  await road.activate(redeem.getByRole('switch'), 'Space');
  await road.activate(redeem.getByRole('button', { name: 'Activate Benefit' }));
  await expect(redeem).toHaveCount(0);
  // The hook asks for reduced motion, so the message must appear without its slide.
  await expect(page.locator('.kv-snack-bar-slide')).toHaveCSS('animation-name', 'none');
  // The focus returns to the button that opened the redeem page.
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
  // Waits for the receipt to be laid out in its two pages before going on.
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveAttribute('data-page-count', '2');
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveCSS('animation-name', 'none');
  // Share is only reached, not pressed.
  await road.tabTo(receipt.getByRole('button', { name: 'Share' }));
  await road.activate(receipt.getByRole('button', { name: 'Back' }), 'Enter');
  await expect(receipt).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Receipt' })).toBeFocused();
});

test('signing in by keyboard: the home has the focus once the login is gone', async ({ page }) => {
  addSignInTime();
  await page.goto('/');
  const road = new KeyboardRoad(page);
  await road.activate(page.getByRole('switch'), 'Space');
  await road.activate(page.getByRole('button', { name: 'Confirm' }));
  await road.activate(page.getByRole('button', { name: 'GET STARTED' }));
  await road.activate(page.getByTestId(KvKeys.enterPhoneCountry));
  const picker = route(page, 'KvCountryPickerDialog');
  await road.tabTo(picker.getByPlaceholder('Type here to search'));
  await road.type(ada.country);
  await road.activate(picker.getByRole('button', { name: new RegExp(ada.country) }));
  await expect(page.getByTestId(KvKeys.kvCountryPickerDialCode)).toHaveText(ada.dialCode);
  await road.tabTo(page.getByTestId(KvKeys.enterPhonePhone));
  await road.type(ada.nationalNumber);
  await road.activate(page.getByRole('button', { name: 'Next' }));
  await road.tabTo(page.getByTestId(KvKeys.submitPasswordField).locator('input'));
  await road.type(ada.password);
  // Enter in the password field sends the login, without going to a button.
  await road.press('Enter');
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
  // The home can be visible while the login page is still there, so the focus is judged only after
  // that page has gone.
  await expect(page.getByTestId(KvKeys.loginPage)).toHaveCount(0);
  await road.expectFocusKept('the sign-in');
  await road.tabTo(page.getByTestId(KvKeys.homeMenuButton));
});

test('adding Vipps by keyboard: the wait and the cancelled agreement each hold the focus', async ({ page, context }) => {
  const road = await signedInRoad(page);
  await openFromMenu(page, road, KvKeys.drawerPaymentMethods);
  await road.activate(route(page, 'PaymentMethodsPage').getByRole('button', { name: 'Add' }));
  // The wait starts before the key that opens the tab; started afterwards, it could miss the
  // event. It is awaited only when the tab is needed.
  const vippsTab = context.waitForEvent('page');
  await road.activate(route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodVipps));
  const waiting = route(page, 'VippsAddPaymentMethodPage');
  await expect(waiting.getByText('Continue on Vipps')).toBeVisible();
  await road.expectFocusKept('the Vipps wait');
  await road.tabTo(waiting.getByRole('button', { name: 'Cancel' }));
  // Vipps is another app: the user cancels there, and comes back to the app's message.
  await (await vippsTab).getByRole('button', { name: 'Cancel' }).click();
  await expect(waiting.getByRole('alert')).toContainText('The agreement was cancelled in Vipps.');
  await road.expectFocusKept('the cancelled agreement');
  await road.tabTo(waiting.getByRole('button', { name: 'Try again' }));
});

test.describe('benefits by keyboard', () => {
  async function openRedeem(page: Page, road: KeyboardRoad): Promise<Locator> {
    await openFromMenu(page, road, KvKeys.drawerBenefits);
    await road.activate(route(page, 'BenefitsPage').getByRole('button', { name: 'ADD' }));
    return route(page, 'RedeemBenefitPage');
  }

  test('the university login: its wait, Cancel, and a login cancelled in the browser each hold the focus', async ({ page }) => {
    const road = await signedInRoad(page);
    await road.activate((await openRedeem(page, road)).getByRole('button', { name: 'UNIVERSITY' }));
    const list = route(page, 'FeideUniversitiesPage');
    await road.tabTo(list.getByRole('searchbox', { name: 'Search...' }));
    await road.type('kystby');
    // Waits until the list has narrowed to one card, so that Tab does not walk through rows about
    // to vanish.
    await expect(list.getByTestId(KvKeys.feideUniversityCard)).toHaveCount(1);
    await road.activate(list.getByRole('button', { name: /Kystby Business School/ }));
    const benefit = route(page, 'FeideBenefitPage');
    await road.activate(benefit.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }), 'Space');

    // Cancelled in the app while the login runs: back to the details.
    let popup = page.waitForEvent('popup');
    await road.activate(benefit.getByRole('button', { name: 'Activate Benefit' }));
    await expect(benefit.getByText('Please complete Feide in the browser.')).toBeVisible();
    await road.expectFocusKept('the university wait');
    await road.activate(benefit.getByRole('button', { name: 'Cancel' }));
    await expect(benefit.getByRole('button', { name: 'Activate Benefit' })).toBeVisible();
    await road.expectFocusKept('the login cancelled in the app');
    // The login window stays open while the app's own Cancel is tried, and is closed before the
    // second attempt opens another.
    await (await popup).close();

    // Cancelled on the login page: the message.
    await road.activate(benefit.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }), 'Space');
    // An event promise settles once, so the second login window needs a new one.
    popup = page.waitForEvent('popup');
    await road.activate(benefit.getByRole('button', { name: 'Activate Benefit' }));
    await expect(benefit.getByText('Please complete Feide in the browser.')).toBeVisible();
    const login = await popup;
    await login.getByRole('button', { name: 'Cancel' }).click();
    await expect(benefit.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
    await road.expectFocusKept('the login cancelled in the browser');
    await road.tabTo(benefit.getByRole('button', { name: 'Back' }), { back: true });
  });

  test('a refused handicap claim: the error in place of the button holds the focus', async ({ page }) => {
    const road = await signedInRoad(page);
    await road.activate((await openRedeem(page, road)).getByRole('button', { name: 'HANDICAP' }));
    const handicap = route(page, 'HandicapBenefitPage');
    await expect(handicap.getByRole('textbox', { name: 'Registry number' })).toBeFocused();
    // Typed at once, as the registry number field takes the focus when the page opens. This is the
    // number whose claim is refused.
    await road.type('7654321');
    await road.activate(handicap.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }), 'Space');
    await road.activate(handicap.getByRole('button', { name: 'Activate Benefit' }));
    await expect(handicap.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
    // The button just pressed has given way to the error, so the focus cannot have stayed on it.
    await road.expectFocusKept('the refused claim');
    await road.tabTo(handicap.getByRole('textbox', { name: 'Registry number' }), { back: true });
  });

  test('opening a gate: the confirmation, then "Gate opened" with the focus back on the details', async ({ page }) => {
    const road = await signedInRoad(page);
    await openFromMenu(page, road, KvKeys.drawerBenefits);
    await road.activate(route(page, 'BenefitsPage').getByTestId(KvKeys.benefitsPageEntry('b-office')));
    const details = route(page, 'BenefitDetailsPage');
    // Narrowed to one area's card first, so that the gate button of another area cannot match.
    await road.activate(details.getByTestId(KvKeys.benefitAreaCard).filter({ hasText: 'Kivo HQ garage' }).getByTestId(KvKeys.benefitDetailsBreakdownOpenGateButton));
    await road.activate(route(page, 'AvailableGatesDialog').getByRole('button', { name: /Exit gate/ }));
    const confirm = route(page, 'OpenGateDialog');
    await road.activate(confirm.getByRole('button', { name: 'CONFIRM' }));
    await expect(page.getByText('Gate opened')).toBeVisible();
    // The message may show while the confirmation is still closing; the focus is checked after it
    // has gone.
    await expect(confirm).toHaveCount(0);
    await road.expectFocusKept('the gate opened');
  });
});

test('paying once by keyboard, signed out: the plate, the session, the card page, and the details shown paid', async ({ page }) => {
  await consented(page);
  // One key makes the focus the keyboard's.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  const road = new KeyboardRoad(page);
  await road.activate(page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' }));
  const search = route(page, 'AnonSessionSearchPage');
  await expect(search.getByRole('searchbox', { name: 'Type license plate' })).toBeFocused();
  await road.type('EV12345');
  await road.press('Enter');
  await road.activate(search.getByTestId(KvKeys.completedSession('an-5001')));
  const details = route(page, 'SessionHistoryDetailsPage');
  // Names match by substring and without regard to case unless exact, so "PAY" alone would also
  // match any longer name containing it.
  await road.activate(details.getByRole('button', { name: 'PAY', exact: true }));
  await road.activate(route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodCard));
  const cardScreen = route(page, 'NetsAddPaymentMethodPage');
  await fillCardPage(cardScreen);
  await expect(cardScreen).toHaveCount(0);
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).toContainText('Paid');
  await road.expectFocusKept('paid once');
  await road.tabTo(details.getByRole('button', { name: 'Receipt' }));
});
