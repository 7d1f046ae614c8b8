/*
 * Checks with the popup blocker on that a slow reply from the backend does not keep the Vipps tab
 * from opening, and that approving there closes the waiting sheet and adds a card.
 */
import { chromiumLaunchOptions } from '../playwright.config';
import { answerWhenInTheWay, expect, startAddingVipps, test } from './fixtures';

// Playwright switches the browser's popup blocker off by default; a real browser has it on.
test.use({ launchOptions: { ...chromiumLaunchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] } });

test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

test('a Vipps start that takes 6 seconds still opens its tab, and the approval adds the agreement', async ({ page, context, devserver }) => {
  test.slow();
  await devserver.setFault({ route: 'POST /api/v1/paymentMethods/startVippsPaymentSubscription', latencyMs: 6000, times: 1 });
  const { methods, waiting, vipps: vippsTab } = await startAddingVipps(page, context);
  await expect(waiting.getByText('Connecting to Vipps')).toBeVisible();
  // Awaited only now, so the connecting text is checked before the test turns to the new tab.
  const vipps = await vippsTab;
  // The longer limit leaves room for the 6 seconds of delay.
  await expect(waiting.getByText('Continue on Vipps')).toBeVisible({ timeout: 15_000 });
  await vipps.getByRole('button', { name: 'Approve' }).click();
  await expect(waiting).toHaveCount(0);
  await expect(methods.getByTestId(/^paymentMethodsPageCard-/)).toHaveCount(3);
});
