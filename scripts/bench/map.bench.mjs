// The home map against a bare map page with the same style, pins, layers and answers (built and
// served as the app is), run interleaved in pairs (each pair in the other order than the last, so
// neither page always runs on the machine the other just warmed or loaded), the ratio the median
// of the pairs' ratios, with their quartiles as its spread: from the camera's stop (where the app's 300 ms wait before
// asking begins; the bare page waits as long) to the map's idle at 10,000 and 50,000 spaces, the
// browser's long tasks in that time, the longest main-thread step of our own code, and the heap over
// 60 camera stops with answers of 800 spaces.
import { chromium } from 'playwright-core';
import {
  baselinesDir,
  buildBaselines,
  buildForBench,
  chromiumArgs,
  chromiumPath,
  controlBackend,
  median,
  percentile,
  ratio,
  rerouteBackend,
  startDevserver,
  startPreview,
} from './support.mjs';

export const name = 'map';

const buildDir = '.tmp/dist-map';
const sizes = [10_000, 50_000];
const runsPerSize = 9;
const idleRatioBudget = 1.2;
const ownStepBudgetMs = 50;
const memorySpaces = 800;
const memoryStops = 60;
const memoryRatioBudget = 1.5;
// The device stands in Oslo; both pages open the map there.
const device = { latitude: 59.9127, longitude: 10.7461 };

// Before any script of either page: long tasks and the scripts that ran in long frames.
function probes() {
  const bench = { longTasks: [], steps: [] };
  globalThis.__kvMapBench = bench;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // The app takes its own steps off the timeline as it records them; an observer still hears each.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name.startsWith('kv-map:')) bench.steps.push({ name: entry.name.slice('kv-map:'.length), duration: entry.duration });
  }).observe({ type: 'measure' });
}

async function openPage(browser, backendUrl, url) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: device, permissions: ['geolocation'] });
  await rerouteBackend(context, backendUrl);
  await context.addInitScript(probes);
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => globalThis.__kvMap?.getLayer('cluster_count') !== undefined && globalThis.__kvMapDataAt !== undefined, undefined, {
    timeout: 60_000,
  });
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

