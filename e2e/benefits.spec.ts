/*
 * Drives the benefits screens in a real browser, from editing and deleting a saved benefit to
 * claiming new ones by voucher code, invitation link, registry number, airport employment or
 * university login. The tests move through the drawer to the list, and most claims go on from
 * there to the page for codes, so both shared openers need a signed-in user on the home screen. A
 * granted claim shows itself in three ways: its pages close, the activation message appears, and
 * the list holds a new entry or no longer offers the invitation. Refused claims must leave the
 * form open with the error message.
 */
import type { Page } from '@playwright/test';
import { checkAccessibilityNow } from './axe';
import { ada, addSignInTime, answerWhenInTheWay, enterNumber, expect, moneyRoad, route, signIn, test } from './fixtures';
import { finishAirportClaim } from './benefit_helpers';
import { KvKeys } from '../src/kv_common/test';

// Ada's parking sessions end and the push offer may come up at any moment: answered when in the way.
test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/**
 * Starts from the home screen and ends only once the list has its data. That last wait matters to
 * callers that go on to expect an entry to be absent: a list still loading has no entries either
 * and would pass such a check for the wrong reason.
 */
async function openBenefits(page: Page): Promise<void> {
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerBenefits).click();
  await expect(route(page, 'BenefitsPage').getByTestId(KvKeys.benefitsPageFetchedView)).toBeVisible();
}

/**
 * Gives back a locator, not an element: it is looked up afresh at each use, so the same call
 * serves for clicking an entry and for showing later that it is gone.
 */
const entry = (page: Page, id: string) => route(page, 'BenefitsPage').getByTestId(KvKeys.benefitsPageEntry(id));

test('Ada adds a second plate to her office benefit and finds it saved after a reload', async ({ page }) => {
  await signIn(page);
  await openBenefits(page);
  await entry(page, 'b-office').click();
  const details = route(page, 'BenefitDetailsPage');
  await expect(details.getByText('1/2 selected')).toBeVisible();
  // Save is on the page only while there is an unsaved change, so its absence here is the starting
  // point for the same check after saving.
  await expect(details.getByRole('button', { name: 'Save' })).toHaveCount(0);

  await details.getByTestId(KvKeys.multiVehicleSelectorOpen).click();
  // The plate sheet is a route of its own, not a child of the details page, so it is looked up
  // from the page.
  const sheet = route(page, 'MultiVehicleSelectorBottomSheet');
  await sheet.getByText('ABC123').click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(details.getByText('2/2 selected')).toBeVisible();
  await details.getByRole('button', { name: 'Save' }).click();
  // The button's disappearance is the sign that the save went through. Reloading before it could
  // cut the request short and bring back 1/2.
  await expect(details.getByRole('button', { name: 'Save' })).toHaveCount(0);

  // The reload throws away what the running page held in memory, so the 2/2 found afterwards comes
  // from what was saved.
  await page.reload();
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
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
  // Cancelling comes first to show that the dialog alone removes nothing: the details page stays
  // open and its delete button can be pressed again.
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toHaveCount(0);

  await details.getByRole('button', { name: 'Delete Benefit' }).click();
  await route(page, 'RemoveBenefitDialog').getByRole('button', { name: 'DELETE' }).click();
  await expect(details).toHaveCount(0);
  // The entry that stays is awaited first, which proves the list is drawn before the deleted one
  // is expected to be missing from it.
  await expect(entry(page, 'b-office')).toBeVisible();
  await expect(entry(page, 'b-charging-weekend')).toHaveCount(0);
});

/**
 * Leaves the page for codes open. The roads to a handicap, airport or university benefit begin
 * there too, as buttons beside the code field. Sign in before calling it.
 */
async function addBenefit(page: Page): Promise<void> {
  await openBenefits(page);
  await route(page, 'BenefitsPage').getByRole('button', { name: 'ADD' }).click();
  await expect(route(page, 'RedeemBenefitPage').getByRole('heading', { name: 'Add via code' })).toBeVisible();
}

moneyRoad('Ada redeems a voucher: picks a plate, accepts the terms, and finds the benefit in her list', async ({ page }) => {
  await signIn(page);
  await addBenefit(page);
  const redeem = route(page, 'RedeemBenefitPage');
  await redeem.getByRole('textbox', { name: 'Write the code here' }).fill('summer2026');
  // Enter alone submits the code; the benefit's name and the rest of the form come with the
  // answer.
  await redeem.getByRole('textbox', { name: 'Write the code here' }).press('Enter');
  await expect(redeem.getByText('Summer parking 2026')).toBeVisible();
  // One locator follows the button through three states: disabled with nothing filled in, still
  // disabled with a plate but no accepted terms, and enabled once both are there.
  const activate = redeem.getByRole('button', { name: 'Activate Benefit' });
  await expect(activate).toBeDisabled();

  await redeem.getByTestId(KvKeys.multiVehicleSelectorOpen).click();
  const sheet = route(page, 'MultiVehicleSelectorBottomSheet');
  await sheet.getByText('EL12345').click();
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(activate).toBeDisabled();
  await redeem.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }).check();
  // No separate check for the enabled state is needed, as click() itself waits until the button
  // can be pressed.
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
  // Three different reasons for refusal lead to one and the same text. fill() replaces the whole
  // value, so no code carries remains of the one before it.
  for (const code of ['USED2025', 'WINTER2024', 'NOPE-123']) {
    await field.fill(code);
    await field.press('Enter');
    await expect(redeem.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
    await expect(field).toHaveValue(code);
  }
  // Clear has to take away both the text and the message, so an old refusal does not stand beside
  // an empty field.
  await redeem.getByRole('button', { name: 'Clear' }).click();
  await expect(redeem.getByText('Sorry, something went wrong. Please try again.')).toHaveCount(0);
  await expect(field).toHaveValue('');
});

