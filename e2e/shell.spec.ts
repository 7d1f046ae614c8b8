/*
 * Exercises the parts of the app around its main screens: sheets driven by remote configuration,
 * the developer toolbox with its floating button and, once signed in, the language, the theme and
 * signing out. Remote values and answers to unasked sheets are set up before the page is first
 * opened, because they must be ready when the app starts. Tests without an account go through the
 * consent step; the others start from Ada's home screen. Reloads tell a choice that was really
 * stored from one that merely shows on the screen.
 */
import type { Frame, Page, Request } from '@playwright/test';
import { answerWhenInTheWay, consented, expect, route as sheet, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// Read by the app's remote configuration outside production builds.
const remoteConfigKey = 'kv_e2e_remote_config';

const startPage = (page: Page) => page.getByTestId(KvKeys.startPage);

/** Remote values the next load of the app reads. */
async function setRemoteConfig(page: Page, values: Record<string, unknown>): Promise<void> {
  // An init script runs before the page's own scripts on every later load, so call this before the
  // app is opened; a page already loaded is not changed. The key and the JSON go in as arguments
  // because the function is serialised into the browser and cannot see variables of this file.
  await page.addInitScript(([key, json]) => window.localStorage.setItem(key, json), [remoteConfigKey, JSON.stringify(values)] as const);
}

/** Ada on the home screen; the sheets the home may open by itself (her ended session, the push offer) are answered when in the way. */
async function signInAsAda(page: Page): Promise<void> {
  // Registered before the sign-in, since these sheets can appear as soon as the home screen does.
  await answerWhenInTheWay(page, 'SessionEndedDialog', 'PushPermissionDialog');
  await signIn(page);
}

/**
 * Needs the home screen with its drawer closed, and returns once the Settings heading shows, so
 * callers can use the tiles at once. The heading is matched in English, so this does not work
 * after a change of language.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerSettings).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

test.describe('banners from the remote configuration', () => {
  const incident = {
    en: { title: 'Card payments are down', body: 'We are working on it.' },
    nb_no: { title: 'Kortbetaling er nede', body: 'Vi jobber med saken.' },
  };

  test('an incident notice shows over the start page in the app language and closes with OK', async ({ page }) => {
    // The notice is encoded twice: here into a string that is one remote value, and again with the
    // whole set of values in setRemoteConfig.
    await setRemoteConfig(page, { incident_message: JSON.stringify(incident) });
    await consented(page);
    const banner = sheet(page, 'IncidentMessageDialog');
    await expect(banner.getByRole('heading', { name: incident.en.title })).toBeVisible();
    await expect(banner.getByText(incident.en.body)).toBeVisible();
    // Being in the document is enough here: the start page must stay mounted beneath the sheet,
    // whatever covers it.
    await expect(startPage(page)).toBeAttached();
    await banner.getByRole('button', { name: 'OK' }).click();
    await expect(banner).toHaveCount(0);
  });

  test('without an incident notice no sheet opens', async ({ page }) => {
    await consented(page);
    // The count of zero below would also hold on a page that has drawn nothing yet, so the start
    // page is awaited first.
    await expect(startPage(page)).toBeVisible();
    await expect(page.locator('[data-route="IncidentMessageDialog"], [data-route="UpdateAppDialog"]')).toHaveCount(0);
  });

  test('a minimum build above this one asks for an update, below the incident notice, and a tap outside closes it', async ({ page }) => {
    await setRemoteConfig(page, { min_build_number: 1_000_000, incident_message: JSON.stringify(incident) });
    await consented(page);
    const update = sheet(page, 'UpdateAppDialog');
    await expect(update.getByRole('heading', { name: 'App Update Needed' })).toBeVisible();
    await expect(update.getByRole('button', { name: 'Update App' })).toBeVisible();
    // The update sheet opened first; the incident notice stands above it.
    const order = await page.locator('[data-route="UpdateAppDialog"], [data-route="IncidentMessageDialog"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    // The locator returns elements in document order, whatever the order in the selector, so the
    // last name belongs to the sheet drawn later.
    expect(order).toEqual(['UpdateAppDialog', 'IncidentMessageDialog']);

    // The upper notice has to go first, as it would otherwise take the tap meant for the barrier
    // of the update sheet.
    await sheet(page, 'IncidentMessageDialog').getByRole('button', { name: 'OK' }).click();
    // A click lands on the centre of its target by default, where the sheet itself may lie; a
    // point 10 px in from the corner hits the bare barrier.
    await page.getByTestId(KvKeys.modalBarrier).click({ position: { x: 10, y: 10 } });
    await expect(update).toHaveCount(0);
  });
});

test('a development build floats the toolbox, whose network log lists the requests of this run', async ({ page }) => {
  await consented(page);
  await expect(startPage(page)).toBeVisible();
  await page.getByTestId(KvKeys.devToolsButton).click();
  await expect(page.getByText('(DEV) Debug Tools')).toBeVisible();
  await expect(page.getByTestId(KvKeys.devToolsButton)).toHaveCount(0);
  await page.getByRole('button', { name: 'Feature Toggles' }).click();
  // No remote values were set in this test, so this is the value the app falls back to.
  await expect(page.getByText('minBuildNumber: 0')).toBeVisible();
  await page.getByRole('button', { name: 'back' }).click();

  // A sign-in start is the first request the app sends.
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  await page.getByTestId(KvKeys.enterPhonePhone).fill('91234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId(KvKeys.devToolsButton).click();
  await page.getByRole('button', { name: 'Network' }).click();
  await expect(page.getByRole('heading', { name: '(DEV) Network Requests' })).toBeVisible();
  await expect(page.getByTestId(KvKeys.networkLogItem).filter({ hasText: 'POST /auth/initialize' })).toBeVisible();
});

/** The controls that the developer button covers, by their accessible text. */
async function coveredByDevButton(page: Page): Promise<string[]> {
  // The test id is handed over as an argument because the callback runs in the browser, where
  // KvKeys does not exist.
  return page.evaluate((ownId) => {
    const own = document.querySelector(`[data-testid="${ownId}"]`);
    // A missing button must not pass for one that covers nothing, so it gives a non-empty list and
    // the comparison with [] fails.
    if (!own) return ['(no developer button)'];
    const b = own.getBoundingClientRect();
    return [...document.querySelectorAll('button, a[href], input, [role="switch"]')]
      .filter((control) => control !== own)
      .filter((control) => {
        const r = control.getBoundingClientRect();
        // Asks what a tap on the middle of the control would hit; the answer is null when that
        // point lies outside the window.
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        // A control counts when its middle is hit by itself, by a child or by the developer
        // button. Controls hidden under a sheet or scrolled out of the window are left out, since
        // the button takes nothing from them.
        const reachable = hit !== null && (control.contains(hit) || own.contains(hit));
        // Two boxes overlap when each starts before the other ends, on both axes. The comparisons
        // are strict, so touching edges do not count: a control ending at x = 300 beside a button
        // starting at 300 is not covered. Boxes without width are skipped.
        return reachable && r.width > 0 && r.left < b.right && b.left < r.right && r.top < b.bottom && b.top < r.bottom;
      })
      .map((control) => control.textContent?.trim() || control.getAttribute('aria-label') || control.tagName);
  }, KvKeys.devToolsButton);
}

test.describe('the developer button on a touch screen', () => {
  // Playwright's tap() throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a tap opens the toolbox and it stays open; the button covers no control of the page or of a sheet', async ({ page }) => {
    await consented(page);
    await expect(startPage(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'GET STARTED' })).toBeVisible();
    // Polled, so an overlap that passes while the layout settles is forgiven and only a lasting
    // one fails.
    await expect.poll(() => coveredByDevButton(page)).toEqual([]);

    await page.getByTestId(KvKeys.devToolsButton).tap();
    // This tap also shows that the toolbox outlived the tap that opened it.
    await page.getByRole('button', { name: 'Feature Toggles' }).tap();
    await expect(page.getByText('minBuildNumber: 0')).toBeVisible();
    await page.getByRole('button', { name: 'back' }).tap();

    await page.getByRole('button', { name: 'GET STARTED' }).tap();
    await page.getByTestId(KvKeys.enterPhoneCountry).tap();
    await expect(sheet(page, 'KvCountryPickerDialog')).toBeVisible();
    await expect.poll(() => coveredByDevButton(page)).toEqual([]);
  });
});

