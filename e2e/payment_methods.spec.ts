import type { FrameLocator, Locator, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, newcomer, route, signIn, test } from './fixtures';

/** The drawer stays open under the pages it opens, so it is opened only when it is closed. */
async function openFromDrawer(page: Page, testId: string): Promise<void> {
  if ((await page.getByTestId('home-drawer').getAttribute('aria-hidden')) === 'true') await page.getByTestId('home-menu-button').click();
  await page.getByTestId(testId).click();
}

// The stand-in card page's test cards.
const cards = { visa: '4111 1111 1111 1111', declined: '4000 0000 0000 0002' } as const;

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** The provider's card page inside the app's web view. */
function cardPage(screen: Locator): FrameLocator {
  return screen.getByTestId('nets-view').frameLocator('iframe');
}

/** Types a card into the card page and sends it. */
async function payWithCard(frame: FrameLocator, number: string): Promise<void> {
  await frame.getByLabel('Card number').fill(number);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  await frame.getByRole('button').click();
}

/** A new user's wizard up to its payment step. */
async function onboardToPaymentStep(page: Page): Promise<Locator> {
  await signIn(page, { user: newcomer });
  await route(page, 'CreatePasswordPage').getByTestId('password-page-skip').click();
  const wizard = route(page, 'OnboardingPage');
  await wizard.getByTestId('onboarding-next').click();
  await wizard.getByTestId('update-name-first-name').fill('Nils');
  await wizard.getByTestId('update-name-last-name').fill('Holm');
  await wizard.getByTestId('updateNameViewSubmitButton').click();
  await wizard.getByTestId('edit-vehicle-plate').fill('AB123C');
  await wizard.getByTestId('edit-vehicle-save').click();
  await expect(wizard.getByTestId('onboarding-payment-step')).toBeVisible();
  return wizard;
}

test.describe('a new user', () => {
  test('completes the onboarding with a card: a declined card shows the provider’s error, a good one ends the wizard', async ({ page }) => {
    const wizard = await onboardToPaymentStep(page);
    await wizard.getByTestId('add-payment-method-card').click();

    const screen = route(page, 'NetsAddPaymentMethodPage');
    await expect(screen.getByRole('heading', { name: 'Add new payment method' })).toBeVisible();
    const frame = cardPage(screen);
    await payWithCard(frame, cards.declined);
    await expect(frame.getByRole('alert')).toHaveText('The card was declined. Try another card.');
    await expect(frame.getByLabel('Card number')).toHaveValue(cards.declined);
    await expect(screen).toBeVisible();

    await payWithCard(frame, cards.visa);
    await expect(screen).toHaveCount(0);
    await expect(wizard).toHaveCount(0);
    await expect(page.getByText('Profile completed')).toBeVisible();
  });
});