test.describe('with Ada’s invitations', () => {
  // Set for this group alone, so the other tests run without the option.
  test.use({ demoInvitations: true });

  test('an invitation link opened while signed out is offered right after the sign-in, and claimed', async ({ page }) => {
    // The code travels in the address while nobody is signed in. The consent and sign-in steps
    // below go on from this very page without loading another address, so the app itself has to
    // keep the code until it can offer the invitation.
    await page.goto('/?code=inv-hotel');
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    // Signed in, the app opens the invitation over the home screen.
    addSignInTime();
    await enterNumber(page, ada);
    await page.getByTestId(KvKeys.submitPasswordField).locator('input').fill(ada.password);
    await page.getByRole('button', { name: 'Login' }).click();
    const redeem = route(page, 'RedeemBenefitPage');
    await expect(redeem.getByText('Hotel Fjordgløtt guest parking')).toBeVisible();
    // The claim's answer is held, so the page is checked while its loader replaces the button.
    let answer = (): void => undefined;
    // The executor of a promise runs at once, so answer already holds resolve when the handler
    // below is set up. The empty function it starts with only gives the variable a value before
    // that.
    const held = new Promise<void>((resolve) => (answer = resolve));
    // Has to be in place before the button is pressed, or the claim could be answered before the
    // loader is seen. fallback() then passes the request on to any other matching handler, and to
    // the network if there is none.
    await page.route('**/benefits/claimGeneric/**', async (request) => {
      await held;
      await request.fallback();
    });
    await redeem.getByRole('button', { name: 'Activate Benefit' }).click();
    await expect(redeem.getByTestId(KvKeys.activateBenefitSectionViewLoader)).toBeVisible();
    await checkAccessibilityNow(page);
    // Lets the held claim go. Without this call the request would wait on and the page would never
    // close.
    answer();
    await expect(redeem).toHaveCount(0);
    await expect(page.getByText('Benefit activated')).toBeVisible();
    await openBenefits(page);
    // Holds both when the invitation section is empty and when it is not drawn at all. The opener
    // has already waited for the fetched list, so this is not a list still on its way.
    await expect(route(page, 'BenefitsPage').getByRole('region', { name: 'Invitation' }).getByRole('button', { name: /Hotel/ })).toHaveCount(0);
  });
});

test('Ada claims the handicap benefit with her registry number after a wrong one', async ({ page }) => {
  await signIn(page);
  await addBenefit(page);
  await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'HANDICAP' }).click();
  const handicap = route(page, 'HandicapBenefitPage');
  const field = handicap.getByRole('textbox', { name: 'Registry number' });
  await expect(field).toBeFocused();
  await field.fill('7654321');
  await handicap.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }).check();
  await handicap.getByRole('button', { name: 'Activate Benefit' }).click();
  await expect(handicap.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
  // Only the number is replaced. The terms are not accepted again, so the second attempt also
  // shows that the switch keeps its state through a refused claim.
  await field.fill('1234567');
  await handicap.getByRole('button', { name: 'Activate Benefit' }).click();
  await expect(handicap).toHaveCount(0);
  // Success closes two pages, the handicap form and the page for codes beneath it, and leaves the
  // list in view.
  await expect(route(page, 'RedeemBenefitPage')).toHaveCount(0);
  await expect(page.getByText('Benefit activated')).toBeVisible();
  await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Handicap parking/ })).toBeVisible();
});

