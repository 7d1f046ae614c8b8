/*
 * Drives the account screens in a browser: a signed-in user edits profile, password and
 * notification choices and deletes the account, and a new user goes through the first-time wizard.
 * The tests sign in through the app and reach the profile and settings from the home page's
 * drawer, then look for controls inside a named route, so that a page lower on the stack cannot
 * match by mistake. Saved changes are read back after a reload, a new sign-in or a return to the
 * profile. The tests change the account they use, so their first expectations need it in its
 * starting state.
 */
import type { Page } from '@playwright/test';
import { ada, answerWhenInTheWay, expect, newcomer, route, signIn, signOut, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

/**
 * Meets the six rules the password test checks: the capitals N and P, lower-case letters, the
 * digit 1, the hyphen as special sign, no space, and 13 characters for the length.
 */
const newPassword = 'Ny-Parkering1';

/**
 * Needs the home page's menu button within reach, so callers must first leave any page that covers
 * it. It returns right after the click; the caller's next locator waits for the page to appear.
 */
async function openFromDrawer(page: Page, item: typeof KvKeys.drawerProfile | typeof KvKeys.drawerSettings): Promise<void> {
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(item).click();
}

async function openPreferences(page: Page): Promise<void> {
  await openFromDrawer(page, KvKeys.drawerSettings);
  await route(page, 'SettingsPage').getByTestId(KvKeys.settingsNotificationsTile).click();
  await expect(route(page, 'NotificationPreferencesPage')).toBeVisible();
}

// Sheets of other features may come up over the screens at any moment (Ada has parking sessions
// in the stand-in): whenever one is in the way, it is answered and the road goes on.
test.beforeEach(async ({ page }) => {
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

test.describe('the account of a signed-in user', () => {
  test('changes the name and the e-mail address; both stay after a reload', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerProfile);
    const profile = route(page, 'ProfilePage');
    await expect(profile.getByTestId(`${KvKeys.profileNameRow}-value`)).toHaveText('Ada Nordmann');

    await profile.getByTestId(KvKeys.profileNameRow).click();
    const editor = route(page, 'UpdateNamePage');
    // A lone space must count as an empty name. The message is expected once the focus has moved
    // on to the last name, which is why the next step focuses that field.
    await editor.getByTestId(KvKeys.updateNameFirstName).fill(' ');
    await editor.getByTestId(KvKeys.updateNameLastName).focus();
    await expect(editor.getByText('Please provide your first name')).toBeVisible();
    await expect(editor.getByTestId(KvKeys.updateNameViewSubmitButton)).toBeDisabled();
    await editor.getByTestId(KvKeys.updateNameFirstName).fill('Ida');
    await editor.getByTestId(KvKeys.updateNameViewSubmitButton).click();
    await expect(editor).toHaveCount(0);
    // Only the first name was filled in, so the last name has to come through the save unchanged.
    await expect(profile.getByTestId(`${KvKeys.profileNameRow}-value`)).toHaveText('Ida Nordmann');

    await profile.getByTestId(KvKeys.profileEmailRow).click();
    // The e-mail editor opens under the same route name as the name editor. The wait above for
    // that route to be gone keeps this locator from matching the earlier page.
    const emailEditor = route(page, 'UpdateNamePage');
    await expect(emailEditor.getByTestId(KvKeys.updateEmailField)).toHaveValue('ada.nordmann@example.com');
    await emailEditor.getByTestId(KvKeys.updateEmailField).fill('ida@example');
    await emailEditor.getByTestId(KvKeys.updateEmailField).blur();
    await expect(emailEditor.getByText('Enter a valid email')).toBeVisible();
    await emailEditor.getByTestId(KvKeys.updateEmailField).fill('ida@example.org');
    await emailEditor.getByTestId(KvKeys.updateEmailViewSubmitButton).click();
    await expect(emailEditor).toHaveCount(0);
    await expect(profile.getByTestId(`${KvKeys.profileEmailRow}-value`)).toHaveText('ida@example.org');
    await expect(profile.getByTestId(KvKeys.profileEmailPending)).toHaveText('Pending verification');

    // A reload throws away what the page holds in memory, so the values checked below must have
    // been stored elsewhere.
    await page.reload();
    await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
    await openFromDrawer(page, KvKeys.drawerProfile);
    await expect(route(page, 'ProfilePage').getByTestId(`${KvKeys.profileNameRow}-value`)).toHaveText('Ida Nordmann');
    await expect(route(page, 'ProfilePage').getByTestId(`${KvKeys.profileEmailRow}-value`)).toHaveText('ida@example.org');
  });

  test('changes the password along the checklist, then signs in with the new one', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerProfile);
    // An account with a password shows eight dots here; one without shows an invitation to create
    // it, as the new user's test expects.
    await expect(route(page, 'ProfilePage').getByTestId(`${KvKeys.profilePasswordRow}-value`)).toHaveText('••••••••');
    await route(page, 'ProfilePage').getByTestId(KvKeys.profilePasswordRow).click();

    const form = route(page, 'ChangePasswordPage');
    const rule = (key: string) => form.locator(`[data-rule="${key}"]`);
    const newField = form.getByTestId(KvKeys.newPasswordFormNew).locator('input');
    const save = form.getByTestId(KvKeys.passwordPageSave);
    await expect(rule('minLength')).toHaveAttribute('data-state', 'untouched');
    // Nine lower-case letters satisfy the length but neither the upper-case nor the special-sign
    // rule, so met and unmet rules are seen side by side.
    await newField.fill('parkering');
    await expect(rule('minLength')).toHaveAttribute('data-state', 'met');
    await expect(rule('PasswordFormValidator-oneUpperCase')).toHaveAttribute('data-state', 'unmet');
    await expect(rule('PasswordFormValidator-oneSpecialSign')).toHaveAttribute('data-state', 'unmet');
    await newField.fill(newPassword);
    for (const key of ['minLength', 'PasswordFormValidator-oneUpperCase', 'PasswordFormValidator-oneLowerCase', 'PasswordFormValidator-oneNumeric', 'PasswordFormValidator-oneSpecialSign', 'PasswordFormValidator-spaceNotAllowed']) {
      await expect(rule(key)).toHaveAttribute('data-state', 'met');
    }
    // One extra character at the end is enough for a mismatch.
    await form.getByTestId(KvKeys.newPasswordFormConfirm).locator('input').fill(`${newPassword}!`);
    await expect(form.getByText('Passwords should match.')).toBeVisible();
    await form.getByTestId(KvKeys.newPasswordFormConfirm).locator('input').fill(newPassword);
    // The new password is valid and confirmed by now, but the current one is still empty, and that
    // alone must keep the button disabled.
    await expect(save).toBeDisabled();

    // A wrong current password can be submitted and is refused only after the click. The form
    // stays open with the new password still filled in, so the retry replaces just this one field.
    await form.getByTestId(KvKeys.newPasswordFormCurrent).locator('input').fill('not my password');
    await save.click();
    await expect(form.getByTestId(KvKeys.passwordPageError)).toContainText('The current password is not correct.');
    await form.getByTestId(KvKeys.newPasswordFormCurrent).locator('input').fill(ada.password);
    await save.click();
    await expect(page.getByText('Password changed successfully!')).toBeVisible();
    await expect(form).toHaveCount(0);
    await route(page, 'ProfilePage').getByTestId(KvKeys.profilePageBack).click();

    await signOut(page);
    await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
    // Signing in with the new password proves that the change reached the backend and not just the
    // form.
    await signIn(page, { password: newPassword, consent: false });
  });

  test('saves a notification choice and reads it back after a reload', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await signIn(page);
    await openPreferences(page);

    const preferences = route(page, 'NotificationPreferencesPage');
    const benefits = preferences.getByTestId(KvKeys.notificationSwitch('benefits'));
    await expect(benefits).toBeChecked();
    // The page offers no save button here: the click on the switch is the whole edit, and going
    // back must not lose it.
    await expect(preferences.getByTestId(KvKeys.notificationPreferencesSave)).toHaveCount(0);
    await benefits.click();
    await expect(benefits).not.toBeChecked();
    await preferences.getByTestId(KvKeys.notificationPreferencesBack).click();
    await expect(preferences).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();
    await openPreferences(page);
    await expect(route(page, 'NotificationPreferencesPage').getByTestId(KvKeys.notificationSwitch('benefits'))).not.toBeChecked();
    // A switch that was not touched must still be on, so saving one choice does not turn off the
    // other.
    await expect(route(page, 'NotificationPreferencesPage').getByTestId(KvKeys.notificationSwitch('parkingSessions'))).toBeChecked();
  });

  test('deletes the account only with the confirmation word and no session running, and is signed out for good', async ({ page, devserver }) => {
    await signIn(page);
    await openFromDrawer(page, KvKeys.drawerProfile);
    await route(page, 'ProfilePage').getByTestId(KvKeys.profileDeleteAccount).click();

    const deletion = route(page, 'DeleteAccountPage');
    // The confirmation word is case-sensitive: `Delete` is rejected with a message in the form,
    // `delete` passes on to the next condition.
    await deletion.getByPlaceholder('Type “delete” here').fill('Delete');
    await deletion.getByTestId(KvKeys.deleteAccountDelete).click();
    await expect(deletion.getByTestId(KvKeys.deleteAccountConfirmError)).toContainText('Please confirm typing “delete” here');
    await deletion.getByPlaceholder('Type “delete” here').fill('delete');
    await deletion.getByTestId(KvKeys.deleteAccountDelete).click();
    // Ada parks and charges: the backend keeps the account open.
    await expect(deletion.getByText('You can not delete your account right now. You have active session in progress.')).toBeVisible();
    // With the sessions ended the same click succeeds; the page is still open and the typed word
    // still stands, so nothing is filled in again.
    await devserver.endAllSessions();
    await deletion.getByTestId(KvKeys.deleteAccountDelete).click();

    await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
    // The second look at the start page shows that a reload does not bring the old sign-in back.
    await page.reload();
    await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();
  });
});

