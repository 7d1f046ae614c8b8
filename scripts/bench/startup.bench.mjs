// Start-up of the production bundle against a blank React page built and served the same way,
// run interleaved: first paint, the start page visible with the network quiet, the largest paint
// on a slow phone (CPU 4x slower, slow 4G), fetches that wait on another before the first paint,
// and the JavaScript the start page needs before it can paint.
import { readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { buildBaselines, baselinesDir, chromiumArgs, chromiumPath, distDir, initialChunks, kb, median, ratio, run as runCommand, startPreview } from './support.mjs';

export const name = 'startup';

// The blank page's own figure moves by a quarter from one run to the next on a shared machine: the
// ratio is steady only over this many pairs.
const runs = 15;
const slowRuns = 3;
const lateRuns = 3;
const quietMillis = 500;
const initialJsBudgetBytes = 120 * 1024;
const fcpRatioBudget = 1.3;
const readyRatioBudget = 1.5;
// The start page when the other hosts (Firebase, analytics) fail late or never answer.
const lateHosts = [{ failAfterMs: 300 }, { failAfterMs: 1_000 }, { failAfterMs: undefined }];
const neverAnsweredBudgetMs = 1_200;
const fontsBudgetBytes = 60 * 1024;
// Lighthouse's slow-4G profile as DevTools applies it.
const slow4g = { offline: false, latency: 562.5, downloadThroughput: (1474.56 * 1024) / 8, uploadThroughput: (675 * 1024) / 8 };

/** Before the app's scripts: consent given, so the start page is the first screen (a returning user). */
function consentGiven() {
  const { localStorage } = globalThis;
  localStorage.setItem('CapacitorStorage.gdprConsentKey', 'true');
  localStorage.setItem('CapacitorStorage.isFirstRun', 'false');
}

// In the page before any script: when the first paint and the largest paint happened.
function paintProbes() {
  const probe = { fcp: undefined, lcp: undefined };
  globalThis.__kvStartup = probe;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') probe.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) probe.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

// In the page before any script: the first moment `visible` (its source) holds, seen at each change of the document.
function drawnProbe(visibleSource) {
  const visible = new Function(`return (${visibleSource})()`);
  const observer = new globalThis.MutationObserver(() => {
    if (!visible()) return;
    globalThis.__kvStartup.drawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(globalThis.document, { subtree: true, childList: true });
}

/**
 * One cold load in a fresh context: first paint, the moment `visible` holds and every request has
 * ended with none for a while after, the largest paint then, and each request with what started it.
 */
async function coldLoad(browser, url, { visible, prepare, slow = false, others = { failAfterMs: 0 } }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // Nothing but this machine answers, as on a phone whose analytics hosts are out of reach: at
    // once, after a while, or never (a weak signal).
    await context.route(
      (u) => !['localhost', '127.0.0.1'].includes(u.hostname),
      (r) => {
        if (others.failAfterMs === 0) return r.abort('blockedbyclient');
        if (others.failAfterMs !== undefined) setTimeout(() => void r.abort('timedout').catch(() => undefined), others.failAfterMs);
        return undefined;
      },
    );
    if (prepare) await context.addInitScript(prepare);
    await context.addInitScript(paintProbes);
    await context.addInitScript(drawnProbe, visible.toString());
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    if (slow) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await cdp.send('Network.emulateNetworkConditions', slow4g);
    }
    const requests = new Map();
    let inFlight = 0;
    let lastChange = Date.now();
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.request.url.startsWith('data:')) return;
      requests.set(e.requestId, { url: e.request.url, initiator: e.initiator, type: e.type });
      inFlight += 1;
      lastChange = Date.now();
    });
    const ended = (e) => {
      if (!requests.has(e.requestId)) return;
      inFlight -= 1;
      lastChange = Date.now();
    };
    cdp.on('Network.loadingFinished', ended);
    cdp.on('Network.loadingFailed', ended);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(visible, undefined, { timeout: 60_000, polling: 'raf' });
    const visibleAt = await page.evaluate(() => performance.now());
    // A request that is never answered never lets the network fall quiet.
    if (others.failAfterMs === undefined) return { visibleAt };
    while (inFlight > 0 || Date.now() - lastChange < quietMillis) await new Promise((r) => setTimeout(r, 50));
    const timings = await page.evaluate(() => {
      const resources = performance.getEntriesByType('resource').map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd }));
      const prefetchAt = performance.getEntriesByName('kv-prefetch-home')[0]?.startTime;
      return { ...globalThis.__kvStartup, resources, prefetchAt };
    });
    // The home screen and its map fetched ahead in idle time are a head start for the next screen, not start-up.
    const own = timings.resources.filter((r) => timings.prefetchAt === undefined || r.start < timings.prefetchAt);
    const lastEnd = Math.max(0, ...own.map((r) => r.end));
    return { fcp: timings.fcp, lcp: timings.lcp, drawnAt: timings.drawnAt, visibleAt, quietAt: Math.max(visibleAt, lastEnd), resources: timings.resources, requests: [...requests.values()] };
  } finally {
    await context.close();
  }
}

