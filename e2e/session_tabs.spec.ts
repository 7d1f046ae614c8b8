import type { BrowserContext, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, signIn, signOut, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// Two tabs of one browser profile share the stored session; these roads run both in one context.

/** A second tab of the app, which finds Ada's stored session and opens on the home screen. */
async function secondTab(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  await answerWhenInTheWay(page, 'SessionEndedDialog', 'PushPermissionDialog');
  await page.goto('/');
  // A fresh tab goes through the whole start-up, Firebase's time limit included.
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible({ timeout: 20_000 });
  return page;
}

/** Renewals of the access token sent from any tab of the context. */
function renewals(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/connect/token' && (request.postData() ?? '').includes('grant_type=refresh_token')) seen.push(request.url());
  });
  return seen;
}

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'SessionEndedDialog', 'PushPermissionDialog');
});

test('two tabs that renew at the same moment against a slow identity server stay signed in, with one renewal', async ({ context, page, devserver }) => {
  test.setTimeout(90_000);
  // 120 s tokens are renewed once less than 60 s are left: 60 s after they were issued, so however
  // slowly the two tabs start, only the jump of their clocks makes them due.
  await devserver.setAccessTokenSeconds(120);
  await signIn(page);
  const other = await secondTab(context);
  const sent = renewals(context);
  await devserver.setFault({ route: 'POST /connect/token', latencyMs: 300 });

  // Both tabs see the same moment, 70 s on, and come back to the front together: each refetches.
  const later = Date.now() + 70_000;
  await Promise.all([page, other].map((tab) => tab.clock.setFixedTime(later)));
  const answers = [page, other].map((tab) => tab.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/sessions'));
  await Promise.all([page, other].map((tab) => tab.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))));
  const statuses = await Promise.all(answers.map(async (answer) => (await answer).status()));

  expect(statuses).toEqual([200, 200]);
  expect(sent).toHaveLength(1);
  // The grant was not revoked as a reused refresh token: both stay on the home screen and keep working.
  for (const tab of [page, other]) {
    const again = tab.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/sessions');
    await tab.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect((await again).status()).toBe(200);
    await expect(tab.getByTestId(KvKeys.homePage)).toBeVisible();
  }
});

test('a sign-out in one tab shows the start page in the other', async ({ context, page }) => {
  await signIn(page);
  const other = await secondTab(context);
  await signOut(page);
  await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
  await expect(other.getByTestId(KvKeys.startPage)).toBeVisible();
  await expect(other.getByTestId(KvKeys.homePage)).toHaveCount(0);
});