test.describe('Ada’s payment methods', () => {
  test('adds a card from the side menu: declined first, then a good one, which the list shows', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-payment-methods');
    const methods = route(page, 'PaymentMethodsPage');
    await methods.getByRole('button', { name: 'Add' }).click();
    await route(page, 'AddPaymentMethodPage').getByTestId('add-payment-method-card').click();
    const screen = route(page, 'NetsAddPaymentMethodPage');
    const frame = cardPage(screen);
    await payWithCard(frame, cards.declined);
    await expect(frame.getByRole('alert')).toHaveText('The card was declined. Try another card.');
    await payWithCard(frame, cards.visa);
    await expect(screen).toHaveCount(0);
    await expect(methods.getByRole('button', { name: /1111/ })).toBeVisible();
  });

  test('adds a Vipps agreement approved in Vipps; a cancelled one says so and adds nothing', async ({ page, context }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-payment-methods');
    const methods = route(page, 'PaymentMethodsPage');
    await expect(methods.getByTestId(/^payment-methods-page-card-/)).toHaveCount(2);

    for (const decision of ['Approve', 'Cancel'] as const) {
      await methods.getByRole('button', { name: 'Add' }).click();
      const vippsTab = context.waitForEvent('page');
      await route(page, 'AddPaymentMethodPage').getByTestId('add-payment-method-vipps').click();
      const waiting = route(page, 'VippsAddPaymentMethodPage');
      await expect(waiting.getByText('Continue on Vipps')).toBeVisible();
      const vipps = await vippsTab;
      // The tab that comes back hands its link over to this window and closes itself.
      const tabClosed = vipps.waitForEvent('close');
      await vipps.getByRole('button', { name: decision }).click();
      if (decision === 'Approve') {
        await expect(waiting).toHaveCount(0);
        await expect(methods.getByTestId(/^payment-methods-page-card-/)).toHaveCount(3);
      } else {
        await expect(waiting.getByRole('alert')).toContainText('The agreement was cancelled in Vipps.');
        await expect(waiting.getByRole('button', { name: 'Try again' })).toBeVisible();
        await waiting.getByTestId('vipps-add-payment-back').click();
        await expect(waiting).toHaveCount(0);
        await expect(methods.getByTestId(/^payment-methods-page-card-/)).toHaveCount(3);
      }
      await tabClosed;
    }
  });

  test('removes a payment method after the question; the list shows it gone', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-payment-methods');
    const methods = route(page, 'PaymentMethodsPage');
    const card = methods.getByTestId('payment-methods-page-card-pm-1');
    await card.getByRole('button', { name: /4242/ }).click();
    await card.getByRole('button', { name: 'Remove', exact: true }).click();
    const sheet = route(page, 'RemovePaymentMethodDialog');
    await expect(sheet.getByText('Are you sure you want to remove this payment method?')).toBeVisible();
    await sheet.getByRole('button', { name: 'REMOVE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(methods.getByTestId('payment-methods-page-card-pm-1')).toHaveCount(0);
    await expect(methods.getByTestId('payment-methods-page-card-pm-2')).toBeVisible();
  });
});

test.describe('Ada’s vehicles and charging tags', () => {
  test('creates a vehicle with its country and plate, and removes it again', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-vehicles');
    const vehicles = route(page, 'VehiclesPage');
    await vehicles.getByRole('button', { name: 'Add' }).click();
    const editor = route(page, 'EditVehiclesPage');
    await editor.getByTestId('edit-vehicle-country').click();
    const picker = route(page, 'KvCountryPickerDialog');
    await picker.getByPlaceholder('Type here to search').fill('Denmark');
    await picker.getByRole('button', { name: /Denmark/ }).click();
    await editor.getByTestId('edit-vehicle-plate').fill('cd 45-678');
    await expect(editor.getByTestId('edit-vehicle-plate')).toHaveValue('cd45678');
    await editor.getByTestId('edit-vehicle-name').fill('Summer car');
    await editor.getByTestId('edit-vehicle-save').click();
    await expect(editor).toHaveCount(0);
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
    await openFromDrawer(page, 'drawer-rfid-tags');
    const tags = route(page, 'RfidTagsPage');
    await expect(tags.getByRole('heading', { name: 'My charging tags' })).toBeVisible();
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(2);
    await tags.getByRole('button', { name: 'Add' }).click();
    const editor = route(page, 'EditRfidTagPage');
    await expect(editor.getByTestId('edit-rfid-tag-save')).toBeDisabled();
    await editor.getByLabel('Tag Number').fill('7f-00 aa');
    await editor.getByLabel('Charging tag name').fill('Spare');
    await editor.getByLabel('Charging tag name').press('Enter');
    await expect(editor).toHaveCount(0);
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(3);
    await expect(tags.getByText('7f00aa')).toBeVisible();

    const card = tags.getByTestId('rfidTagsPageRfidTagCard-rf-1');
    await card.getByRole('button', { name: /A1B234CD/ }).click();
    await card.getByTestId('rfidTagCardDeleteButton-rf-1').click();
    const sheet = route(page, 'RemoveRfidTagDialog');
    await sheet.getByRole('button', { name: 'REMOVE' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(tags.getByTestId(/^rfidTagsPageRfidTagCard-/)).toHaveCount(2);
    await expect(tags.getByText('A1B234CD')).toHaveCount(0);
  });
});