/**
 * The requests before the first paint that could start only after another had arrived: a script
 * asked for by a script (a dynamic import) rather than by the page (its own tags and preloads).
 */
function chainedBeforePaint(load) {
  const before = load.resources.filter((r) => r.start < load.fcp);
  const startOf = new Map(before.map((r) => [r.url, r.start]));
  // Under the page's policy the browser reports its own preloads as asked for by a script too; a
  // real chain starts only once something else has arrived.
  const firstArrival = Math.min(...before.map((r) => r.end));
  return load.requests
    .filter((r) => startOf.has(r.url) && r.initiator?.type === 'script' && startOf.get(r.url) >= firstArrival)
    .map((r) => new URL(r.url).pathname.replace(/^\/assets\//, ''));
}

function gzipOf(file) {
  return gzipSync(readFileSync(`${distDir}/${file}`)).length;
}

/** The entry, what it imports or preloads, and what else was fetched before the first paint. */
function initialJs(manifest, loads) {
  const files = new Set(initialChunks(manifest));
  for (const load of loads) {
    for (const r of load.resources) {
      const path = new URL(r.url).pathname.replace(/^\//, '');
      if (r.start < load.fcp && path.endsWith('.js')) files.add(path);
    }
  }
  return [...files].map((file) => ({ file, gzipBytes: gzipOf(file) })).sort((a, b) => b.gzipBytes - a.gzipBytes);
}

/**
 * Scripts asked for after the first paint but before the start page was ready, in any run: the
 * start page draws from what it had at its first paint, so these are for later screens and only
 * compete with it.
 */
function fetchedBeforeReady(manifest, loads) {
  const initial = new Set(initialChunks(manifest));
  const files = new Set();
  for (const load of loads) {
    for (const r of load.resources) {
      const path = new URL(r.url).pathname.replace(/^\//, '');
      if (r.start >= load.fcp && r.start < load.drawnAt && path.endsWith('.js') && !initial.has(path)) files.add(path.replace(/^assets\//, ''));
    }
  }
  return [...files];
}

/** The fonts asked for before the first paint, in any run, with their sizes. */
function fontsBeforePaint(loads) {
  const files = new Set();
  for (const load of loads) {
    for (const r of load.resources) {
      const path = new URL(r.url).pathname.replace(/^\//, '');
      if (r.start < load.fcp && path.endsWith('.woff2')) files.add(path);
    }
  }
  return [...files].map((file) => ({ file, bytes: statSync(`${distDir}/${file}`).size }));
}

const appVisible = () => {
  const start = globalThis.document.querySelector('[data-testid="startPage"]');
  return start !== null && [...start.querySelectorAll('button')].some((b) => /GET STARTED/i.test(b.textContent ?? ''));
};
const blankVisible = () => globalThis.document.querySelector('[data-testid="blank-page"]') !== null;

export async function run() {
  await runCommand('npm', ['run', 'build', '--', '--manifest']);
  await buildBaselines();
  const manifest = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8'));
  const app = await startPreview('dist');
  const baseline = await startPreview(baselinesDir, '/blank.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const appLoads = [];
  const blankLoads = [];
  const appSlow = [];
  const blankSlow = [];
  const appLate = lateHosts.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      appLoads.push(await coldLoad(browser, app.url, { visible: appVisible, prepare: consentGiven }));
      blankLoads.push(await coldLoad(browser, `${baseline.url}blank.html`, { visible: blankVisible }));
    }
    for (let i = 0; i < slowRuns; i++) {
      appSlow.push(await coldLoad(browser, app.url, { visible: appVisible, prepare: consentGiven, slow: true }));
      blankSlow.push(await coldLoad(browser, `${baseline.url}blank.html`, { visible: blankVisible, slow: true }));
    }
    for (let i = 0; i < lateRuns; i++) {
      for (const [n, others] of lateHosts.entries()) appLate[n].push(await coldLoad(browser, app.url, { visible: appVisible, prepare: consentGiven, others }));
    }
  } finally {
    await browser.close();
    app.stop();
    baseline.stop();
  }
  const med = (loads, key) => Math.round(median(loads.map((l) => l[key])));
  const fcp = { app: med(appLoads, 'fcp'), blank: med(blankLoads, 'fcp') };
  const quiet = { app: med(appLoads, 'quietAt'), blank: med(blankLoads, 'quietAt') };
  const lcp = { app: med(appSlow, 'lcp'), blank: med(blankSlow, 'lcp') };
  const slowFcp = { app: med(appSlow, 'fcp'), blank: med(blankSlow, 'fcp') };
  const slowQuiet = { app: med(appSlow, 'quietAt'), blank: med(blankSlow, 'quietAt') };
  const ready = { app: med(appLoads, 'visibleAt'), blank: med(blankLoads, 'visibleAt') };
  const slowReady = { app: med(appSlow, 'visibleAt'), blank: med(blankSlow, 'visibleAt') };
  const late = lateHosts.map((others, n) => ({ others, readyMs: med(appLate[n], 'visibleAt'), runs: appLate[n].map((l) => Math.round(l.visibleAt)) }));
  const neverAnswered = late.find((l) => l.others.failAfterMs === undefined);
  const overRatio = [fcp, slowFcp].some((f) => f.app / f.blank > fcpRatioBudget) || [ready, slowReady].some((r) => r.app / r.blank > readyRatioBudget);
  const overNever = neverAnswered.readyMs > neverAnsweredBudgetMs;
  const chained = [...new Set(appLoads.flatMap(chainedBeforePaint))];
  const files = initialJs(manifest, appLoads);
  const initialJsGzipBytes = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  const overBudget = initialJsGzipBytes > initialJsBudgetBytes;
  const fonts = fontsBeforePaint(appLoads);
  const fontBytes = fonts.reduce((sum, f) => sum + f.bytes, 0);
  const fontsOver = fontBytes > fontsBudgetBytes;
  const early = fetchedBeforeReady(manifest, [...appLoads, ...appSlow]);
  return {
    failed: overBudget || chained.length > 0 || overRatio || overNever || fontsOver || early.length > 0,
    rows: [
      ['first contentful paint (median, app / blank React page)', `${fcp.app} / ${fcp.blank} ms`, `ratio ${ratio(fcp.app, fcp.blank)}, budget ${fcpRatioBudget}x; ${runs} interleaved runs each`],
      ['start page ready (median, app / blank)', `${ready.app} / ${ready.blank} ms`, `ratio ${ratio(ready.app, ready.blank)}, budget ${readyRatioBudget}x`],
      ['start page visible, network quiet (median, app / blank)', `${quiet.app} / ${quiet.blank} ms`, `ratio ${ratio(quiet.app, quiet.blank)}`],
      ['CPU 4x slower + slow 4G: first paint / start page ready (median, app / blank)', `${slowFcp.app} / ${slowFcp.blank}; ${slowReady.app} / ${slowReady.blank} ms`, `ratios ${ratio(slowFcp.app, slowFcp.blank)}, ${ratio(slowReady.app, slowReady.blank)}; budgets ${fcpRatioBudget}x, ${readyRatioBudget}x; ${slowRuns} runs each`],
      ['CPU 4x slower + slow 4G: largest paint / network quiet (median, app / blank)', `${lcp.app} / ${lcp.blank}; ${slowQuiet.app} / ${slowQuiet.blank} ms`, `ratios ${ratio(lcp.app, lcp.blank)}, ${ratio(slowQuiet.app, slowQuiet.blank)}`],
      ...late.map((l) => [
        `start page ready, other hosts ${l.others.failAfterMs === undefined ? 'never answering' : `failing after ${l.others.failAfterMs} ms`} (median)`,
        `${l.readyMs} ms`,
        `runs: ${l.runs.join(', ')} ms${l === neverAnswered ? `; budget ${neverAnsweredBudgetMs} ms` : ''}`,
      ]),
      ['fonts before the first paint', kb(fontBytes), `budget ${kb(fontsBudgetBytes)}${fontsOver ? ': OVER' : ''}; ${fonts.map((f) => `${f.file.replace(/^assets\//, '')} ${kb(f.bytes)}`).join(', ')}`],
      ['scripts fetched after the first paint, before the start page was ready', String(early.length), early.join(', ') || 'none'],
      ['fetches before the first paint that waited on another', String(chained.length), chained.join(', ') || 'none'],
      [
        'initial JavaScript of the start page, gzip',
        kb(initialJsGzipBytes),
        `budget ${kb(initialJsBudgetBytes)}${overBudget ? ': OVER' : ''}; ${files.map((f) => `${f.file.replace(/^assets\//, '')} ${kb(f.gzipBytes)}`).join(', ')}`,
      ],
    ],
    result: {
      runs,
      fcpMs: fcp,
      fcpRatio: fcp.app / fcp.blank,
      visibleAndQuietMs: quiet,
      visibleAndQuietRatio: quiet.app / quiet.blank,
      slowLcpMs: lcp,
      slowLcpRatio: lcp.app / lcp.blank,
      readyMs: ready,
      slowFcpMs: slowFcp,
      slowReadyMs: slowReady,
      slowQuietMs: slowQuiet,
      otherHostsLate: late,
      fontsBeforePaint: fonts,
      chainedBeforePaint: chained,
      scriptsBeforeReady: early,
      initialJsGzipBytes,
      initialJsBudgetBytes,
      initialJsFiles: files,
      appRunsMs: appLoads.map((l) => ({ fcp: Math.round(l.fcp), quiet: Math.round(l.quietAt) })),
      blankRunsMs: blankLoads.map((l) => ({ fcp: Math.round(l.fcp), quiet: Math.round(l.quietAt) })),
    },
  };
}

