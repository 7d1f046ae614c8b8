/*
 * Takes payment methods, vehicles and charging tags through being added and removed in the app,
 * with the two outside parties played by a card page in a frame and a Vipps page in a tab of its
 * own. Ada starts with two payment methods, so the tests count cards on her list, 2 before and 3
 * after, to show that something was added exactly once. The cases with a lost answer set their
 * fault on the confirming call before the flow begins. Tabs and requests are waited for from
 * before the click that brings them.
 */
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, moneyRoad, newcomer, openFromDrawer, paymentsHost, route, signIn, startAddingVipps, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// The stand-in card page's test cards.
const cards = { visa: '4111 1111 1111 1111', declined: '4000 0000 0000 0002' } as const;

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** The provider's card page inside the app's web view. */
function cardPage(screen: Locator): FrameLocator {
  // The locator finds the frame afresh on each use, so it goes on working when the frame loads
  // another page, as it may after a card is sent.
  return screen.getByTestId(KvKeys.netsView).frameLocator('iframe');
}

/** Types a card into the card page and sends it. */
async function payWithCard(frame: FrameLocator, number: string): Promise<void> {
  // `fill` replaces what the field holds, so the same helper can send a second card over a
  // declined one without clearing the form.
  await frame.getByLabel('Card number').fill(number);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  // Found without a name, which works only while the card page has a single button: Playwright
  // refuses a click that matches more than one.
  await frame.getByRole('button').click();
}

/** A new user's wizard up to its payment step. */
async function onboardToPaymentStep(page: Page): Promise<Locator> {
  // The steps have a fixed order, each opening the next: sign in, skip the password, then name and
  // vehicle in the wizard. The payment step must be visible before the wizard is handed back, so
  // callers can press its buttons at once.
  await signIn(page, { user: newcomer });
  await route(page, 'CreatePasswordPage').getByTestId(KvKeys.passwordPageSkip).click();
  const wizard = route(page, 'OnboardingPage');
  await wizard.getByTestId(KvKeys.onboardingNext).click();
  await wizard.getByTestId(KvKeys.updateNameFirstName).fill('Nils');
  await wizard.getByTestId(KvKeys.updateNameLastName).fill('Holm');
  await wizard.getByTestId(KvKeys.updateNameViewSubmitButton).click();
  await wizard.getByTestId(KvKeys.editVehiclePlate).fill('AB123C');
  await wizard.getByTestId(`${KvKeys.editVehicle}-save`).click();
  await expect(wizard.getByTestId(KvKeys.onboardingPaymentStep)).toBeVisible();
  return wizard;
}

test.describe('a new user', () => {
  test('completes the onboarding with a card: a declined card shows the provider’s error, a good one ends the wizard', async ({ page }) => {
    const wizard = await onboardToPaymentStep(page);
    await wizard.getByTestId(KvKeys.addPaymentMethodCard).click();

    const screen = route(page, 'NetsAddPaymentMethodPage');
    await expect(screen.getByRole('heading', { name: 'Add new payment method' })).toBeVisible();
    const frame = cardPage(screen);
    await payWithCard(frame, cards.declined);
    await expect(frame.getByRole('alert')).toHaveText('The card was declined. Try another card.');
    // The declined number is still in the field and the page still open, so the user can correct
    // the card in place instead of starting again.
    await expect(frame.getByLabel('Card number')).toHaveValue(cards.declined);
    await expect(screen).toBeVisible();

    await payWithCard(frame, cards.visa);
    await expect(screen).toHaveCount(0);
    // Both must go: the card page closes over the wizard, and adding the card is also what
    // finishes the wizard, with no further press.
    await expect(wizard).toHaveCount(0);
    await expect(page.getByText('Profile completed')).toBeVisible();
  });
});