/** An access token of the stand-in's first demo user, for the bare page. */
async function demoAccessToken(backendUrl) {
  const session = await fetch(`${backendUrl}/__control/spaces/demoSession`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const { refreshToken } = await session.json();
  const answer = await fetch(`${backendUrl}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ refresh_token: refreshToken, client_id: 'app.kivo.dev', grant_type: 'refresh_token', scope: 'offline_access' }).toString(),
  });
  if (!answer.ok) throw new Error(`The stand-in gave no access token: ${answer.status}`);
  return (await answer.json()).access_token;
}

async function openBare(browser, backendUrl, baselineUrl) {
  const token = await demoAccessToken(backendUrl);
  const query = new URLSearchParams({ backend: backendUrl, token, lng: String(device.longitude), lat: String(device.latitude), zoom: '12' });
  return openPage(browser, backendUrl, `${baselineUrl}bare_map.html?${query}`);
}

/**
 * Moves the camera; gives the milliseconds from the move to the map's idle and from the answer's
 * last byte to it, and the long tasks of the page between the move and the idle.
 */
async function cameraToIdle(page, center, zoom) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/spaces/getByBoundingBox') && r.request().method() === 'GET');
  const before = await page.evaluate(() => globalThis.__kvMapDataAt ?? 0);
  const movedAt = await page.evaluate(
    ({ center, zoom }) => {
      const at = performance.now();
      globalThis.__kvMap.jumpTo({ center, zoom });
      return at;
    },
    { center, zoom },
  );
  const response = await answered;
  if (response.status() !== 200) throw new Error(`The bounding box answered ${response.status()}`);
  return page.evaluate(
    ({ before, movedAt }) =>
      new Promise((resolve) => {
        const map = globalThis.__kvMap;
        const finish = () => {
          const idleAt = performance.now();
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/spaces/getByBoundingBox'))
            .at(-1);
          // A long task is reported once it has ended: give the observer a turn before reading.
          setTimeout(() => {
            const tasks = globalThis.__kvMapBench.longTasks.filter((t) => t.start >= movedAt && t.start < idleAt).map((t) => t.duration);
            resolve({
              cameraToIdle: idleAt - movedAt,
              answerToIdle: idleAt - (entry?.responseEnd ?? NaN),
              longTasks: { count: tasks.length, totalMs: tasks.reduce((a, b) => a + b, 0), longestMs: Math.max(0, ...tasks) },
            });
          }, 50);
        };
        const waitIdle = () => (map.loaded() && !map.isMoving() ? finish() : map.once('idle', waitIdle));
        const waitData = () => ((globalThis.__kvMapDataAt ?? 0) > before ? globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(waitIdle)) : setTimeout(waitData, 5));
        waitData();
      }),
    { before, movedAt },
  );
}

async function heapBytes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

/** Heap after the first camera stop, and after the last of `memoryStops`. */
async function heapOverStops(open) {
  const { context, page, cdp } = await open();
  try {
    const place = (i) => [device.longitude + (i % 2 === 0 ? 0.01 : -0.01) * (1 + (i % 7)), device.latitude];
    await cameraToIdle(page, place(0), 12.5);
    const first = await heapBytes(cdp);
    for (let i = 1; i < memoryStops; i++) await cameraToIdle(page, place(i), 12.5);
    await page.waitForTimeout(500);
    const last = await heapBytes(cdp);
    return { first, last };
  } finally {
    await context.close();
  }
}

/** Each pair's app time over its bare time: a pair shares the machine's mood of its moment. */
const pairRatios = (s) => s.appRuns.map((r, i) => r.cameraToIdle / s.bareRuns[i].cameraToIdle);

const ownSteps = (page) => page.evaluate(() => globalThis.__kvMapBench.steps);

export async function run() {
  await buildForBench(buildDir);
  await buildBaselines();
  // The bare page keeps one access token for the whole run: the stand-in's two-minute tokens run out midway on a busy machine.
  const backend = await startDevserver({ KV_ACCESS_TOKEN_SECONDS: '3600' });
  const app = await startPreview(buildDir);
  const baseline = await startPreview(baselinesDir, '/blank.html');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--enable-precise-memory-info'] });
  const bySize = [];
  let memory;
  try {
    for (const size of sizes) {
      await controlBackend(backend.url, 'spaces/answerSize', { count: size }, 'the answer size');
      const ours = await openPage(browser, backend.url, `${app.url}?demo=map`);
      const bare = await openBare(browser, backend.url, baseline.url);
      const appRuns = [];
      const bareRuns = [];
      try {
        // One answer each first, so neither page is timed while its code is still cold.
        await cameraToIdle(ours.page, [device.longitude - 0.05, device.latitude], 12);
        await cameraToIdle(bare.page, [device.longitude - 0.05, device.latitude], 12);
        // Steps of the warm-up are not the runs'.
        await ours.page.evaluate(() => (globalThis.__kvMapBench.steps = []));
        for (let i = 0; i < runsPerSize; i++) {
          const center = [device.longitude + 0.02 * (i + 1), device.latitude];
          if (i % 2 === 0) {
            appRuns.push(await cameraToIdle(ours.page, center, 12));
            bareRuns.push(await cameraToIdle(bare.page, center, 12));
          } else {
            bareRuns.push(await cameraToIdle(bare.page, center, 12));
            appRuns.push(await cameraToIdle(ours.page, center, 12));
          }
        }
        const steps = await ownSteps(ours.page);
        // Steps named "map.…" are the map library taking the features (as on the bare page), not our code.
        const longestOf = (list) => list.reduce((max, s) => (s.duration > max.duration ? s : max), { name: 'none', duration: 0 });
        const longest = longestOf(steps.filter((s) => !s.name.startsWith('map.')));
        const library = longestOf(steps.filter((s) => s.name.startsWith('map.')));
        bySize.push({ size, appRuns, bareRuns, longestOwn: longest, longestLibraryCall: library });
      } finally {
        await ours.context.close();
        await bare.context.close();
      }
    }
    await controlBackend(backend.url, 'spaces/answerSize', { count: memorySpaces }, 'the answer size');
    memory = {
      app: await heapOverStops(() => openPage(browser, backend.url, `${app.url}?demo=map`)),
      bare: await heapOverStops(() => openBare(browser, backend.url, baseline.url)),
    };
  } finally {
    await browser.close();
    app.stop();
    baseline.stop();
    backend.stop();
  }

  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  const rows = [];
  let failed = false;
  const of = (runs, pick) => Math.round(median(runs.map(pick)));
  for (const s of bySize) {
    const a = of(s.appRuns, (r) => r.cameraToIdle);
    const b = of(s.bareRuns, (r) => r.cameraToIdle);
    const pairs = pairRatios(s);
    const pairMedian = median(pairs);
    const over = pairMedian > idleRatioBudget;
    const ownOver = s.size === 50_000 && s.longestOwn.duration > ownStepBudgetMs;
    // Our marks cover only the steps we thought to mark; the browser's long tasks cover everything.
    // Each stop's longest task, the median of the stops: the longest of all is one stop's bad luck.
    const longest = { app: of(s.appRuns, (r) => r.longTasks.longestMs), bare: of(s.bareRuns, (r) => r.longTasks.longestMs) };
    const worst = { app: Math.max(...s.appRuns.map((r) => r.longTasks.longestMs)), bare: Math.max(...s.bareRuns.map((r) => r.longTasks.longestMs)) };
    const taskOver = longest.app > longest.bare + ownStepBudgetMs;
    failed ||= over || ownOver || taskOver;
    const list = (runs) => runs.map((r) => Math.round(r.cameraToIdle)).join(', ');
    rows.push([
      `${s.size} spaces: camera stop → map idle, app / bare map (median of ${pairs.length} interleaved pairs)`,
      `${pairMedian.toFixed(2)}x`,
      `quartiles ${percentile(pairs, 25).toFixed(2)}–${percentile(pairs, 75).toFixed(2)}x, range ${Math.min(...pairs).toFixed(2)}–${Math.max(...pairs).toFixed(2)}x; budget ${idleRatioBudget}x${over ? ': OVER' : ''}`,
    ]);
    rows.push([`${s.size} spaces: camera stop → map idle (median, app / bare map)`, `${a} / ${b} ms`, `ratio of medians ${ratio(a, b)}; app ${list(s.appRuns)}; bare ${list(s.bareRuns)} ms`]);
    rows.push([`${s.size} spaces: answer's last byte → map idle (median, app / bare map)`, `${of(s.appRuns, (r) => r.answerToIdle)} / ${of(s.bareRuns, (r) => r.answerToIdle)} ms`, '']);
    rows.push([
      `${s.size} spaces: long tasks per camera stop (median count, time; app / bare map)`,
      `${of(s.appRuns, (r) => r.longTasks.count)}, ${of(s.appRuns, (r) => r.longTasks.totalMs)} ms / ${of(s.bareRuns, (r) => r.longTasks.count)}, ${of(s.bareRuns, (r) => r.longTasks.totalMs)} ms`,
      `longest per stop (median) ${longest.app} / ${longest.bare} ms, budget bare + ${ownStepBudgetMs} ms${taskOver ? ': OVER' : ''}; longest of all ${Math.round(worst.app)} / ${Math.round(worst.bare)} ms`,
    ]);
    rows.push([
      `${s.size} spaces: longest main-thread step of ours`,
      `${Math.round(s.longestOwn.duration)} ms`,
      `${s.longestOwn.name}${s.size === 50_000 ? `; budget ${ownStepBudgetMs} ms${ownOver ? ': OVER' : ''}` : ''}; handing the features to the map library ${Math.round(s.longestLibraryCall.duration)} ms`,
    ]);
  }
  const growth = { app: memory.app.last / memory.app.first, bare: memory.bare.last / memory.bare.first };
  const heapOver = growth.app > memoryRatioBudget;
  failed ||= heapOver;
  rows.push([
    `heap after ${memoryStops} camera stops / after the first (${memorySpaces} spaces each)`,
    `${growth.app.toFixed(2)}x / bare ${growth.bare.toFixed(2)}x`,
    `app ${mb(memory.app.first)} → ${mb(memory.app.last)}, bare ${mb(memory.bare.first)} → ${mb(memory.bare.last)}; budget ${memoryRatioBudget}x${heapOver ? ': OVER' : ''}`,
  ]);
  return {
    failed,
    rows,
    result: {
      runsPerSize,
      bySize: bySize.map((s) => ({
        ...s,
        idleRatio: median(pairRatios(s)),
        idleRatioQuartiles: [percentile(pairRatios(s), 25), percentile(pairRatios(s), 75)],
        ratioOfMedians: median(s.appRuns.map((r) => r.cameraToIdle)) / median(s.bareRuns.map((r) => r.cameraToIdle)),
      })),
      memory: { ...memory, growth, stops: memoryStops, spaces: memorySpaces },
    },
  };
}
