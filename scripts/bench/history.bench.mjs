// History and receipts: the first page from the menu tap, scrolling 100, 1,000 and 5,000 sessions
// to the end with paging and again with all loaded (frame times, DOM nodes), memory after
// scrolling back and forth, a receipt from the tap to its first drawn page, and whether pdf.js or
// these screens reach the start page's JavaScript.
import { chromium } from 'playwright-core';
import {
  buildForBench,
  chromiumArgs,
  chromiumPath,
  controlBackend,
  median,
  startupShare,
  percentile,
  rerouteBackend,
  runs,
  signInAdaPastSheets,
  startDevserver,
  startPreview,
  tapToReady,
} from './support.mjs';

export const name = 'history';

const buildDir = '.tmp/dist-history';
// pdf.js and the history screens' sources, in the build's manifest.
const historyScreens = /pdfjs-dist|kv_session_history|kv_session_receipt|kv_anon_payment|history_navigation/;
const historySizes = [100, 1000, 5000];
const pageSize = 8;
// Two frames of a 60 Hz screen. Frame times come in whole frames give or take the timer's
// jitter (well under a millisecond): a p95 of 33.5 ms is two frames, not three.
const frameP95BudgetFrames = 2;
const frameP95BudgetMs = (frameP95BudgetFrames * 1000) / 60;
const jitterMs = 1;
const backAndForth = 10;
const heapGrowthBudgetBytes = 2 * 1024 * 1024;
// From the tap on the receipt button to its first page on screen, the first time included.
const receiptBudgetMs = 500;

/** Scrolls the history to its end a step per frame, paging as it goes; frame times of the whole way. */
function scrollToEnd(page, expected) {
  return page.evaluate(
    ({ expected }) =>
      new Promise((resolve, reject) => {
        const scroller = globalThis.document.querySelector('[data-testid="sessionHistoryScroll"]');
        const times = [];
        let last;
        const deadline = performance.now() + 120_000;
        const frame = (now) => {
          if (last !== undefined) times.push(now - last);
          last = now;
          // The list draws only the rows near the view: the last drawn row tells how far it goes.
          const rows = globalThis.document.querySelectorAll('[data-testid="sessionHistoryItem"]');
          const count = Number(rows[rows.length - 1]?.getAttribute('aria-posinset') ?? 0);
          if (count >= expected && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2) return resolve({ times, count, drawnRows: rows.length });
          if (now > deadline) return reject(new Error(`Only ${count} sessions after two minutes`));
          scroller.scrollBy(0, 400);
          globalThis.requestAnimationFrame(frame);
        };
        globalThis.requestAnimationFrame(frame);
      }),
    { expected },
  );
}

function sweep(page, times) {
  return page.evaluate(
    ({ times }) =>
      new Promise((resolve) => {
        const scroller = globalThis.document.querySelector('[data-testid="sessionHistoryScroll"]');
        let left = times * 2;
        const step = () => {
          scroller.scrollTo({ top: left % 2 === 0 ? scroller.scrollHeight : 0 });
          left--;
          if (left === 0) return globalThis.requestAnimationFrame(() => resolve());
          globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(step));
        };
        step();
      }),
    { times },
  );
}