test.describe('Ada’s payment methods', () => {
  moneyRoad('adds a card from the side menu: declined first, then a good one, which the list shows', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerPaymentMethods);
    const methods = route(page, 'PaymentMethodsPage');
    await methods.getByRole('button', { name: 'Add' }).click();
    await route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodCard).click();
    const screen = route(page, 'NetsAddPaymentMethodPage');
    const frame = cardPage(screen);
    await payWithCard(frame, cards.declined);
    await expect(frame.getByRole('alert')).toHaveText('The card was declined. Try another card.');
    // The card page ends on the payments host, whose return page tells the app where the frame arrived.
    const returned = page.waitForRequest((r) => new URL(r.url()).host === paymentsHost && r.frame() !== page.mainFrame());
    // The wait above is created only after the decline has been shown, so nothing the first card
    // caused can satisfy it. It also passes over requests of the main frame, because the return
    // page has to arrive inside the card frame.
    await payWithCard(frame, cards.visa);
    expect(new URL((await returned).url()).pathname).toBe('/payments-return.html');
    await expect(screen).toHaveCount(0);
    await expect(methods.getByRole('button', { name: /1111/ })).toBeVisible();
  });

  test('a card whose confirmation got no answer: Try again sends it once more and the list holds it once', async ({ page, devserver }) => {
    // One lost answer, on the call that confirms the card with the app's server. The card page
    // itself is untouched and accepts the card.
    await devserver.setFault({ route: 'POST /api/v1/paymentMethods/finalizePaymentSubscription', dropAnswer: true, times: 1 });
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerPaymentMethods);
    const methods = route(page, 'PaymentMethodsPage');
    // Fixes the starting count, and waits for the list to load, before anything is added.
    await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(2);
    await methods.getByRole('button', { name: 'Add' }).click();
    await route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodCard).click();
    const screen = route(page, 'NetsAddPaymentMethodPage');
    await payWithCard(cardPage(screen), cards.visa);
    await expect(screen.getByRole('alert')).toContainText('No internet connection!');
    // This button belongs to the app's screen around the frame, not to the card page: the card
    // isn't typed again, only the confirmation is repeated.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen).toHaveCount(0);
    await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
    // The total of 3 and the single card ending in 1111 together show that confirming twice did
    // not store the card twice.
    await expect(methods.getByRole('button', { name: /1111/ })).toHaveCount(1);
  });

  // Makes two tests from one body, one for each way out of the error. Both have to end with the
  // same list.
  for (const way of ['Try again', 'leaving the page'] as const) {
    test(`a Vipps agreement whose confirmation got no answer, after ${way}, is on the list once`, async ({ page, context, devserver }) => {
      await devserver.setFault({ route: 'POST /api/v1/paymentMethods/finalizePaymentSubscription', dropAnswer: true, times: 1 });
      const { methods, waiting, vipps } = await startAddingVipps(page, context);
      // The helper hands over the Vipps tab as a promise, hence the two awaits: one for the tab,
      // one for the click in it.
      await (await vipps).getByRole('button', { name: 'Approve' }).click();
      await expect(waiting.getByRole('alert')).toContainText('No internet connection!');
      // Try again sends the confirmation once more under its key; leaving reloads the list.
      if (way === 'Try again') await waiting.getByRole('button', { name: 'Try again' }).click();
      else await waiting.getByTestId(KvKeys.vippsAddPaymentBack).click();
      await expect(waiting).toHaveCount(0);
      // Two seeded methods and the new agreement, whichever way was taken: the lost answer did not
      // undo what the server had stored.
      await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
    });
  }

  test('a stray Vipps return in another tab leaves the wait in place; the real one still adds the agreement', async ({ page, context }) => {
    const { methods, waiting, vipps: vippsTab } = await startAddingVipps(page, context);
    await expect(waiting.getByText('Continue on Vipps')).toBeVisible();
    // The real tab is held open, not yet approved, while the stray one comes and goes, so the wait
    // is still pending when the wrong reference arrives.
    const vipps = await vippsTab;

    // A return link of some other attempt, opened in a tab of its own (or sent by anyone).
    const stray = await context.newPage();
    await stray.goto('/vippsPayment?reference=sub-v-someone-else');
    // Either the home screen or the start page will do; the point is that the app has started in
    // the stray tab. Checking the waiting page sooner would prove nothing, as the stray link might
    // not have been handled yet.
    await expect(stray.getByTestId(KvKeys.homeMenuButton).or(stray.getByTestId(KvKeys.startPage))).toBeVisible();
    await expect(waiting.getByText('Continue on Vipps')).toBeVisible();
    await expect(waiting.getByRole('alert')).toHaveCount(0);

    await vipps.getByRole('button', { name: 'Approve' }).click();
    await expect(waiting).toHaveCount(0);
    await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
  });

  moneyRoad('adds a Vipps agreement approved in Vipps; a cancelled one says so and adds nothing', async ({ page, context }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerPaymentMethods);
    const methods = route(page, 'PaymentMethodsPage');
    await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(2);

    // The order matters to the counts: approving takes the list from 2 to 3, and cancelling
    // afterwards must leave it at 3.
    for (const decision of ['Approve', 'Cancel'] as const) {
      await methods.getByRole('button', { name: 'Add' }).click();
      // Created before the press that opens the tab, since a tab opened earlier than the wait
      // would be missed.
      const vippsTab = context.waitForEvent('page');
      await route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodVipps).click();
      const waiting = route(page, 'VippsAddPaymentMethodPage');
      await expect(waiting.getByText('Continue on Vipps')).toBeVisible();
      const vipps = await vippsTab;
      // The tab that comes back hands its link over to this window and closes itself.
      const tabClosed = vipps.waitForEvent('close');
      await vipps.getByRole('button', { name: decision }).click();
      if (decision === 'Approve') {
        await expect(waiting).toHaveCount(0);
        await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
      } else {
        await expect(waiting.getByRole('alert')).toContainText('The agreement was cancelled in Vipps.');
        await expect(waiting.getByRole('button', { name: 'Try again' })).toBeVisible();
        // A cancelled attempt stays on the waiting page with its error, so the test has to leave
        // by itself to get back to the list.
        await waiting.getByTestId(KvKeys.vippsAddPaymentBack).click();
        await expect(waiting).toHaveCount(0);
        await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
      }
      // Awaited after the app's own checks, for both decisions: the test fails if the Vipps tab
      // stays open.
      await tabClosed;
    }
  });

  test('removes a payment method after the question; the list shows it gone', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerPaymentMethods);
    const methods = route(page, 'PaymentMethodsPage');
    const card = methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'));
    await card.getByRole('button', { name: /4242/ }).click();
    // `exact` is needed because Playwright otherwise matches part of a name in any case, and
    // another button whose name contains the word would make the click ambiguous.
    await card.getByRole('button', { name: 'Remove', exact: true }).click();
    const sheet = route(page, 'RemovePaymentMethodDialog');
    await expect(sheet.getByText('Are you sure you want to remove this payment method?')).toBeVisible();
    await sheet.getByRole('button', { name: 'REMOVE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'))).toHaveCount(0);
    // The other method must still be there; an emptied or failed list would pass the check above
    // as well.
    await expect(methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-2'))).toBeVisible();
  });
});