test.describe('a new user', () => {
  test('skips the password, gives a name and a vehicle, and leaves at the payment step', async ({ page }) => {
    await signIn(page, { user: newcomer });

    await route(page, 'CreatePasswordPage').getByTestId(KvKeys.passwordPageSkip).click();

    const wizard = route(page, 'OnboardingPage');
    await expect(wizard.getByText('Welcome to KIVO!')).toBeVisible();
    await wizard.getByTestId(KvKeys.onboardingNext).click();
    await wizard.getByTestId(KvKeys.updateNameFirstName).fill('Nils');
    await wizard.getByTestId(KvKeys.updateNameLastName).fill('Holm');
    await wizard.getByTestId(KvKeys.updateNameViewSubmitButton).click();

    await expect(wizard.getByTestId(KvKeys.onboardingVehicleStep)).toBeVisible();
    // The field drops the space and the hyphen while keeping the letters' case, so `ab 123-c`
    // becomes `ab123c`.
    await wizard.getByTestId(KvKeys.editVehiclePlate).fill('ab 123-c');
    await expect(wizard.getByTestId(KvKeys.editVehiclePlate)).toHaveValue('ab123c');
    await wizard.getByTestId(`${KvKeys.editVehicle}-save`).click();

    await expect(wizard.getByTestId(KvKeys.onboardingPaymentStep)).toBeVisible();
    // Closing at this step ends the wizard with the name and vehicle already submitted, and a
    // sheet about the incomplete profile follows.
    await wizard.getByTestId(KvKeys.onboardingClose).click();
    await expect(wizard).toHaveCount(0);
    const sheet = route(page, 'OnboardingIncompleteDialog');
    await expect(sheet.getByText('Your profile is incomplete')).toBeVisible();
    await sheet.getByTestId(KvKeys.onboardingIncompleteOk).click();
    await expect(sheet).toHaveCount(0);

    await openFromDrawer(page, KvKeys.drawerProfile);
    // The name given in the wizard is kept although the wizard was left before its end.
    await expect(route(page, 'ProfilePage').getByTestId(`${KvKeys.profileNameRow}-value`)).toHaveText('Nils Holm');
    await expect(route(page, 'ProfilePage').getByTestId(`${KvKeys.profilePasswordRow}-value`)).toHaveText('Create a new password');
  });
});
