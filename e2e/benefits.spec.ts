import type { Page } from '@playwright/test';
import { answerWhenInTheWay, expect, route, signIn, test } from './fixtures';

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