test.describe('Ada’s vehicles and charging tags', () => {
  test('creates a vehicle with its country and plate, and removes it again', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerVehicles);
    const vehicles = route(page, 'VehiclesPage');
    await vehicles.getByRole('button', { name: 'Add' }).click();
    const editor = route(page, 'EditVehiclesPage');
    await editor.getByTestId(KvKeys.editVehicleCountry).click();
    const picker = route(page, 'KvCountryPickerDialog');
    await picker.getByPlaceholder('Type here to search').fill('Denmark');
    await picker.getByRole('button', { name: /Denmark/ }).click();
    await editor.getByTestId(KvKeys.editVehiclePlate).fill('cd 45-678');
    // The field drops the space and the hyphen while leaving the letters small. The capitals
    // appear only on the saved card, which is why the next search is for `CD45678`.
    await expect(editor.getByTestId(KvKeys.editVehiclePlate)).toHaveValue('cd45678');
    await editor.getByTestId(KvKeys.editVehicleName).fill('Summer car');
    await editor.getByTestId(`${KvKeys.editVehicle}-save`).click();
    await expect(editor).toHaveCount(0);
    // The new vehicle's id isn't known to the test, so its card is found by the plate.
    const created = vehicles.getByTestId(/^vehiclesPageVehicleCard-/).filter({ hasText: 'CD45678' });
    await expect(created).toContainText('Summer car');

    await created.getByTestId(/^vehicleCardDeleteButton-/).click();
    const sheet = route(page, 'RemoveVehicleDialog');
    await expect(sheet.getByText('Are you sure you want to remove this vehicle?')).toBeVisible();
    await sheet.getByRole('button', { name: 'REMOVE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(vehicles.getByText('CD45678')).toHaveCount(0);
  });

  test('registers a charging tag and removes one', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerRfidTags);
    const tags = route(page, 'RfidTagsPage');
    await expect(tags.getByRole('heading', { name: 'My charging tags' })).toBeVisible();
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(2);
    await tags.getByRole('button', { name: 'Add' }).click();
    const editor = route(page, 'EditRfidTagPage');
    // An empty form can't be saved.
    await expect(editor.getByTestId(`${KvKeys.editRfidTag}-save`)).toBeDisabled();
    await editor.getByLabel('Tag Number').fill('7f-00 aa');
    await editor.getByLabel('Charging tag name').fill('Spare');
    // Enter in the last field sends the form, so this covers saving without the button. The tag's
    // number was typed with a hyphen and a space and is listed without them.
    await editor.getByLabel('Charging tag name').press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(3);
    await expect(tags.getByText('7f00aa')).toBeVisible();

    const card = tags.getByTestId(KvKeys.rfidTagsPageRfidTagCard({ id: 'rf-1' }));
    await card.getByRole('button', { name: /A1B234CD/ }).click();
    await card.getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 'rf-1' })).click();
    const sheet = route(page, 'RemoveRfidTagDialog');
    await sheet.getByRole('button', { name: 'REMOVE' }).click();
    await expect(sheet).toHaveCount(0);
    // Back at 2: the seeded pair, plus the new tag, less `rf-1`.
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(2);
    await expect(tags.getByText('A1B234CD')).toHaveCount(0);
  });
});
