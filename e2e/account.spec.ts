import type { Page } from '@playwright/test';
import { ada, answerWhenInTheWay, expect, newcomer, route, signIn, signOut, test } from './fixtures';

const newPassword = 'Ny-Parkering1';

async function openFromDrawer(page: Page, item: 'drawer-profile' | 'drawer-settings'): Promise<void> {
  await page.getByTestId('home-menu-button').click();
  await page.getByTestId(item).click();
}

async function openPreferences(page: Page): Promise<void> {
  await openFromDrawer(page, 'drawer-settings');
  await route(page, 'SettingsPage').getByTestId('settings-notifications-tile').click();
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
    await openFromDrawer(page, 'drawer-profile');
    const profile = route(page, 'ProfilePage');
    await expect(profile.getByTestId('profile-name-row-value')).toHaveText('Ada Nordmann');

    await profile.getByTestId('profile-name-row').click();
    const editor = route(page, 'UpdateNamePage');
    await editor.getByTestId('update-name-first-name').fill(' ');
    await editor.getByTestId('update-name-last-name').focus();
    await expect(editor.getByText('Please provide your first name')).toBeVisible();
    await expect(editor.getByTestId('updateNameViewSubmitButton')).toBeDisabled();
    await editor.getByTestId('update-name-first-name').fill('Ida');
    await editor.getByTestId('updateNameViewSubmitButton').click();
    await expect(editor).toHaveCount(0);
    await expect(profile.getByTestId('profile-name-row-value')).toHaveText('Ida Nordmann');

    await profile.getByTestId('profile-email-row').click();
    const emailEditor = route(page, 'UpdateNamePage');
    await expect(emailEditor.getByTestId('update-email-field')).toHaveValue('ada.nordmann@example.com');
    await emailEditor.getByTestId('update-email-field').fill('ida@example');
    await emailEditor.getByTestId('update-email-field').blur();
    await expect(emailEditor.getByText('Enter a valid email')).toBeVisible();
    await emailEditor.getByTestId('update-email-field').fill('ida@example.org');
    await emailEditor.getByTestId('updateEmailViewSubmitButton').click();
    await expect(emailEditor).toHaveCount(0);
    await expect(profile.getByTestId('profile-email-row-value')).toHaveText('ida@example.org');
    await expect(profile.getByTestId('profile-email-pending')).toHaveText('Pending verification');

    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await openFromDrawer(page, 'drawer-profile');
    await expect(route(page, 'ProfilePage').getByTestId('profile-name-row-value')).toHaveText('Ida Nordmann');
    await expect(route(page, 'ProfilePage').getByTestId('profile-email-row-value')).toHaveText('ida@example.org');
  });

  test('changes the password along the checklist, then signs in with the new one', async ({ page }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-profile');
    await expect(route(page, 'ProfilePage').getByTestId('profile-password-row-value')).toHaveText('••••••••');
    await route(page, 'ProfilePage').getByTestId('profile-password-row').click();

    const form = route(page, 'ChangePasswordPage');
    const rule = (key: string) => form.locator(`[data-rule="${key}"]`);
    const newField = form.getByTestId('new-password-form-new').locator('input');
    const save = form.getByTestId('password-page-save');
    await expect(rule('minLength')).toHaveAttribute('data-state', 'untouched');
    await newField.fill('parkering');
    await expect(rule('minLength')).toHaveAttribute('data-state', 'met');
    await expect(rule('PasswordFormValidator-oneUpperCase')).toHaveAttribute('data-state', 'unmet');
    await expect(rule('PasswordFormValidator-oneSpecialSign')).toHaveAttribute('data-state', 'unmet');
    await newField.fill(newPassword);
    for (const key of ['minLength', 'PasswordFormValidator-oneUpperCase', 'PasswordFormValidator-oneLowerCase', 'PasswordFormValidator-oneNumeric', 'PasswordFormValidator-oneSpecialSign', 'PasswordFormValidator-spaceNotAllowed']) {
      await expect(rule(key)).toHaveAttribute('data-state', 'met');
    }
    await form.getByTestId('new-password-form-confirm').locator('input').fill(`${newPassword}!`);
    await expect(form.getByText('Passwords should match.')).toBeVisible();
    await form.getByTestId('new-password-form-confirm').locator('input').fill(newPassword);
    await expect(save).toBeDisabled();

    await form.getByTestId('new-password-form-current').locator('input').fill('not my password');
    await save.click();
    await expect(form.getByTestId('password-page-error')).toContainText('The current password is not correct.');
    await form.getByTestId('new-password-form-current').locator('input').fill(ada.password);
    await save.click();
    await expect(page.getByText('Password changed successfully!')).toBeVisible();
    await expect(form).toHaveCount(0);
    await route(page, 'ProfilePage').getByTestId('profile-page-back').click();

    await signOut(page);
    await expect(page.getByTestId('start-page')).toBeVisible();
    await signIn(page, { password: newPassword, consent: false });
  });

  test('saves a notification choice and reads it back after a reload', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    await signIn(page);
    await openPreferences(page);

    const preferences = route(page, 'NotificationPreferencesPage');
    const benefits = preferences.getByTestId('notification-switch-benefits');
    await expect(benefits).toBeChecked();
    await expect(preferences.getByTestId('notification-preferences-save')).toHaveCount(0);
    await benefits.click();
    await expect(benefits).not.toBeChecked();
    await preferences.getByTestId('notification-preferences-back').click();
    await expect(preferences).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await openPreferences(page);
    await expect(route(page, 'NotificationPreferencesPage').getByTestId('notification-switch-benefits')).not.toBeChecked();
    await expect(route(page, 'NotificationPreferencesPage').getByTestId('notification-switch-parkingSessions')).toBeChecked();
  });

  test('deletes the account only with the confirmation word and no session running, and is signed out for good', async ({ page, devserver }) => {
    await signIn(page);
    await openFromDrawer(page, 'drawer-profile');
    await route(page, 'ProfilePage').getByTestId('profile-delete-account').click();

    const deletion = route(page, 'DeleteAccountPage');
    await deletion.getByPlaceholder('Type “delete” here').fill('Delete');
    await deletion.getByTestId('delete-account-delete').click();
    await expect(deletion.getByTestId('delete-account-confirm-error')).toContainText('Please confirm typing “delete” here');
    await deletion.getByPlaceholder('Type “delete” here').fill('delete');
    await deletion.getByTestId('delete-account-delete').click();
    // Ada parks and charges: the backend keeps the account open.
    await expect(deletion.getByText('You can not delete your account right now. You have active session in progress.')).toBeVisible();
    await devserver.endAllSessions();
    await deletion.getByTestId('delete-account-delete').click();

    await expect(page.getByTestId('start-page')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('start-page')).toBeVisible();
  });
});

