/*
 * Opens the theme demo page, which needs no sign-in, and checks that the shared components draw in
 * both colour schemes, that the country sheet fills its field and that the terms open and close.
 * Each test starts collecting errors before the page loads and ends by expecting none, so a fault
 * that leaves the screen looking right still fails it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { findOverflows, settleForMeasuring } from './layout';
import { KvKeys } from '../src/kv_common/test';

/** Errors the page throws or logs while the demo is shown. */
function collectErrors(page: Page): string[] {
  // The array is returned at once and filled by the listeners afterwards, so call this before
  // opening the page and compare it last.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`every shared component draws in the ${colorScheme} theme without errors or cut texts`, async ({ page }, testInfo) => {
    const errors = collectErrors(page);
    // Set before the page opens, so the theme is chosen from the emulated scheme on the first
    // draw.
    await page.emulateMedia({ colorScheme });
    await page.goto('/?demo=theme');
    await expect(page.getByRole('heading', { name: 'Theme Demo' })).toBeVisible();
    await expect(page.getByTestId(KvKeys.themeDemoKit)).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('data-kv-theme', colorScheme);
    await settleForMeasuring(page);

    // The page scrolls inside the app's frame: make the window as tall as the content to see all of it.
    const height = await page.getByTestId(KvKeys.themeDemoScroll).evaluate((el) => el.scrollHeight + 56);
    // A scroll height of 3000 gives a window 3056 high.
    await page.setViewportSize({ width: 412, height });
    await page.screenshot({ path: testInfo.outputPath(`theme-demo-${colorScheme}.png`), fullPage: true });

    expect(await findOverflows(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
}

test('the country sheet searches and hands the chosen country to its field', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/?demo=theme');
  const phoneField = page.getByTestId(KvKeys.themeDemoPhoneCountry);
  await expect(phoneField).toHaveText(/\+47/);
  await phoneField.click();
  await page.getByPlaceholder('Type here to search').fill('+46');
  // The search is by dialling code, but the row is picked by name, so other hits for +46 would not
  // matter.
  const sweden = page.getByRole('listitem').filter({ hasText: 'Sweden' });
  await expect(sweden).toBeVisible();
  await sweden.getByRole('button').click();
  // The search field belongs to the sheet, so its absence shows that the choice closed it.
  await expect(page.getByPlaceholder('Type here to search')).toHaveCount(0);
  await expect(phoneField).toHaveText(/\+46/);
  expect(errors).toEqual([]);
});

test('the terms link opens the terms on their own page, and back returns', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/?demo=theme');
  // The link text may occur more than once on the demo page, and a click needs a single match.
  await page.getByRole('link', { name: 'terms and conditions' }).first().click();
  await expect(page.getByTestId(KvKeys.benefitTermsViewer).getByText('Parking is free for')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(KvKeys.benefitTermsViewer)).toHaveCount(0);
  expect(errors).toEqual([]);
});
