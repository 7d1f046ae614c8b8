import type { Page } from '@playwright/test';
import { consented, expect, test } from './fixtures';
import { findOverflows, findSquashedControls, settleForMeasuring } from './layout';

// 200 % zoom on a 412 x 915 phone: the page lays itself out in half as many CSS pixels, drawn twice as large.
test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

async function expectNothingCut(page: Page): Promise<void> {
  await settleForMeasuring(page);
  expect(await findOverflows(page)).toEqual([]);
  expect(await findSquashedControls(page)).toEqual([]);
}

test('at 200 % zoom the start page and the login show every text whole and every control full size', async ({ page }) => {
  await consented(page);
  await expect(page.getByTestId('start-page')).toBeVisible();
  // The slider stands still, so the measure sees one slide and not two in passing.
  await page.getByTestId('intro-slider-play').click();
  await expectNothingCut(page);

  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByTestId('enter-phone-phone')).toBeVisible();
  await expectNothingCut(page);
});
