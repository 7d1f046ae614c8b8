// Charging: sites with 20, 200 and 1,000 chargers, from the tap on the details' charge button to
// the first screen of chargers drawn, and a change of the name filter to the list redrawn, with the
// longest task in each; and whether the charging, card, Vipps and account-record screens reach the start
// page's JavaScript.
import { chromium } from 'playwright-core';
import { buildForBench, chromiumArgs, chromiumPath, controlBackend, median, rerouteBackend, runs, signInAdaPastSheets, startDevserver, startPreview, startupShare } from './support.mjs';

export const name = 'charging';

const buildDir = '.tmp/dist-charging';
// The sources of these screens, in the build's manifest.
const chargingScreens = /kv_start_charging|kv_nets_add_payment_method|kv_vipps_add_payment|kv_payment_methods\/add_payment_method|kv_remove_payment_method|kv_edit_vehicle|kv_remove_vehicle|kv_rfid_tags|kv_edit_rfid_tag|kv_remove_rfid_tag|charging_navigation|add_payment_navigation|rfid_tags_navigation|wallet_changes_navigation|@capgo/;
const chargerCounts = [20, 200, 1000];
// Tiles on the first screen of a 412 × 915 phone: three rows of three.
const firstScreenTiles = 9;
const firstScreenBudgetMs = 100;
const siteId = 'sp-201';
// Where the site is on the map (the stand-in's seed).
const site = { latitude: 60.3975, longitude: 5.3245 };
const longTaskBudgetMs = 50;

/** Opens the site's details in the home panel by its pin, up to their charge button. */
async function openSite(page) {
  await page.waitForFunction(() => globalThis.window.__kvMap !== undefined);
  const dataBefore = await page.evaluate(() => globalThis.window.__kvMapDataAt ?? 0);
  await page.evaluate(({ longitude, latitude }) => globalThis.window.__kvMap.jumpTo({ center: [longitude, latitude], zoom: 17 }), site);
  // The pins of the new view must be in before the tap.
  await page.waitForFunction((t) => (globalThis.window.__kvMapDataAt ?? 0) > t, dataBefore);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const map = globalThis.window.__kvMap;
        const check = () => (map.loaded() && !map.isMoving() ? resolve() : map.once('idle', check));
        globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(check));
      }),
  );
  const point = await page.evaluate(({ longitude, latitude }) => globalThis.window.__kvMap.project([longitude, latitude]), site);
  const box = await page.getByTestId('kvMap').boundingBox();
  await page.getByTestId('kvMap').click({ position: { x: point.x + 16 - box.x, y: point.y - 22 - box.y } });
  await page.getByTestId('homePanelSpace').getByRole('button', { name: 'CHARGE HERE' }).waitFor({ timeout: 15_000 });
}

/** Starts counting long tasks; `longestTask` gives the longest that was still running at the last mark or began later. */
function watchLongTasks(page) {
  return page.evaluate(() => {
    globalThis.__kvLong = [];
    globalThis.__kvMark = Infinity;
    globalThis.__kvLongObserver?.disconnect();
    globalThis.__kvLongObserver = new PerformanceObserver((list) => globalThis.__kvLong.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))));
    globalThis.__kvLongObserver.observe({ type: 'longtask' });
  });
}

// Work the home page finished before the tap is not the charging page's; the tap's own task is.
const longestTask = (page) => page.evaluate(() => Math.max(0, ...globalThis.__kvLong.filter((e) => e.start + e.duration > globalThis.__kvMark).map((e) => e.duration)));

/**
 * Milliseconds from the click on `selector` until the first tiles are on screen and until `all`
 * are, checked every frame.
 */
async function clickToTiles(page, selector, all) {
  await page.evaluate((selector) => {
    globalThis.__kvTap = undefined;
    globalThis.document.addEventListener('click', (e) => e.target.closest?.(selector) && (globalThis.__kvTap = globalThis.__kvMark = performance.now()), { capture: true, once: true });
  }, selector);
  await page.locator(selector).click();
  return page.evaluate(
    (all) =>
      new Promise((resolve) => {
        let firstMs;
        const check = () => {
          const n = globalThis.document.querySelectorAll('[data-testid^="chargerDetailsLoadedViewCharger-"]').length;
          if (n > 0 && firstMs === undefined) firstMs = performance.now() - globalThis.__kvTap;
          if (n >= all) resolve({ firstMs, allMs: performance.now() - globalThis.__kvTap });
          else globalThis.requestAnimationFrame(check);
        };
        check();
      }),
    all,
  );
}