test.describe('a new user', () => {
  test('skips the password, gives a name and a vehicle, and leaves at the payment step', async ({ page }) => {
    await signIn(page, { user: newcomer });

    await route(page, 'CreatePasswordPage').getByTestId('password-page-skip').click();

    const wizard = route(page, 'OnboardingPage');
    await expect(wizard.getByText('Welcome to KIVO!')).toBeVisible();
    await wizard.getByTestId('onboarding-next').click();
    await wizard.getByTestId('update-name-first-name').fill('Nils');
    await wizard.getByTestId('update-name-last-name').fill('Holm');
    await wizard.getByTestId('updateNameViewSubmitButton').click();

    await expect(wizard.getByTestId('onboarding-vehicle-step')).toBeVisible();
    await wizard.getByTestId('edit-vehicle-plate').fill('ab 123-c');
    await expect(wizard.getByTestId('edit-vehicle-plate')).toHaveValue('ab123c');
    await wizard.getByTestId('edit-vehicle-save').click();

    await expect(wizard.getByTestId('onboarding-payment-step')).toBeVisible();
    await wizard.getByTestId('onboarding-close').click();
    await expect(wizard).toHaveCount(0);
    const sheet = route(page, 'OnboardingIncompleteDialog');
    await expect(sheet.getByText('Your profile is incomplete')).toBeVisible();
    await sheet.getByTestId('onboarding-incomplete-ok').click();
    await expect(sheet).toHaveCount(0);

    await openFromDrawer(page, 'drawer-profile');
    await expect(route(page, 'ProfilePage').getByTestId('profile-name-row-value')).toHaveText('Nils Holm');
    await expect(route(page, 'ProfilePage').getByTestId('profile-password-row-value')).toHaveText('Create a new password');
  });
});