test.describe('signed in', () => {
  test('a language chosen in settings changes every text at once, survives a reload and is sent to the backend', async ({ page, devserver }) => {
    // The short demo parking would end under the test and refetch the sessions meanwhile.
    await devserver.endSessionSoon('ps-2001', 3600);
    await signInAsAda(page);
    await openSettings(page);
    await page.getByTestId(KvKeys.settingsLanguageTile).click();
    const languages = sheet(page, 'LanguageDialog');
    await expect(languages.getByRole('heading', { name: 'Choose your language' })).toBeVisible();

    // The wait starts before the tap on the language, or a quick request could be gone before
    // anyone listens. It is awaited further down, after the checks of the page.
    const languageSaved = page.waitForRequest((request: Request) => request.method() === 'PUT' && new URL(request.url()).pathname === '/api/v1/users/updateLanguage');
    await languages.getByText('Svenska').click();
    await expect(languages).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Inställningar' })).toBeVisible();
    await expect(page.getByTestId(KvKeys.settingsLanguageTile)).toContainText('Svenska');
    await expect(page.getByText('Settings', { exact: true })).toHaveCount(0);
    const saved = await languageSaved;
    expect(saved.headers()['accept-language']).toBe('sv');
    // The body is a JSON string, so the quotes belong to it.
    expect(saved.postData()).toBe('"sv"');

    // The stored choice goes out with the first requests after a reload: the reloaded page's own,
    // not one the page before it still had under way.
    const sessionsAfterReload = new Promise<Request>((resolve) => {
      const sessions = (request: Request): void => {
        // Other requests pass by and the listener stays on; the first one for the sessions removes
        // it and settles the promise.
        if (new URL(request.url()).pathname !== '/api/v1/sessions') return;
        page.off('request', sessions);
        resolve(request);
      };
      const reloaded = (frame: Frame): void => {
        // An embedded frame that navigates says nothing about the reload, so the wait goes on
        // until the main frame does.
        if (frame !== page.mainFrame()) return;
        page.off('framenavigated', reloaded);
        page.on('request', sessions);
      };
      // A promise's executor runs at once, so this listener is in place before the reload below.
      // From there the main frame's navigation switches on the request listener, which then
      // catches the first sessions request.
      page.on('framenavigated', reloaded);
    });
    await page.reload();
    expect((await sessionsAfterReload).headers()['accept-language']).toBe('sv');
    await page.getByTestId(KvKeys.homeMenuButton).click();
    await expect(page.getByTestId(KvKeys.drawerSettings)).toHaveText(/Inställningar/);
  });

  test('the theme tile cycles light, dark and system, and the page follows', async ({ page }) => {
    await signInAsAda(page);
    await openSettings(page);
    const tile = page.getByTestId(KvKeys.settingsThemeTile);
    await expect(tile).toContainText('System');
    const backgrounds: string[] = [];
    // The tile starts on System, so three taps go through the whole cycle and end where they
    // began.
    for (const mode of ['Light', 'Dark', 'System']) {
      await tile.click();
      await expect(tile).toContainText(mode);
      backgrounds.push(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--kv-background').trim()));
    }
    // Index 0 is Light and 1 is Dark. The third colour, for System, is not compared, as it may
    // equal either of them.
    expect(backgrounds[0]).not.toBe(backgrounds[1]);
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId(KvKeys.settingsThemeTile)).toContainText('System');
  });

  test('the drawer greets the user by name; signing out from it asks first and then leads to the start page', async ({ page }) => {
    await signInAsAda(page);
    await page.getByTestId(KvKeys.homeMenuButton).click();
    await expect(page.getByTestId(KvKeys.drawerUserName)).toHaveText('Ada Nordmann');
    await page.getByTestId(KvKeys.drawerLogout).click();
    const dialog = sheet(page, 'LogoutDialog');
    await expect(dialog.getByText('Are you sure?')).toBeVisible();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    // Still signed in, the menu still open.
    await page.getByTestId(KvKeys.drawerLogout).click();
    await sheet(page, 'LogoutDialog').getByRole('button', { name: 'Log out' }).click();
    await expect(startPage(page)).toBeVisible();
    // The reload shows that no stored session brings the user back after signing out.
    await page.reload();
    await expect(startPage(page)).toBeVisible();
  });
});
