// Long texts: how long the screens that draw the user's name take to open with a first name of
// 20, 20,000 and 100,000 characters (a name stored before the editors had limits). Each screen
// should open within twice the time it takes with a 20-character name.
import { chromium } from 'playwright-core';
import { buildForBench, chromiumArgs, chromiumPath, controlBackend, median, rerouteBackend, runs, signInAdaPastSheets, startDevserver, startPreview } from './support.mjs';

export const name = 'long_texts';

const buildDir = '.tmp/dist-long-texts';
const lengths = [20, 20_000, 100_000];
const allowedFactor = 2;
// A name of one word with no place to break it is the hardest case for line breaking.
const nameOf = (length) => 'Abcdefghijklmnopqrstuvwxyzæøå'.repeat(Math.ceil(length / 29)).slice(0, length);

/**
 * Milliseconds from the tap on `selector` until `ready()` holds and the frame after it has been
 * drawn (the second animation frame runs only once the first frame's layout and paint are done).
 */
async function tapToDrawn(page, selector, ready) {
  await page.evaluate((selector) => {
    globalThis.__kvTap = undefined;
    globalThis.document.addEventListener('click', (e) => e.target.closest?.(selector) && (globalThis.__kvTap = performance.now()), { capture: true, once: true });
  }, selector);
  await page.locator(selector).click();
  return page.evaluate(
    (readySource) =>
      new Promise((resolve) => {
        const ready = new Function(`return (${readySource})()`);
        const check = () => (ready() ? globalThis.requestAnimationFrame(() => resolve(performance.now() - globalThis.__kvTap)) : globalThis.requestAnimationFrame(check));
        check();
      }),
    ready.toString(),
  );
}

const routeShown = (route) => new Function(`return () => globalThis.document.querySelector('[data-route="${route}"]') !== null`)();

/** Drawer, profile page and name editor, opened `runs` times each; medians in ms. */
async function openScreens(page) {
  const drawer = [];
  const profile = [];
  const editor = [];
  for (let i = 0; i < runs; i++) {
    drawer.push(await tapToDrawn(page, '[data-testid="homeMenuButton"]', () => (globalThis.document.querySelector('[data-testid="drawerUserName"]')?.textContent ?? '') !== ''));
    profile.push(await tapToDrawn(page, '[data-testid="drawerProfile"]', () => globalThis.document.querySelector('[data-testid="profileHeader"]') !== null));
    editor.push(await tapToDrawn(page, '[data-testid="profileNameRow"]', routeShown('UpdateNamePage')));
    await page.getByTestId('updateProfilePageBackButton').click();
    await page.locator('[data-route="UpdateNamePage"]').waitFor({ state: 'detached' });
    await page.getByTestId('profilePageBack').click();
    await page.locator('[data-route="ProfilePage"]').waitFor({ state: 'detached' });
    // Back on home with the drawer still open: closed for the next round.
    await page.getByTestId('homeDrawerShield').click();
    await page.locator('[data-testid="homeDrawer"][inert]').waitFor({ state: 'attached' });
  }
  return { drawer: Math.round(median(drawer)), profile: Math.round(median(profile)), editor: Math.round(median(editor)) };
}

export async function run() {
  await buildForBench(buildDir);
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const byLength = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
      await signInAdaPastSheets(page, preview.url);
    for (const length of lengths) {
      await controlBackend(backend.url, 'users/name', { userId: 'u-1001', firstName: nameOf(length), lastName: 'Lovelace' }, 'the long name');
      // A fresh start loads the profile with the new name.
      await page.reload();
      await page.getByTestId('homePage').waitFor();
      await page.getByTestId('homeMenuButton').waitFor();
      try {
        byLength.push({ length, ...(await openScreens(page)) });
      } catch (error) {
        const stack = await page.evaluate(() => [...globalThis.document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')).join(' > '));
        throw new Error(`At ${length} characters, with the routes ${stack}: ${error.message.split('\n')[0]}`, { cause: error });
      }
    }
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const [base] = byLength;
  const screens = ['drawer', 'profile', 'editor'];
  const over = byLength.flatMap((row) => screens.filter((screen) => row[screen] > allowedFactor * Math.max(base[screen], 50)).map((screen) => `${screen} at ${row.length}`));
  return {
    failed: over.length > 0,
    rows: byLength.map((row) => [
      `first name of ${row.length.toLocaleString('en')} characters: drawer / profile / name editor open (median)`,
      `${row.drawer} / ${row.profile} / ${row.editor} ms`,
      row === base ? `runs: ${runs}` : `×${(row.drawer / base.drawer).toFixed(1)} / ×${(row.profile / base.profile).toFixed(1)} / ×${(row.editor / base.editor).toFixed(1)}${over.some((o) => o.endsWith(` ${row.length}`)) ? ': OVER' : ''}`,
    ]),
    result: { lengths, allowedFactor, byLength, over },
  };
}
