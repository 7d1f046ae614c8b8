import type { Page } from '@playwright/test';
import { ada, addSignInTime, answerWhenInTheWay, enterNumber, expect, route, signIn, test } from './fixtures';

// Ada's parking sessions end and the push offer may come up at any moment: answered when in the way.
test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

async function openBenefits(page: Page): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId('drawer-benefits').click();
  await expect(route(page, 'BenefitsPage').getByTestId('benefitsPageFetchedView')).toBeVisible();
}

const entry = (page: Page, id: string) => route(page, 'BenefitsPage').getByTestId(`benefits-page-entry-${id}`);

test('Ada adds a second plate to her office benefit and finds it saved after a reload', async ({ page }) => {
  await signIn(page);
  await openBenefits(page);
  await entry(page, 'b-office').click();
  const details = route(page, 'BenefitDetailsPage');
  await expect(details.getByText('1/2 selected')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await details.getByTestId('multi-vehicle-selector-open').click();
  const sheet = route(page, 'MultiVehicleSelectorBottomSheet');
  await sheet.getByText('ABC123').click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(details.getByText('2/2 selected')).toBeVisible();
  await details.getByRole('button', { name: 'Save' }).click();
  await expect(details.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await openBenefits(page);
  await entry(page, 'b-office').click();
  await expect(route(page, 'BenefitDetailsPage').getByText('2/2 selected')).toBeVisible();
});

test('Ada deletes a benefit after confirming, and the list no longer shows it', async ({ page }) => {
  await signIn(page);
  await openBenefits(page);
  await entry(page, 'b-charging-weekend').click();
  const details = route(page, 'BenefitDetailsPage');
  await details.getByRole('button', { name: 'Delete Benefit' }).click();
  const dialog = route(page, 'RemoveBenefitDialog');
  await expect(dialog.getByRole('heading', { name: 'Delete parking benefit' })).toBeVisible();
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);

  await details.getByRole('button', { name: 'Delete Benefit' }).click();
  await route(page, 'RemoveBenefitDialog').getByRole('button', { name: 'DELETE' }).click();
  await expect(details).toHaveCount(0);
  await expect(entry(page, 'b-office')).toBeVisible();
  await expect(entry(page, 'b-charging-weekend')).toHaveCount(0);
});

async function addBenefit(page: Page): Promise<void> {
  await openBenefits(page);
  await route(page, 'BenefitsPage').getByRole('button', { name: 'ADD' }).click();
  await expect(route(page, 'RedeemBenefitPage').getByRole('heading', { name: 'Add via code' })).toBeVisible();
}

test('Ada redeems a voucher: picks a plate, accepts the terms, and finds the benefit in her list', async ({ page }) => {
  await signIn(page);
  await addBenefit(page);
  const redeem = route(page, 'RedeemBenefitPage');
  await redeem.getByRole('textbox', { name: 'Write the code here' }).fill('summer2026');
  await redeem.getByRole('textbox', { name: 'Write the code here' }).press('Enter');
  await expect(redeem.getByText('Summer parking 2026')).toBeVisible();
  const activate = redeem.getByRole('button', { name: 'Activate Benefit' });
  await expect(activate).toBeDisabled();

  await redeem.getByTestId('multi-vehicle-selector-open').click();
  const sheet = route(page, 'MultiVehicleSelectorBottomSheet');
  await sheet.getByText('EL12345').click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(activate).toBeDisabled();
  await redeem.getByRole('switch', { name: 'Legal' }).check();
  await activate.click();

  await expect(redeem).toHaveCount(0);
  await expect(page.getByText('Benefit activated')).toBeVisible();
  await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Summer parking 2026/ })).toBeVisible();
});

test('a used, an expired and a wrong code each get the message, and the code stays for a correction', async ({ page }) => {
  await signIn(page);
  await addBenefit(page);
  const redeem = route(page, 'RedeemBenefitPage');
  const field = redeem.getByRole('textbox', { name: 'Write the code here' });
  for (const code of ['USED2025', 'WINTER2024', 'NOPE-123']) {
    await field.fill(code);
    await field.press('Enter');
    await expect(redeem.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
    await expect(field).toHaveValue(code);
  }
  await redeem.getByRole('button', { name: 'Clear' }).click();
  await expect(redeem.getByText('Sorry, something went wrong. Please try again.')).toHaveCount(0);
  await expect(field).toHaveValue('');
});

test.describe('with Ada’s invitations', () => {
  test.use({ demoInvitations: true });

  test('an invitation link opened while signed out is offered right after the sign-in, and claimed', async ({ page }) => {
    await page.goto('/?code=inv-hotel');
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Signed in, the app opens the invitation over the home screen.
    addSignInTime();
    await enterNumber(page, ada);
    await page.getByTestId('submit-password-field').locator('input').fill(ada.password);
    await page.getByRole('button', { name: 'Login' }).click();
    const redeem = route(page, 'RedeemBenefitPage');
    await expect(redeem.getByText('Hotel Fjordgløtt guest parking')).toBeVisible();
    await redeem.getByRole('button', { name: 'Activate Benefit' }).click();
    await expect(redeem).toHaveCount(0);
    await expect(page.getByText('Benefit activated')).toBeVisible();
    await openBenefits(page);
    await expect(route(page, 'BenefitsPage').getByRole('region', { name: 'Invitation' }).getByRole('button', { name: /Hotel/ })).toHaveCount(0);
  });
});
