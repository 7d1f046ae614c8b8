import { expect, invitationAlert, keepInvitationAlert, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

declare global {
  interface Window {
    __kvPrompts?: string[];
  }
}

/** Notes every change of the prompts in the page: their names joined by "+", "" when none is up. */
function recordPrompts(invitationId: string): void {
  const selector = `[data-route="PushPermissionDialog"], [data-route="SessionEndedDialog"], [data-testid="${invitationId}"]`;
  const seen: string[] = [];
  window.__kvPrompts = seen;
  let last = '';
  new MutationObserver(() => {
    const now = [...document.querySelectorAll(selector)].map((e) => e.getAttribute('data-route') ?? 'BenefitInvitationDialog').join('+');
    if (now !== last) seen.push((last = now));
  }).observe(document, { subtree: true, childList: true });
}

test.describe('a first sign-in with invitations, a running session and no push permission', () => {
  test.use({ demoInvitations: true });

  test('shows its prompts one at a time, the sequence first, each answered by a plain tap', async ({ page, devserver }) => {
    await keepInvitationAlert(page);
    await page.addInitScript(recordPrompts, KvKeys.benefitInvitationDialog);
    await signIn(page);
    await expect(invitationAlert(page)).toBeVisible();

    // Ada's town parking ends while the alert is up; the app hears of it at its next look at the
    // sessions (it looks every few seconds while she charges), and the sheet waits its turn.
    await devserver.endSessionSoon('ps-2001', 0);
    await page.waitForResponse(async (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.toLowerCase() === '/api/v1/sessions' && !(await r.text()).includes('ps-2001'));
    await page.waitForTimeout(300);
    await expect(route(page, 'SessionEndedDialog')).toHaveCount(0);

    // Plain clicks: each fails when anything lies over the button's centre.
    await invitationAlert(page).getByRole('button', { name: 'Close' }).click();
    await route(page, 'PushPermissionDialog').getByTestId(KvKeys.pushPermissionDialogDeclineButton).click();
    await route(page, 'SessionEndedDialog').getByRole('button', { name: 'OK' }).click();
    await expect(route(page, 'SessionEndedDialog')).toHaveCount(0);
    expect(await page.evaluate(() => window.__kvPrompts)).toEqual(['BenefitInvitationDialog', '', 'PushPermissionDialog', '', 'SessionEndedDialog', '']);
  });
});
