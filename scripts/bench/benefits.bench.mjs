// Benefits: lists of 50, 200 and 1,000 benefits from the menu tap to the first screen of cards
// drawn, with the longest task on the way; the university list of
// 300 from each keystroke of a search to the filtered list drawn; the longest task of ours on the
// way; and whether any benefit screen reaches the start page's JavaScript.
import { chromium } from 'playwright-core';
import {
  buildForBench,
  chromiumArgs,
  chromiumPath,
  controlBackend,
  median,
  startupShare,
  rerouteBackend,
  runs,
  signInAdaPastSheets,
  startDevserver,
  startPreview,
  tapToReady,
} from './support.mjs';

export const name = 'benefits';

const buildDir = '.tmp/dist-benefits';
// The benefit screens' sources, in the build's manifest.
const benefitScreens = /kv_(benefits|benefit_details|redeem_benefit|delete_benefit|avinor_benefit|feide_benefit|feide_universities|handicap_benefit|employer_selector|available_subscriptions)\/|benefits_navigation/;
const listSizes = [50, 200, 1000];
const firstScreenBudgetMs = 100;
// Cards the first screen of a 412 × 915 phone holds (fewer when the list is shorter).
const firstScreenCards = 3;
const universityCount = 300;
const query = 'fjordkyst';
const longTaskBudgetMs = 50;

/** Watches long tasks from now on; `longestSince(mark)` gives the longest that ended after the mark. */
async function watchLongTasks(page) {
  await page.evaluate(() => {
    globalThis.__kvLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) globalThis.__kvLongTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
}

const longestSince = (page, since) => page.evaluate((since) => Math.max(0, ...globalThis.__kvLongTasks.filter((t) => t.start + t.duration >= since).map((t) => t.duration)), since);

/** Types `text` key by key; for each, the milliseconds from the key to the list showing exactly the matching universities. */
async function typeAndMeasure(page, text) {
  const titles = await page.locator('[data-testid="feideUniversityCard"]').allTextContents();
  const field = page.getByTestId('feideUniversitiesSearch');
  await field.focus();
  const results = [];
  for (let i = 1; i <= text.length; i++) {
    const typed = text.slice(0, i).toLowerCase();
    const expected = titles.filter((t) => t.toLowerCase().includes(typed.trim())).length;
    await page.evaluate(() => {
      globalThis.__kvKey = undefined;
      globalThis.document.addEventListener('keydown', () => (globalThis.__kvKey = performance.now()), { capture: true, once: true });
    });
    await page.keyboard.type(text[i - 1]);
    results.push(
      await page.evaluate(
        (expected) =>
          new Promise((resolve, reject) => {
            const deadline = performance.now() + 60_000;
            const check = () => {
              const shown = globalThis.document.querySelectorAll('[data-testid="feideUniversityCard"]').length;
              if (shown === expected) resolve({ ms: performance.now() - globalThis.__kvKey, at: globalThis.__kvKey, shown });
              else if (performance.now() > deadline) reject(new Error(`${shown} universities shown, ${expected} expected`));
              else globalThis.requestAnimationFrame(check);
            };
            check();
          }),
        expected,
      ),
    );
  }
  return results;
}

export async function run() {
  await buildForBench(buildDir, { manifest: true });
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const lengths = [];
  const keys = [];
  const keyLongest = [];
  try {
    const res = await fetch(`${backend.url}/health`);
    if (!res.ok) throw new Error('The stand-in is not up');
    // Ada starts with 7 entries.
    // Ada starts with 7 entries, 2 of them invitations.
    await controlBackend(backend.url, 'benefits/universities', { count: universityCount }, 'the university count');
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    await signInAdaPastSheets(page, preview.url);
    await watchLongTasks(page);
    let listed = 7;
    for (const size of listSizes) {
      await controlBackend(backend.url, 'benefits/addMany', { count: size - listed }, 'the benefit list size');
      listed = size;
      const drawnRuns = [];
      const longest = [];
      for (let i = 0; i < runs; i++) {
        // The menu stays open behind the list when the user comes back.
        if ((await page.getByTestId('homeMenuButton').getAttribute('aria-expanded')) !== 'true') await page.getByTestId('homeMenuButton').click();
        const drawn = await tapToReady(page, '[data-testid="drawerBenefits"]', new Function(`return () => globalThis.document.querySelectorAll('[data-testid^="benefitsPageEntry-"]').length >= ${firstScreenCards}`)());
        drawnRuns.push(Math.round(drawn.ms));
        // The tasks of the first screen: up to a little after it is drawn.
        await page.waitForTimeout(300);
        longest.push(Math.round(await longestSince(page, drawn.at)));
        if (i < runs - 1 || size !== listSizes[listSizes.length - 1]) {
          await page.getByTestId('benefitsPageBackButton').click();
          await page.locator('[data-route="BenefitsPage"]').waitFor({ state: 'detached' });
        }
      }
      lengths.push({ size, firstScreenMs: median(drawnRuns), runsMs: drawnRuns, longestTaskMs: Math.max(...longest) });
    }
    await page.getByTestId('benefitsPageAddButton').click();
    await page.getByTestId('redeemBenefitUniversity').click();
    await page.locator('[data-testid="feideUniversityCard"]').nth(universityCount - 1).waitFor({ state: 'attached' });
    for (const result of await typeAndMeasure(page, query)) {
      keys.push(result);
      keyLongest.push(Math.round(await longestSince(page, result.at)));
    }
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const share = startupShare(buildDir, benefitScreens);
  const keyMs = keys.map((k) => Math.round(k.ms));
  const largest = lengths[lengths.length - 1];
  const smallest = lengths[0];
  const firstScreenOver = largest.firstScreenMs > firstScreenBudgetMs;
  const longestKey = Math.max(...keyLongest);
  const failed = share.inInitial.length > 0 || lengths.some((l) => l.longestTaskMs > longTaskBudgetMs) || firstScreenOver || longestKey > longTaskBudgetMs;
  return {
    failed,
    rows: [
      ...lengths.map((l) => [
        `${l.size} benefits, menu tap → first screen of cards drawn (median)`,
        `${l.firstScreenMs} ms`,
        `runs: ${l.runsMs.join(', ')} ms; longest task ${l.longestTaskMs} ms (budget ${longTaskBudgetMs})${l === largest ? `; budget ${firstScreenBudgetMs} ms${firstScreenOver ? ': OVER' : ''}` : ''}`,
      ]),
      [`${largest.size} / ${smallest.size} benefits, first screen`, `${(largest.firstScreenMs / smallest.firstScreenMs).toFixed(2)}x`, 'the longest list against the shortest'],
      [`universities: keystroke → ${universityCount} filtered (median)`, `${median(keyMs)} ms`, `"${query}" key by key: ${keyMs.join(', ')} ms; shown ${keys.map((k) => k.shown).join(', ')}; longest task ${longestKey} ms`],
      ['benefit screens in the start page’s JavaScript', share.inInitial.length === 0 ? 'none' : share.inInitial.join(', '), `${share.files.length} lazy file(s)`],
    ],
    result: {
      lengths,
      universityCount,
      query,
      keystrokeMs: keyMs,
      keystrokeMedianMs: median(keyMs),
      keystrokeLongestTaskMs: longestKey,
      lazyFiles: share.files,
      lazyFilesInInitialJs: share.inInitial,
    },
  };
}