/** Milliseconds from typing `text` into the filter to the narrowed list on screen. */
function typeToRedraw(page, text) {
  return page.evaluate(
    ({ text }) =>
      new Promise((resolve) => {
        const input = globalThis.document.querySelector('[data-testid="startChargingPageFilterFormField"]');
        // Only the tiles near the view are drawn: the list's length is in every tile's place.
        const length = () => Number(globalThis.document.querySelector('[data-testid^="chargerDetailsLoadedViewCharger-"]')?.closest('[aria-setsize]')?.getAttribute('aria-setsize') ?? 0);
        const before = length();
        const start = performance.now();
        globalThis.__kvMark = start;
        const setter = Object.getOwnPropertyDescriptor(globalThis.HTMLInputElement.prototype, 'value').set;
        setter.call(input, text);
        input.dispatchEvent(new globalThis.Event('input', { bubbles: true }));
        const check = () => {
          const n = length();
          if (n !== before) globalThis.requestAnimationFrame(() => resolve({ ms: performance.now() - start, shown: n }));
          else globalThis.requestAnimationFrame(check);
        };
        check();
      }),
    { text },
  );
}

export async function run() {
  await buildForBench(buildDir, { manifest: true });
  const share = startupShare(buildDir, chargingScreens);
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const lengths = [];
  const filterRuns = [];
  const filterLong = [];
  try {
    await controlBackend(backend.url, 'chargers/size', { spaceId: siteId, count: chargerCounts[0] }, 'the site size');
    await controlBackend(backend.url, 'sessions/endSoon', { seconds: 3600, sessionId: 'ps-2001' }, 'the parking end');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: site, permissions: ['geolocation'] });
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
    await signInAdaPastSheets(page, preview.url);
    await openSite(page);
    for (const count of chargerCounts) {
      await controlBackend(backend.url, 'chargers/size', { spaceId: siteId, count }, 'the site size');
      const firstRuns = [];
      const screenRuns = [];
      const openLong = [];
      for (let i = 0; i < runs; i++) {
        await watchLongTasks(page);
        const { firstMs, allMs } = await clickToTiles(page, '[data-testid="homePanelSpace"] [data-testid="spaceDetailsPageChargeHereButton"]', Math.min(count, firstScreenTiles));
        firstRuns.push(Math.round(firstMs));
        screenRuns.push(Math.round(allMs));
        // The tasks of the first screen: up to a little after it is drawn.
        await page.waitForTimeout(300);
        openLong.push(Math.round(await longestTask(page)));
        if (count === chargerCounts[chargerCounts.length - 1]) {
          await page.getByRole('button', { name: 'Search' }).click();
          await page.getByTestId('startChargingPageFilterFormField').waitFor();
          for (const text of ['A', 'A1', '']) {
            await watchLongTasks(page);
            const { ms } = await typeToRedraw(page, text);
            filterRuns.push(Math.round(ms));
            filterLong.push(Math.round(await longestTask(page)));
          }
        }
        await page.getByTestId('startChargingPageBackButton').click();
        await page.locator('[data-route="StartChargingPage"]').waitFor({ state: 'detached' });
      }
      lengths.push({ count, firstMs: median(firstRuns), screenMs: median(screenRuns), screenRunsMs: screenRuns, longestTaskMs: Math.max(...openLong) });
    }
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const lazyRow = ['charging, card, Vipps and record screens in the start page’s JavaScript', share.inInitial.length === 0 ? 'none' : share.inInitial.join(', '), `${share.files.length} lazy file(s)`];
  const worstFilter = Math.max(...filterLong);
  const largest = lengths[lengths.length - 1];
  const smallest = lengths[0];
  const screenOver = largest.screenMs > firstScreenBudgetMs;
  const failed = lengths.some((l) => l.longestTaskMs > longTaskBudgetMs) || screenOver || worstFilter > longTaskBudgetMs || share.inInitial.length > 0;
  return {
    failed,
    rows: [
      ...lengths.map((l) => [
        `${l.count} chargers, charge tap → first screen of chargers drawn (median)`,
        `${l.screenMs} ms`,
        `first tile ${l.firstMs} ms; runs: ${l.screenRunsMs.join(', ')} ms; longest task ${l.longestTaskMs} ms (budget ${longTaskBudgetMs})${l === largest ? `; budget ${firstScreenBudgetMs} ms${screenOver ? ': OVER' : ''}` : ''}`,
      ]),
      [`${largest.count} / ${smallest.count} chargers, first screen`, `${(largest.screenMs / smallest.screenMs).toFixed(2)}x`, 'the longest list against the shortest'],
      ['filter change → list redrawn (median)', `${median(filterRuns)} ms`, `runs: ${filterRuns.join(', ')} ms; longest task ${worstFilter} ms (budget ${longTaskBudgetMs})`],
      lazyRow,
    ],
    result: { lengths, filterRunsMs: filterRuns, filterLongestTaskMs: filterLong, lazyFiles: share.files, lazyFilesInInitialJs: share.inInitial },
  };
}