test('Ada claims the staff parking of her airport: code, employer, key card, name and a plate', async ({ page }) => {
  await signIn(page);
  await addBenefit(page);
  await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'PEXWAY' }).click();
  const avinor = route(page, 'RedeemAvinorBenefitPage');
  const code = avinor.getByRole('textbox', { name: 'Airport code (ICAO)' });
  // The wrong code is reported without any button being pressed, and the message has to go again
  // as soon as a known code stands in the field.
  await code.fill('XXXX');
  await expect(avinor.getByText('Wrong code')).toBeVisible();
  await code.fill('ENGM');
  await expect(avinor.getByText('Wrong code')).toHaveCount(0);
  await avinor.getByRole('button', { name: 'Select employer' }).click();
  const sheet = route(page, 'EmployerSelectorBottomSheet');
  // Part of the name in lower case is enough to find the employer.
  await sheet.getByRole('searchbox', { name: 'Search...' }).fill('fjord');
  await sheet.getByRole('button', { name: 'Fjordfly' }).click();
  await expect(sheet).toHaveCount(0);
  // The button that opened the sheet now carries the chosen employer's name in place of its
  // prompt.
  await expect(avinor.getByRole('button', { name: 'Fjordfly' })).toBeVisible();
  // Also checks that the airport page closes and the activation message appears, which leaves only
  // the list entry to look for.
  await finishAirportClaim(page);
  await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Staff parking Oslo Gardermoen/ })).toBeVisible();
});

test.describe('the university benefit', () => {
  // Takes a test to the point where the login window is open and the app is waiting for it, then
  // hands back both sides: the benefit page in the app and the popup. What happens in the login is
  // up to the caller.
  async function startLogin(page: Page, university: RegExp) {
    await signIn(page);
    await addBenefit(page);
    await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'UNIVERSITY' }).click();
    const list = route(page, 'FeideUniversitiesPage');
    await list.getByRole('searchbox', { name: 'Search...' }).fill('kystby');
    // Waiting for a single card makes sure the search has been applied before the university is
    // picked from the list.
    await expect(list.getByTestId(KvKeys.feideUniversityCard)).toHaveCount(1);
    await list.getByRole('button', { name: university }).click();
    const benefit = route(page, 'FeideBenefitPage');
    await benefit.getByRole('switch', { name: /^I have read and accept the terms and conditions/ }).check();
    // Deliberately not awaited here. Listening has to begin before the click that opens the
    // window, or the event could pass unnoticed; the promise is awaited in the return.
    const popup = page.waitForEvent('popup');
    await benefit.getByRole('button', { name: 'Activate Benefit' }).click();
    await expect(benefit.getByText('Please complete Feide in the browser.')).toBeVisible();
    return { benefit, login: await popup };
  }

  test('a Feide login that shares the student status grants the benefit and closes the three pages', async ({ page }) => {
    const { login } = await startLogin(page, /Kystby Business School/);
    await login.getByRole('button', { name: 'Log in and share' }).click();
    await login.waitForEvent('close');
    await expect(route(page, 'FeideBenefitPage')).toHaveCount(0);
    await expect(route(page, 'FeideUniversitiesPage')).toHaveCount(0);
    await expect(route(page, 'RedeemBenefitPage')).toHaveCount(0);
    await expect(page.getByText('Benefit activated')).toBeVisible();
    await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Student parking Kystby Business School/ })).toBeVisible();
  });

  test('a login page that cuts the popup\'s tie to the app still grants the benefit, however long the student takes', async ({ page }) => {
    const { benefit, login } = await startLogin(page, /Kystby Business School/);
    // The stand-in's login page sends Cross-Origin-Opener-Policy: same-origin, so the app reads the popup as closed at once.
    await expect.poll(() => login.evaluate(() => window.opener === null && document.title)).toBe('Feide login (stand-in)');
    // That the app does not give up can only be shown by letting time pass. After these three
    // seconds the waiting text and Cancel must both still be there.
    await page.waitForTimeout(3_000);
    await expect(benefit.getByText('Please complete Feide in the browser.')).toBeVisible();
    await expect(benefit.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await login.getByRole('button', { name: 'Log in and share' }).click();
    await expect(page.getByText('Benefit activated')).toBeVisible();
    await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Student parking Kystby Business School/ })).toBeVisible();
  });

  test('Cancel while the login runs goes back to the university\'s details', async ({ page }) => {
    const { benefit } = await startLogin(page, /Kystby Business School/);
    // This is the app's own Cancel; the login window is left alone. The return of the activation
    // button shows that the app has stopped waiting.
    await benefit.getByRole('button', { name: 'Cancel' }).click();
    await expect(benefit.getByRole('button', { name: 'Activate Benefit' })).toBeVisible();
  });

  test('a Feide login cancelled in the browser ends with the message and grants nothing', async ({ page }) => {
    const { benefit, login } = await startLogin(page, /Kystby Business School/);
    await login.getByRole('button', { name: 'Cancel' }).click();
    await login.waitForEvent('close');
    await expect(benefit.getByText('Sorry, something went wrong. Please try again.')).toBeVisible();
    // A failed login leaves all three pages open, where a successful one closes them, so the test
    // steps back through them one at a time to reach the list.
    await benefit.getByRole('button', { name: 'Back' }).click();
    await route(page, 'FeideUniversitiesPage').getByRole('button', { name: 'Back' }).click();
    await route(page, 'RedeemBenefitPage').getByRole('button', { name: 'Back' }).click();
    await expect(route(page, 'BenefitsPage').getByRole('button', { name: /Student parking Kystby/ })).toHaveCount(0);
  });
});
