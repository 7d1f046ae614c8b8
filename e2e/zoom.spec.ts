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
  // The slider stands still under reduced motion, so the measure sees one slide and not two in passing.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await consented(page);
  await expect(page.getByTestId('start-page')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play the slides' })).toBeVisible();
  await expectNothingCut(page);

  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByTestId('enter-phone-phone')).toBeVisible();
  await expectNothingCut(page);
});
