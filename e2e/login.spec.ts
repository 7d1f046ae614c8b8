/*
 * Signs in through the app's own screens in a real browser, by SMS code and by the Vipps popup,
 * and checks which screen is left standing after each step. Every test calls consented before it
 * touches the page, then goes on from the start page or from a phone number already entered. The
 * SMS tests share one walk to the code screen, and the sign-ins that finish share one check of the
 * home screen. The checks wait for the page to catch up, so the order of steps matters more than
 * their speed.
 */
import type { Page } from '@playwright/test';
import { ada, addSignInTime, answerWhenInTheWay, consented, enterNumber, expect, newcomer, route, signOut, smsCode, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

const startPage = (page: Page) => page.getByTestId(KvKeys.startPage);
/**
 * A locator looks its element up afresh at each use, so this one may be made before the code
 * screen exists.
 */
const codeInput = (page: Page) => page.getByTestId(KvKeys.verifySmsCode).locator('input');

/**
 * Needs the start page in front and ends on the code screen with nothing typed there. The dial
 * code and the full number are written out below, so newcomer has to stay the Swedish number
 * +46701234567.
 */
async function enterSwedishNumber(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await page.getByTestId(KvKeys.enterPhoneCountry).click();
  const sheet = route(page, 'KvCountryPickerDialog');
  await sheet.getByPlaceholder('Type here to search').fill(newcomer.country);
  // The pattern matches part of the button's name, so the button may hold more than the country.
  // It must fit just one button, since a click on several matches fails.
  await sheet.getByRole('button', { name: new RegExp(newcomer.country) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId(KvKeys.kvCountryPickerDialCode)).toHaveText('+46');
  await page.getByTestId(KvKeys.enterPhonePhone).fill(newcomer.nationalNumber);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();
  await expect(page.getByText('Type in the 6-digit code sent to the +46701234567')).toBeVisible();
}

/**
 * A visible menu button is not enough: the login and start pages must be gone from the DOM, not
 * merely covered or hidden.
 */
async function expectHome(page: Page): Promise<void> {
  await expect(page.getByTestId(KvKeys.homeMenuButton)).toBeVisible();
  await expect(page.getByTestId(KvKeys.loginPage)).toHaveCount(0);
  await expect(startPage(page)).toHaveCount(0);
}

test('a new user signs in by SMS code and the terms, stays signed in, and signs out for good', async ({ page }) => {
  addSignInTime();
  await consented(page);
  await enterSwedishNumber(page);
  // The text is matched with its exact time, so this has to run while the countdown stands at
  // 00:15; a slow step put before it would miss that.
  await expect(page.getByTestId(KvKeys.verifySmsResend)).toHaveText('Resend the code in 00:15');
  await expect(page.getByTestId(KvKeys.verifySmsResend)).toBeDisabled();

  // No button is pressed here: filling in the last digit is what sends the code.
  await codeInput(page).fill(smsCode);
  await expect(page.getByRole('heading', { name: 'Please confirm before creating your new account' })).toBeVisible();
  await expect(page.getByText('We will create an account for +46701234567')).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  await expect(next).toBeDisabled();
  // The offers switch goes first and alone, to show that it does not unlock Next; with the terms
  // already accepted, the check after it would prove nothing.
  await page.getByRole('switch', { name: 'I want to receive offers' }).check();
  await expect(next).toBeDisabled();
  await page.getByRole('switch', { name: 'Terms & Conditions' }).check();
  await next.click();
  // Without a password or a name the post-login screens come first, over the home screen; they run again after a reload.
  await expect(route(page, 'CreatePasswordPage')).toBeVisible();
  await answerWhenInTheWay(page, 'CreatePasswordPage', 'OnboardingPage', 'OnboardingIncompleteDialog');
  await expectHome(page);

  // A reload drops all the page held in memory, so home can only come back from a sign-in that was
  // stored.
  await page.reload();
  await expectHome(page);

  await signOut(page);
  await expect(startPage(page)).toBeVisible();
  // The same reload after signing out: a stored sign-in left behind would bring home back here.
  await page.reload();
  await expect(startPage(page)).toBeVisible();
  await expect(page.getByTestId(KvKeys.homePage)).toHaveCount(0);
});

test('the back arrow leaves the login page; a wrong code shows the server message and keeps the digits', async ({ page }) => {
  await consented(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByTestId(KvKeys.loginPageClose).click();
  await expect(page.getByTestId(KvKeys.loginPage)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();

  // Starts from GET STARTED again, which is why the back arrow must first have uncovered the start
  // page.
  await enterSwedishNumber(page);
  // Has to differ from smsCode, or the sign-in would go on.
  await codeInput(page).fill('000000');
  await expect(page.getByRole('alert')).toContainText('The code is not correct.');
  await expect(codeInput(page)).toHaveValue('000000');
  await expect(page.getByRole('heading', { name: 'Enter your code' })).toBeVisible();

  // Filling replaces the kept digits, and the right code still works after the failed try.
  await codeInput(page).fill(smsCode);
  await expect(page.getByRole('heading', { name: 'Please confirm before creating your new account' })).toBeVisible();
});

test('signing in with Vipps: approving in the popup closes it and leads home', async ({ page }) => {
  await consented(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  // Listening starts before the click and is awaited after it; a popup that opened before anyone
  // listened would be missed.
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId(KvKeys.enterPhoneVipps).click();
  const popup = await popupOpened;
  await popup.getByRole('button', { name: 'Approve' }).click();
  // The popup hands its return address to the app that opened it, then goes away.
  await popup.waitForEvent('close');
  await answerWhenInTheWay(page, 'CreatePasswordPage', 'OnboardingPage', 'OnboardingIncompleteDialog');
  await expectHome(page);
});

test('links opened in another tab while the Vipps popup waits close nothing and show nothing; the popup still signs in', async ({ context, page }) => {
  await consented(page);
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  const popupOpened = page.waitForEvent('popup');
  await page.getByTestId(KvKeys.enterPhoneVipps).click();
  const popup = await popupOpened;
  await expect(page.getByTestId(KvKeys.vippsCancel)).toBeVisible();

  // A made-up error answer without the sign-in's state, and an invitation: each opens the app in its own tab.
  const lie = 'Your account is locked. Call +47 000 00 000 now';
  // Encoding keeps the plus sign: a bare + in a query reads as a space, while %2B47 comes back as
  // +47.
  for (const link of [`/vippsAuth?error=access_denied&error_description=${encodeURIComponent(lie)}`, '/?code=invitation-1']) {
    // A page of the same context shares cookies and local storage with the waiting one, as a
    // second tab of the same browser does.
    const other = await context.newPage();
    await other.goto(link);
    await expect(startPage(other)).toBeVisible();
    await other.close();
  }
  // Read once, without waiting, so it belongs after both tabs have shown their start page.
  expect(popup.isClosed()).toBe(false);
  await expect(page.getByTestId(KvKeys.vippsCancel)).toBeVisible();
  await expect(page.getByText(lie)).toHaveCount(0);

  await popup.getByRole('button', { name: 'Approve' }).click();
  await popup.waitForEvent('close');
  await answerWhenInTheWay(page, 'CreatePasswordPage', 'OnboardingPage', 'OnboardingIncompleteDialog');
  await expectHome(page);
});

test.describe('on a touch screen', () => {
  // Without touch switched on in the context, tap throws.
  test.use({ hasTouch: true });

  test('one tap on "I forgot my password" under the focused password field leads to the reset', async ({ page }) => {
    await consented(page);
    await enterNumber(page, ada);
    const field = page.getByTestId(KvKeys.submitPasswordField).locator('input');
    await field.tap();
    // The field must really hold the focus, or the next tap would not be the one that leaves it.
    await expect(field).toBeFocused();
    // Leaving the empty field shows its error; the tap that leaves it must still land.
    await page.getByTestId(KvKeys.submitPasswordForgot).tap();
    await expect(page.getByRole('heading', { name: 'Reset your password' })).toBeVisible();
  });
});
