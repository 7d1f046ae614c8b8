// Search results at 42, 300 and 1,500: from the last key of a word to the first results drawn,
// and the longest task on the way. The stand-in answers at most 100 of each kind, so the bench
// answers the search itself with as many car parks, places and chargers as it needs.
import { chromium } from 'playwright-core';
import { buildForBench, chromiumArgs, chromiumPath, median, rerouteBackend, runs, signInAdaPastSheets, startDevserver, startPreview } from './support.mjs';

export const name = 'search_results';

const buildDir = '.tmp/dist-search-results';
/**
 * Keep these ascending and keep 300 among them: the ratio row takes the first and last as smallest
 * and largest, and the budget is checked at 300 alone.
 */
const sizes = [42, 300, 1500];
/**
 * The browser reports a task as long only above 50 ms, so a longest task of 0 means none passed
 * that mark.
 */
const longTaskBudgetMs = 50;
const oslo = { latitude: 59.9127, longitude: 10.7461 };
const word = 'Parkering';

/** An answer of `size` results, a third of each kind, all matching the word. */
function answer(size) {
  // Chargers take what the rounding leaves, so the three kinds add up to `size`: 300 gives 100
  // each, while 43 would give 15, 15 and 13. searchOnce relies on that sum.
  const third = Math.ceil(size / 3);
  const at = (i) => ({ latitude: oslo.latitude + i * 0.0005, longitude: oslo.longitude + i * 0.0005 });
  const address = (i) => ({ displayValue: `Storgata ${i + 1}, 0155 Oslo` });
  const spaces = Array.from({ length: third }, (_, i) => ({ id: `sp-b${i}`, name: `${word} ${i}`, parkingIconUrl: 'packages/kv_common/assets/svg/parking.svg', distance: i * 0.1, coordinates: at(i), address: address(i) }));
  const places = Array.from({ length: third }, (_, i) => ({ name: `${word} plass ${i}`, iconUrl: 'packages/kv_common/assets/svg/map_pin.svg', distance: i * 0.1, coordinates: at(i), address: address(i) }));
  const chargers = Array.from({ length: size - 2 * third }, (_, i) => ({
    id: `ch-b${i}`,
    name: `${word} lader ${i}`,
    spaceId: `sp-b${i}`,
    status: i % 3 === 0 ? 'charging' : 'available',
    power: '22 kW',
    connectorType: 'Type 2',
    imageUrl: 'packages/kv_common/assets/svg/type2.svg',
    distance: i * 0.1,
    coordinates: at(i),
    address: address(i),
  }));
  return { spaces, places, chargers };
}

/**
 * Needs the search page open with an empty field, and leaves it that way for the next run. Both
 * figures are unrounded milliseconds on the page's clock.
 */
async function searchOnce(page, size) {
  await page.evaluate(() => {
    globalThis.__kvLong = [];
    globalThis.__kvLongObserver?.disconnect();
    // The previous run's observer is disconnected first, or each long task would be recorded
    // twice.
    globalThis.__kvLongObserver = new PerformanceObserver((list) => globalThis.__kvLong.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))));
    globalThis.__kvLongObserver.observe({ type: 'longtask' });
    globalThis.__kvLastKey = undefined;
    // Only keys that type one character count, not Enter or Backspace. Each overwrites the one
    // before, so the last letter's time remains; capture takes it before the field's own handlers
    // run, so their work is measured too.
    globalThis.document.addEventListener('keydown', (e) => e.key.length === 1 && (globalThis.__kvLastKey = performance.now()), { capture: true });
  });
  const field = page.getByTestId('searchSpaceField');
  await field.focus();
  await page.keyboard.type(word, { delay: 40 });
  const drawnMs = await page.evaluate(
    () =>
      new Promise((resolve) => {
        // Looks once per frame, so the figure is only as fine as a frame.
        const check = () => (globalThis.document.querySelector('[data-testid="searchSpaceResults"] button') ? resolve(performance.now() - globalThis.__kvLastKey) : globalThis.requestAnimationFrame(check));
        check();
      }),
  );
  // Long tasks reach the observer only after they end, so the one that drew the results needs time
  // to be recorded.
  await page.waitForTimeout(300);
  // A task already running at the last key counts in full: start 100, duration 80, key at 150 ends
  // at 180 and gives 80. The leading 0 covers an empty list, where Math.max would return
  // -Infinity.
  const longest = await page.evaluate(() => Math.max(0, ...globalThis.__kvLong.filter((t) => t.start + t.duration >= globalThis.__kvLastKey).map((t) => t.duration)));
  const setSize = Number(await page.locator('[data-testid="searchSpaceResults"] [aria-setsize]').first().getAttribute('aria-setsize'));
  if (setSize !== size) throw new Error(`${setSize} results listed, ${size} answered`);
  // Old results must be gone before the next run, or its first look would find their button and
  // stop the clock at once.
  await page.getByTestId('searchSpaceClear').click();
  await page.getByTestId('searchSpaceResults').waitFor({ state: 'detached' });
  return { drawnMs, longest };
}

export async function run() {
  await buildForBench(buildDir);
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const lengths = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: oslo, permissions: ['geolocation'] });
    // Must come before sign-in loads the app, so its first calls already go to this bench's
    // backend.
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
    await signInAdaPastSheets(page, preview.url);
    let size = sizes[0];
    await page.route('**/api/v1/Search?*', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(answer(size)) }));
    await page.getByTestId('homeSearchButton').click();
    await page.getByTestId('searchSpaceField').waitFor();
    for (const next of sizes) {
      size = next;
      const drawn = [];
      const longest = [];
      for (let i = 0; i < runs; i++) {
        const outcome = await searchOnce(page, size);
        drawn.push(Math.round(outcome.drawnMs));
        longest.push(Math.round(outcome.longest));
      }
      // The median keeps one slow run from moving the draw time, but the longest task is the worst
      // of all runs: 0, 0, 62, 0, 0 gives 62.
      lengths.push({ size, drawnMs: median(drawn), drawnRunsMs: drawn, longestTaskMs: Math.max(...longest) });
    }
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const largest = lengths[lengths.length - 1];
  const smallest = lengths[0];
  // The budget holds for 300 results, the most a real answer gives (100 of each kind).
  const over = lengths.filter((l) => l.size === 300 && l.longestTaskMs > longTaskBudgetMs);
  return {
    failed: over.length > 0,
    rows: [
      ...lengths.map((l) => [
        `${l.size} results, last key → first results drawn (median)`,
        `${l.drawnMs} ms`,
        `runs: ${l.drawnRunsMs.join(', ')} ms; longest task ${l.longestTaskMs} ms${l.size === 300 ? ` (budget ${longTaskBudgetMs})` : ''}`,
      ]),
      [`${largest.size} / ${smallest.size} results, last key → drawn`, `${(largest.drawnMs / smallest.drawnMs).toFixed(2)}x`, 'the longest list against the shortest'],
    ],
    result: { lengths },
  };
}
