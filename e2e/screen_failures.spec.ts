/*
 * Two browser tests of what a user meets when a chunk of code fetched on demand cannot be loaded.
 * Each blocks one chunk before signing in, goes through the drawer to the screen that needs it,
 * checks the failure and its Back button, then lifts the block and retries from the failure
 * itself. The block has to be in place before the screen is first opened, because a chunk that has
 * already loaded is not fetched again.
 */
import type { Page } from '@playwright/test';
import { answerWhenInTheWay, expect, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// A screen's code is fetched with its first use; a lost connection or a redeploy can make that fail.

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/** Fails every fetch of the chunk whose file name starts with `name` until the returned function is called. */
async function blockChunk(page: Page, name: string): Promise<() => Promise<void>> {
  // The hyphen and the end anchor keep the match narrow: for "benefits_navigation" it takes
  // /assets/benefits_navigation-abc.js, but not its .js.map or a file in a deeper folder.
  const pattern = new RegExp(`/assets/${name}-[^/]+\\.js$`);
  const handler = (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.abort('internetdisconnected');
  await page.route(pattern, handler);
  // Unrouting with the same pattern and handler lifts this block alone and leaves other routes of
  // the page in place.
  return () => page.unroute(pattern, handler);
}

test('a receipt viewer whose code cannot be fetched shows the failure in its route; the app stays usable and "Try again" loads it', async ({ page }) => {
  const unblock = await blockChunk(page, 'pdf_document_view');
  await signIn(page);
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerSessionHistory).click();
  await page.getByTestId(KvKeys.completedSession('hs-10000')).click();
  const details = route(page, 'SessionHistoryDetailsPage');
  await details.getByRole('button', { name: 'Receipt' }).click();
  const receipt = route(page, 'SessionReceiptPage');
  await expect(receipt.getByRole('alert')).toContainText('Sorry, something went wrong. Please try again.');
  await receipt.getByRole('button', { name: 'Back' }).click();
  await expect(details.getByRole('heading', { name: 'Session completed' })).toBeVisible();

  // The second visit happens with the block still on, so the failure is on the screen again when
  // the block is lifted.
  await details.getByRole('button', { name: 'Receipt' }).click();
  await expect(receipt.getByRole('button', { name: 'Try again' })).toBeVisible();
  await unblock();
  await receipt.getByRole('button', { name: 'Try again' }).click();
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveAttribute('data-page-count', '2');
});

test('a screen whose code cannot be fetched opens as a failure page; "Try again" opens the screen, Back leaves the app as it was', async ({ page }) => {
  const unblock = await blockChunk(page, 'benefits_navigation');
  await signIn(page);
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerBenefits).click();
  const failed = route(page, 'LoadFailedPage');
  await expect(failed.getByRole('alert')).toContainText('Sorry, something went wrong. Please try again.');
  await failed.getByRole('button', { name: 'Back' }).click();
  await expect(failed).toHaveCount(0);

  // Back where the tap was: the drawer, still open.
  await page.getByTestId(KvKeys.drawerBenefits).click();
  // Lifted only after the tap, because the test needs the failure page once more to press its "Try
  // again".
  await unblock();
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(failed).toHaveCount(0);
  await expect(route(page, 'BenefitsPage').getByTestId(KvKeys.benefitsPageFetchedView)).toBeVisible();
});