async function heap(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  return { heapBytes: usedSize, nodes, listeners: jsEventListeners };
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

/** Back to the top at once, then a step per frame to the end of a list that is all loaded. */
async function scrollLoaded(page, expected) {
  await page.getByTestId('sessionHistoryScroll').evaluate((el) => el.scrollTo({ top: 0 }));
  return scrollToEnd(page, expected);
}

/** One history of `size` sessions opened from the menu: frames to the end with paging, then with all loaded, and the page's DOM nodes then. */
async function lengthRun(page, cdp, backendUrl, size) {
  await controlBackend(backendUrl, 'history/seed', { size }, 'the history size');
  const menu = page.getByTestId('homeMenuButton');
  if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
  await page.getByTestId('drawerSessionHistory').click();
  await page.locator('[data-testid="sessionHistoryItem"]').nth(7).waitFor();
  const paging = await scrollToEnd(page, size);
  const loaded = await scrollLoaded(page, size);
  const { nodes } = await heap(cdp);
  await page.getByTestId('sessionHistoryBack').click();
  await page.locator('[data-route="SessionHistoryPage"]').waitFor({ state: 'detached' });
  return { size, paging: percentile(paging.times, 95), loaded: percentile(loaded.times, 95), frames: paging.times.length, drawnRows: loaded.drawnRows, nodes };
}

export async function run() {
  await buildForBench(buildDir, { manifest: true });
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const firstPageRuns = [];
  const receiptRuns = [];
  let frames;
  let before;
  let after;
  const lengths = [];
  const historySize = historySizes[1];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await signInAdaPastSheets(page, preview.url);
    for (const size of historySizes) lengths.push(await lengthRun(page, cdp, backend.url, size));
    await controlBackend(backend.url, 'history/seed', { size: historySize }, 'the history size');
    for (let i = 0; i < runs; i++) {
      // Back from the history the drawer is still open.
      const menu = page.getByTestId('homeMenuButton');
      if ((await menu.getAttribute('aria-expanded')) !== 'true') await menu.click();
      firstPageRuns.push(
        Math.round((await tapToReady(page, '[data-testid="drawerSessionHistory"]', () => globalThis.document.querySelectorAll('[data-testid="sessionHistoryItem"]').length >= 8)).ms),
      );
      if (i < runs - 1) {
        await page.getByTestId('sessionHistoryBack').click();
        await page.locator('[data-route="SessionHistoryPage"]').waitFor({ state: 'detached' });
      }
    }
    const scrolled = await scrollToEnd(page, historySize);
    frames = scrolled.times;
    before = await heap(cdp);
    await sweep(page, backAndForth);
    after = await heap(cdp);

    for (let i = 0; i < runs; i++) {
      await page.locator('[data-route="SessionHistoryPage"]').evaluate((el) => el.querySelector('[data-testid="sessionHistoryScroll"]').scrollTo({ top: 0 }));
      await page.getByTestId('completedSession-hs-10000').click();
      await page.getByTestId('sessionDetailsReceipt').waitFor();
      const drawn = await tapToReady(page, '[data-testid="sessionDetailsReceipt"]', () => globalThis.document.querySelector('[data-testid="receiptPdfPage-1"][data-drawn="true"]') !== null);
      receiptRuns.push(Math.round(drawn.ms));
      await page.getByTestId('receiptBack').click();
      await page.getByTestId('sessionDetailsBack').click();
      await page.locator('[data-route="SessionHistoryDetailsPage"]').waitFor({ state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const share = startupShare(buildDir, historyScreens);
  const growth = after.heapBytes - before.heapBytes;
  const frameMedian = median(frames);
  const frameP95 = percentile(frames, 95);
  const longest = lengths[lengths.length - 1];
  const shortest = lengths[0];
  const framesOver = Math.max(longest.paging, longest.loaded) > frameP95BudgetMs + jitterMs;
  const receiptOver = Math.max(...receiptRuns) > receiptBudgetMs;
  const failed = growth > heapGrowthBudgetBytes || share.inInitial.length > 0 || framesOver || receiptOver;
  return {
    failed,
    rows: [
      ...lengths.map((l) => [
        `${l.size} sessions, frame p95 scrolling to the end with paging; with all loaded`,
        `${l.paging.toFixed(1)}; ${l.loaded.toFixed(1)} ms`,
        `${l.frames} frames; ${l.drawnRows} rows drawn at the end; ${l.nodes} DOM nodes${l === longest ? `; budget ${frameP95BudgetFrames} frames (${frameP95BudgetMs.toFixed(1)} ms)${framesOver ? ': OVER' : ''}` : ''}`,
      ]),
      [
        `${longest.size} / ${shortest.size} sessions, frame p95 with all loaded; DOM nodes`,
        `${(longest.loaded / shortest.loaded).toFixed(2)}x; ${(longest.nodes / shortest.nodes).toFixed(2)}x`,
        'the cost of a frame and of the page, longest list against the shortest',
      ],
      ['menu tap → first page drawn (median)', `${median(firstPageRuns)} ms`, `runs: ${firstPageRuns.join(', ')} ms`],
      [`scroll ${historySize} sessions to the end, frame time median / p95`, `${frameMedian.toFixed(1)} / ${frameP95.toFixed(1)} ms`, `${frames.length} frames, ${historySize / pageSize + 1} pages`],
      [`heap after ${backAndForth}× back and forth`, `${mb(growth)} growth`, `${mb(before.heapBytes)} → ${mb(after.heapBytes)}; DOM nodes ${before.nodes} → ${after.nodes}; budget ${mb(heapGrowthBudgetBytes)}`],
      [
        'receipt: button tap → first PDF page drawn (median; the first time)',
        `${median(receiptRuns)}; ${receiptRuns[0]} ms`,
        `runs: ${receiptRuns.join(', ')} ms; budget ${receiptBudgetMs} ms for every run${receiptOver ? ': OVER' : ''}`,
      ],
      ['pdf.js and history screens in the start page’s JavaScript', share.inInitial.length === 0 ? 'none' : share.inInitial.join(', '), `${share.files.length} lazy file(s)`],
    ],
    result: {
      lengths,
      historySize,
      firstPageRunsMs: firstPageRuns,
      firstPageMedianMs: median(firstPageRuns),
      scrollFrameMedianMs: frameMedian,
      scrollFrameP95Ms: frameP95,
      scrollFrames: frames.length,
      heapBefore: before,
      heapAfter: after,
      heapGrowthBytes: growth,
      receiptRunsMs: receiptRuns,
      receiptMedianMs: median(receiptRuns),
      lazyFiles: share.files,
      lazyFilesInInitialJs: share.inInitial,
    },
  };
}
