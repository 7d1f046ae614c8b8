/*
 * Follows the vehicles and payment methods pages, both reached through the drawer, for a user who
 * has some of each and for a newcomer who has none. Ada's test changes settings and checks both
 * the request sent and the page afterwards; the newcomer's checks the texts of the empty lists.
 * Each page is left with its back button before the drawer is used again.
 */
import type { Page } from '@playwright/test';
import { answerWhenInTheWay, expect, newcomer, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

/** The drawer stays open under the pages it opens, so it is opened only when it is closed. */
async function openFromDrawer(page: Page, testId: string): Promise<void> {
  // A tap on the menu button is skipped unless the drawer is marked hidden, so a drawer without
  // the attribute counts as open.
  if ((await page.getByTestId(KvKeys.homeDrawer).getAttribute('aria-hidden')) === 'true') await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(testId).click();
}

test('Ada switches automatic payment on after confirming, and moves her default payment method', async ({ page }) => {
  await answerWhenInTheWay(page, 'SessionEndedDialog', 'PushPermissionDialog');
  await signIn(page);

  await openFromDrawer(page, KvKeys.drawerVehicles);
  const vehicles = route(page, 'VehiclesPage');
  await expect(vehicles.getByRole('heading', { name: 'My vehicles' })).toBeVisible();
  const workCar = vehicles.getByTestId(KvKeys.vehiclesPageVehicleCard({ id: 'v-1' }));
  await expect(workCar).toContainText('EL12345');
  await expect(workCar).toContainText('Work car');
  await expect(vehicles.getByTestId(KvKeys.vehiclesPageVehicleCard({ id: 'v-2' }))).toContainText('ABC123');

  await workCar.getByTestId(KvKeys.vehicleCardAutopayToggle({ id: 'v-1' })).click();
  const question = route(page, 'VehicleAnprEnableDialog');
  await expect(question.getByText('NB!')).toBeVisible();
  // Listening starts before Confirm is pressed, so the request cannot slip by. The address must
  // name vehicle v-1 and enable=true, so switching off or another car would not match.
  const switched = page.waitForRequest((r) => r.method() === 'PATCH' && r.url().includes('/vehicles/updateAnprAutoPayment/v-1?enable=true'));
  await question.getByRole('button', { name: 'Confirm' }).click();
  await switched;
  await expect(question).toHaveCount(0);
  await vehicles.getByTestId(KvKeys.vehiclesPageBackButton).click();
  await expect(vehicles).toHaveCount(0);

  await openFromDrawer(page, KvKeys.drawerPaymentMethods);
  const methods = route(page, 'PaymentMethodsPage');
  const card = methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'));
  await card.getByRole('button', { name: /4242/ }).click();
  // Without exact, a name matches any button that merely contains it, in any case of letters.
  await card.getByRole('button', { name: 'Set Default', exact: true }).click();
  await expect(methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-1'))).toContainText('Default');
  await expect(methods.getByTestId(KvKeys.paymentMethodsPageCard('pm-2'))).not.toContainText('Default');
});

test('a new user is told there are no vehicles and no payment methods yet', async ({ page }) => {
  // A newcomer can meet more pages and dialogs after signing in than Ada, so the list is longer;
  // it is registered before the sign-in that may bring them up.
  await answerWhenInTheWay(page, 'CreatePasswordPage', 'OnboardingPage', 'OnboardingIncompleteDialog', 'PushPermissionDialog');
  await signIn(page, { user: newcomer });
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();

  await openFromDrawer(page, KvKeys.drawerVehicles);
  await expect(route(page, 'VehiclesPage').getByText("You don't have any vehicles yet.")).toBeVisible();
  await route(page, 'VehiclesPage').getByTestId(KvKeys.vehiclesPageBackButton).click();

  await openFromDrawer(page, KvKeys.drawerPaymentMethods);
  await expect(route(page, 'PaymentMethodsPage').getByText("You don't have any payment methods yet.")).toBeVisible();
});
