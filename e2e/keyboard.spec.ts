import type { Locator, Page } from '@playwright/test';
import { addSignInTime, ada, expect, keepInvitationAlert, route, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

/** Presses Tab (or Shift+Tab) until `target` has the focus, as a keyboard user would; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
  for (let i = 0; i < limit; i++) {
    // A waiting check lets the answers to sheets that came up by themselves run first.
    await expect(target).toBeAttached();
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused({ timeout: 1 });
}

/** Where the focused element starts on the screen. */
function focusedBox(page: Page): Promise<{ left: number; behindDrawer: boolean; label: string } | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const rect = el.getBoundingClientRect();
    const label = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
    return { left: rect.left, behindDrawer: el.closest('.kv-side-drawer-page-content') !== null, label };
  });
}

/**
 * The sheets the signed-in home may open by itself (the push offer, the invitation alert, the end of
 * a session), answered from the keyboard as they come to the top: each has the focus when it does.
 */
async function answerSheetsByKeyboard(page: Page): Promise<void> {
  await keepInvitationAlert(page);
  const unasked = `[data-route="PushPermissionDialog"], [data-route="SessionEndedDialog"], [data-testid="${KvKeys.benefitInvitationDialog}"]`;
  const topSheet = page.locator(`.kv-nav-overlay:not([inert]):has(${unasked})`);
  await page.addLocatorHandler(
    topSheet,
    async (sheet) => {
      await expect(sheet.locator(':focus')).toHaveCount(1);
      // The end of a session closes only by its button, which has the focus; the others close as a
      // tap outside would: the user said no, or not now.
      const ended = await sheet.locator('[data-route="SessionEndedDialog"]').count();
      await page.keyboard.press(ended > 0 ? 'Enter' : 'Escape');
    },
    { noWaitAfter: true },
  );
}

test('from the consent to the settings page and back, with the keyboard alone', async ({ page }) => {
  addSignInTime();
  await answerSheetsByKeyboard(page);
  await page.goto('/');

  await tabTo(page, page.getByRole('switch'));
  await page.keyboard.press('Space');
  await tabTo(page, page.getByRole('button', { name: 'Confirm' }));
  await page.keyboard.press('Enter');

  await tabTo(page, page.getByRole('button', { name: 'GET STARTED' }));
  await page.keyboard.press('Enter');
  // The new page has the focus (its phone field takes it).
  await expect(route(page, 'LoginPage').locator(':focus')).toHaveCount(1);

  if ((await page.getByTestId(KvKeys.kvCountryPickerDialCode).textContent())?.trim() !== ada.dialCode) {
    await tabTo(page, page.getByTestId(KvKeys.enterPhoneCountry));
    await page.keyboard.press('Enter');
    const picker = route(page, 'KvCountryPickerDialog');
    await expect(picker.getByPlaceholder('Type here to search')).toBeFocused();
    await page.keyboard.type(ada.country);
    await tabTo(page, picker.getByRole('button', { name: new RegExp(ada.country) }));
    await page.keyboard.press('Enter');
    await expect(picker).toHaveCount(0);
  }
  await tabTo(page, page.getByTestId(KvKeys.enterPhonePhone));
  await page.keyboard.type(ada.nationalNumber);
  await tabTo(page, page.getByRole('button', { name: 'Next' }));
  await page.keyboard.press('Enter');

  const password = page.getByTestId(KvKeys.submitPasswordField).locator('input');
  await tabTo(page, password);
  await page.keyboard.type(ada.password);
  await tabTo(page, page.getByRole('button', { name: 'Login' }));
  await page.keyboard.press('Enter');
  await expect(page.getByTestId(KvKeys.homePage)).toBeVisible();

  // The drawer: the focus goes in, stays on screen however far it goes, and never reaches the page behind.
  const menuButton = page.getByTestId(KvKeys.homeMenuButton);
  await tabTo(page, menuButton);
  await page.keyboard.press('Enter');
  const menu = page.getByRole('navigation', { name: 'Menu' });
  await expect(menu.locator(':focus')).toHaveCount(1);
  const viewport = page.viewportSize()!;
  for (let i = 0; i < 20; i++) {
    const box = await focusedBox(page);
    expect(box, 'the focus stays in the drawer').toBeDefined();
    // The moved page (the drawer's close button) reaches past the right edge; it starts on screen like every item.
    expect(box!.left, `${box!.label} is on screen`).toBeGreaterThanOrEqual(0);
    expect(box!.left, `${box!.label} is on screen`).toBeLessThan(viewport.width);
    expect(box!.behindDrawer, `${box!.label} is in the page behind the drawer`).toBe(false);
    await page.keyboard.press('Tab');
  }
  expect(await page.locator('.kv-side-drawer').evaluate((el) => el.scrollLeft)).toBe(0);

  const settingsItem = page.getByTestId(KvKeys.drawerSettings);
  await tabTo(page, settingsItem);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeFocused();

  // A sheet: the focus goes in, Escape closes it, the focus comes back.
  const languageTile = page.getByTestId(KvKeys.settingsLanguageTile);
  await tabTo(page, languageTile);
  await page.keyboard.press('Enter');
  const languages = route(page, 'LanguageDialog');
  await expect(page.getByRole('dialog', { name: 'Choose your language' })).toBeVisible();
  await expect(languages.locator(':focus')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(languages).toHaveCount(0);
  await expect(languageTile).toBeFocused();

  // Back to the drawer where the road came from, then Escape closes it and the menu button has the focus again.
  await tabTo(page, page.getByRole('button', { name: 'Back' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  await expect(settingsItem).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();
  await expect(menuButton).toBeFocused();
});
