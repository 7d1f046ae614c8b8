/*
 * Checks what the app shows as it starts: the consent page on a fresh profile, the start page once
 * consent is given or stored, and the same start page when the backend fails and outside hosts are
 * unreachable. Texts that must not appear even for a moment are watched by an observer placed in
 * the page before the app's scripts run, which leaves a flag on the window for the test to read at
 * the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const consentTitle = (page: Page) => page.getByRole('heading', { name: 'Your Privacy Matters!' });
const confirmButton = (page: Page) => page.getByRole('button', { name: 'Confirm' });
const getStarted = (page: Page) => page.getByRole('button', { name: 'GET STARTED' });
const searchUnpaid = (page: Page) => page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' });

async function acceptConsent(page: Page): Promise<void> {
  // The order matters: Confirm stays disabled until the switch is on.
  await page.getByRole('switch').check();
  await confirmButton(page).click();
}

async function expectStartPage(page: Page): Promise<void> {
  await expect(getStarted(page)).toBeVisible();
  await expect(searchUnpaid(page)).toBeVisible();
}

/** Names of the events recorded so far, oldest first. */
function recordedEvents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Before the app has created the list it reads as empty, so callers can poll from the first
    // moment.
    const events = (window as { __kvEventAccumulator?: Record<string, unknown>[] }).__kvEventAccumulator ?? [];
    // The name of an event is a key of its entry: { StartPage_viewed: …, timestamp: … } gives
    // "StartPage_viewed".
    return events.flatMap((e) => Object.keys(e).filter((k) => k !== 'timestamp'));
  });
}

test('a fresh start asks for consent, and Confirm needs the switch on', async ({ page }) => {
  await page.goto('/');
  await expect(consentTitle(page)).toBeVisible();
  const consentSwitch = page.getByRole('switch');
  await expect(consentSwitch).not.toBeChecked();
  await expect(confirmButton(page)).toBeDisabled();
  await consentSwitch.check();
  await expect(confirmButton(page)).toBeEnabled();
  await consentSwitch.uncheck();
  await expect(confirmButton(page)).toBeDisabled();
});

test('accepting shows the start page', async ({ page }) => {
  await page.goto('/');
  await acceptConsent(page);
  await expectStartPage(page);
  await expect(consentTitle(page)).toHaveCount(0);
});

test('a reload with consent stored goes straight to the start page', async ({ page }) => {
  await page.goto('/');
  await acceptConsent(page);
  await expectStartPage(page);
  // Watches every frame of the next load, so a consent page shown only briefly is caught too.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      // The observer starts before the document has a body, hence the optional chaining. The flag
      // is only ever set, so it stays after the text has gone.
      if (document.body?.textContent?.includes('Your Privacy Matters!')) (window as { __sawConsent?: boolean }).__sawConsent = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The script added above takes effect from this load on, so the consent page accepted earlier is
  // not counted.
  await page.reload();
  await expectStartPage(page);
  expect(await page.evaluate(() => (window as { __sawConsent?: boolean }).__sawConsent ?? false)).toBe(false);
});

test('the start page records its screen view', async ({ page }) => {
  await page.goto('/');
  await acceptConsent(page);
  await expectStartPage(page);
  await expect.poll(() => recordedEvents(page)).toContain('StartPage_viewed');
  const entry = await page.evaluate(() =>
    ((window as { __kvEventAccumulator?: Record<string, unknown>[] }).__kvEventAccumulator ?? []).find((e) => 'StartPage_viewed' in e),
  );
  // Playwright carries a Date out of the page as a Date, so its type can be checked here.
  expect(entry?.timestamp).toEqual({ value: expect.any(Date) });
});

test.describe('start-up with analytics blocked and the backend failing', () => {
  const cases = [
    { name: 'fresh start, backend answers 503', fault: { route: '*', status: 503 }, consentStored: false },
    { name: 'consent stored, backend drops connections', fault: { route: '*', drop: true }, consentStored: true },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ page, devserver }) => {
      // Every host but this machine, the analytics services' among them, is unreachable.
      await page.route(
        (url) => !['localhost', '127.0.0.1'].includes(url.hostname),
        (route) => route.abort('blockedbyclient'),
      );
      // Set before the first load, so the fresh start and the reload both run against the failing
      // backend.
      await devserver.setFault(c.fault);
      await page.goto('/');
      await acceptConsent(page);
      // Consent can only be stored by giving it, so this case accepts first and then reloads; the
      // check below is then made on the second load, without another consent.
      if (c.consentStored) {
        await expectStartPage(page);
        await page.reload();
      }
      await expectStartPage(page);
    });
  }
});

test('a stored Norwegian choice draws the start page in Norwegian from its first frame, never in English first', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.gdprConsentKey', 'true');
    localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
    // This value is stored as JSON, with its quotes, while the two flags above are plain strings.
    localStorage.setItem('CapacitorStorage.kivo-locale-setting', JSON.stringify('nb-NO'));
    // Watches every frame: an English text shown only briefly is caught too.
    new MutationObserver(() => {
      // The match ignores case, so the English label is caught however its letters are written.
      if (/GET STARTED/i.test(document.body?.textContent ?? '')) (window as { __sawEnglish?: boolean }).__sawEnglish = true;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'KOM I GANG' })).toBeVisible();
  expect(await page.evaluate(() => (window as { __sawEnglish?: boolean }).__sawEnglish ?? false)).toBe(false);
});
