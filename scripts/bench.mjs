// `npm run bench [name...]`: start-up benchmarks on the production bundle. Without names, all run.
// Each bench returns rows for the table and a result written to bench-results/<name>.json;
// a bench that misses its budget sets `failed`, and the script exits 1.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import {
  root,
  distDir,
  runs,
  initialJsBudgetBytes,
  chromiumArgs,
  chromiumPath,
  run,
  startPreview,
  median,
  initialChunks,
  coldFcp,
  kb,
  startDevserver,
  controlBackend,
  devBackendHosts,
  rerouteBackend,
  percentile,
} from './bench/support.mjs';

async function startupBench() {
  await run('npm', ['run', 'build', '--', '--manifest']);
  const manifest = JSON.parse(readFileSync(`${distDir}/.vite/manifest.json`, 'utf8'));
  const preview = await startPreview();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const fcpRuns = [];
  const loadedBeforePaint = new Set();
  try {
    for (let i = 0; i < runs; i++) {
      const { fcpMs, scriptsBeforePaint } = await coldFcp(browser, preview.url);
      fcpRuns.push(Math.round(fcpMs));
      for (const file of scriptsBeforePaint) loadedBeforePaint.add(file);
    }
  } finally {
    await browser.close();
    preview.stop();
  }
  const fcpMedianMs = median(fcpRuns);

  const ownFiles = [...loadedBeforePaint].filter((file) => existsSync(`${distDir}/${file}`));
  const files = [...new Set([...initialChunks(manifest), ...ownFiles])].map((file) => {
    const content = readFileSync(`${distDir}/${file}`);
    return { file, bytes: content.length, gzipBytes: gzipSync(content).length };
  });
  const initialJsGzipBytes = files.reduce((sum, f) => sum + f.gzipBytes, 0);
  const failed = initialJsGzipBytes > initialJsBudgetBytes;
  return {
    failed,
    rows: [
      ['first contentful paint, cold (median)', `${fcpMedianMs} ms`, `runs: ${fcpRuns.join(', ')} ms`],
      ['initial JavaScript, gzip', kb(initialJsGzipBytes), `budget ${kb(initialJsBudgetBytes)}${failed ? ': OVER' : ''}; ${files.length} file(s)`],
    ],
    result: { fcpMedianMs, fcpRunsMs: fcpRuns, initialJsGzipBytes, initialJsBudgetBytes, initialJsFiles: files },
  };
}

const signinBuildDir = '.tmp/dist-signin';
const signinLatencyMs = 50;
// The stand-in's SMS user: a Swedish number and a fixed code.
const signinNumber = '701234567';
const signinCode = '123456';

/** One sign-in from the start page; gives the milliseconds from the complete code (or the terms' Next) to the signed-in root, and the requests sent. */
async function signInOnce(browser, previewUrl, backend, { acceptTerms }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const requests = [];
  let counting = false;
  try {
    await rerouteBackend(context, backend);
    context.on('request', (request) => {
      const url = new URL(request.url());
      if (counting && devBackendHosts.includes(url.host) && request.method() !== 'OPTIONS') requests.push(`${request.method()} ${url.pathname}`);
    });
    const page = await context.newPage();
    await page.goto(previewUrl);
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    counting = true;
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByTestId('enter-phone-country').click();
    await page.getByPlaceholder('Type here to search').fill('Sweden');
    await page.locator('[data-route="KvCountryPickerDialog"]').getByRole('button', { name: /Sweden/ }).click();
    await page.getByTestId('enter-phone-phone').fill(signinNumber);
    await page.getByRole('button', { name: 'Next' }).click();
    const code = page.getByTestId('verify-sms-code').locator('input');
    await code.waitFor();
    // Timed in the page: from the event that completes the code (or taps Next) to the frame without the login page.
    await page.evaluate(() => {
      const { document, MutationObserver } = globalThis;
      const signedIn = () => document.querySelector('[data-testid="root-loader"]') !== null && document.querySelector('[data-testid="login-page"]') === null;
      const bench = {
        done: new Promise((resolve) => {
          new MutationObserver(() => signedIn() && resolve(performance.now())).observe(document, { subtree: true, childList: true });
        }),
      };
      globalThis.__kvBench = bench;
      document.addEventListener('input', (event) => event.target.value?.length === 6 && (bench.start ??= performance.now()), true);
    });
    await code.fill(signinCode);
    if (acceptTerms) {
      await page.getByRole('switch', { name: 'Terms & Conditions' }).check();
      const next = page.getByRole('button', { name: 'Next' });
      await next.evaluate((button) => {
        globalThis.__kvBench.start = undefined;
        button.addEventListener('click', () => (globalThis.__kvBench.start = performance.now()), { capture: true, once: true });
      });
      await next.click();
    }
    const elapsedMs = await page.evaluate(async () => (await globalThis.__kvBench.done) - globalThis.__kvBench.start);
    counting = false;
    return { elapsedMs, requests };
  } finally {
    await context.close();
  }
}

function repeatedRequests(requests) {
  const counts = new Map();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([request, n]) => `${request} ×${n}`);
}

async function signinBench() {
  await run(`${root}node_modules/.bin/vite`, ['build', '--mode', 'e2e', '--outDir', signinBuildDir, '--emptyOutDir']);
  const backend = await startDevserver();
  const preview = await startPreview(signinBuildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const codeRuns = [];
  let firstSignIn;
  let codeRequests = [];
  const repeated = new Set();
  try {
    await controlBackend(backend.url, 'faults', { route: '*', latencyMs: signinLatencyMs }, 'the latency fault');
    // The first sign-in of the new user asks for the terms; later ones go straight in.
    firstSignIn = await signInOnce(browser, preview.url, backend.url, { acceptTerms: true });
    for (const request of repeatedRequests(firstSignIn.requests)) repeated.add(request);
    for (let i = 0; i < runs; i++) {
      const outcome = await signInOnce(browser, preview.url, backend.url, { acceptTerms: false });
      codeRuns.push(Math.round(outcome.elapsedMs));
      for (const request of repeatedRequests(outcome.requests)) repeated.add(request);
      if (i === 0) codeRequests = outcome.requests;
    }
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const codeMedianMs = median(codeRuns);
  const termsMs = Math.round(firstSignIn.elapsedMs);
  const failed = repeated.size > 0;
  return {
    failed,
    rows: [
      [`SMS code complete → signed-in root (median, +${signinLatencyMs} ms per request)`, `${codeMedianMs} ms`, `runs: ${codeRuns.join(', ')} ms`],
      [`terms Next → signed-in root (first sign-in)`, `${termsMs} ms`, ''],
      ['requests sent twice during a sign-in', String(repeated.size), failed ? [...repeated].join('; ') : `code road: ${codeRequests.join(', ')}`],
    ],
    result: {
      latencyMs: signinLatencyMs,
      codeToRootMedianMs: codeMedianMs,
      codeToRootRunsMs: codeRuns,
      termsNextToRootMs: termsMs,
      firstSignInRequests: firstSignIn.requests,
      codeSignInRequests: codeRequests,
      repeatedRequests: [...repeated],
    },
  };
}

const mapBuildDir = '.tmp/dist-map';
const mapSpaceCount = 10_000;
const mapAnswerRuns = 5;
const mapMoves = 200;
const mapMovesPerBurst = 10;
const longTaskBudgetMs = 100;
const mapHeapGrowthBudgetBytes = 2 * 1024 * 1024;
// The device stands in Oslo; the demo opens the map there.
const mapDevice = { latitude: 59.9127, longitude: 10.7461 };

function setMapAnswerSize(backendUrl, count) {
  return controlBackend(backendUrl, 'spaces/answerSize', { count }, 'the answer size');
}

// Before any script of the page: long tasks, and the timers alive at any moment.
function mapBenchProbes() {
  const bench = { longTasks: [], longFrameScripts: [], timers: new Set() };
  globalThis.__kvMapBench = bench;
  performance.setResourceTimingBufferSize(10_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Who ran in the long frames: the script's entry point and file.
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts ?? []) {
        if (script.duration < 50) continue;
        const file = (script.sourceURL ?? '').split('/').pop().replace(/-[\w-]{8}\.js$/, '.js');
        bench.longFrameScripts.push({ duration: script.duration, what: `${script.invoker} (${file}${script.sourceFunctionName ? ` ${script.sourceFunctionName}` : ''})` });
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  const { setTimeout: set, clearTimeout: clear } = globalThis;
  globalThis.setTimeout = (fn, ms, ...args) => {
    const id = set(
      (...a) => {
        bench.timers.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    bench.timers.add(id);
    return id;
  };
  globalThis.clearTimeout = (id) => {
    bench.timers.delete(id);
    clear(id);
  };
}

/** Moves the camera and gives the milliseconds from the answer's last byte to our handing it to the map, and to the map's idle. */
async function mapAnswerToIdle(page, center, zoom) {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/spaces/getByBoundingBox'));
  const before = await page.evaluate(() => globalThis.__kvMapDataAt ?? 0);
  // Braces: the map itself must not come back, its serialisation would be timed too.
  await page.evaluate(
    ({ center, zoom }) => {
      globalThis.__kvMap.jumpTo({ center, zoom });
    },
    { center, zoom },
  );
  const response = await answered;
  if (response.status() !== 200) throw new Error(`The bounding box answered ${response.status()}`);
  return page.evaluate(
    ({ before }) =>
      new Promise((resolve) => {
        const map = globalThis.__kvMap;
        const finish = () => {
          const idleAt = performance.now();
          const entry = performance
            .getEntriesByType('resource')
            .filter((e) => e.name.includes('/spaces/getByBoundingBox'))
            .at(-1);
          resolve({ responseEnd: entry?.responseEnd ?? NaN, dataAt: globalThis.__kvMapDataAt, idleAt });
        };
        const waitIdle = () => (map.loaded() && !map.isMoving() ? finish() : map.once('idle', waitIdle));
        const waitData = () => ((globalThis.__kvMapDataAt ?? 0) > before ? globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(waitIdle)) : setTimeout(waitData, 5));
        waitData();
      }),
    { before },
  );
}

/** Frame times of a pan of `frames` frames, one step per frame. */
function panFrames(page, frames, step) {
  return page.evaluate(
    ({ frames, step }) =>
      new Promise((resolve) => {
        const map = globalThis.__kvMap;
        const times = [];
        let last;
        const frame = (now) => {
          if (last !== undefined) times.push(now - last);
          last = now;
          if (times.length >= frames) return resolve(times);
          map.panBy(step, { animate: false });
          globalThis.requestAnimationFrame(frame);
        };
        globalThis.requestAnimationFrame(frame);
      }),
    { frames, step },
  );
}

async function heapAndCounters(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const map = await page.evaluate(() => {
    const style = globalThis.__kvMap.getStyle();
    return { sources: Object.keys(style.sources).length, layers: style.layers.length, timers: globalThis.__kvMapBench.timers.size };
  });
  return { heapBytes: usedSize, listeners: dom.jsEventListeners, nodes: dom.nodes, ...map };
}

async function mapBench() {
  await run(`${root}node_modules/.bin/vite`, ['build', '--mode', 'e2e', '--outDir', mapBuildDir, '--emptyOutDir']);
  const backend = await startDevserver();
  const preview = await startPreview(mapBuildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: [...chromiumArgs, '--enable-precise-memory-info'] });
  let outcome;
  try {
    await setMapAnswerSize(backend.url, mapSpaceCount);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: mapDevice, permissions: ['geolocation'] });
    await rerouteBackend(context, backend.url);
    await context.addInitScript(mapBenchProbes);
    const page = await context.newPage();
    await page.goto(`${preview.url}?demo=map`);
    try {
      await page.waitForFunction(() => globalThis.__kvMap?.getLayer('cluster_count') !== undefined, undefined, { timeout: 30_000 });
    } catch {
      throw new Error('The map demo did not show a map at /?demo=map: is maybeRenderMapDemo() called by the entry point?');
    }
    // The opening view's answer, then a fresh one per run, each at another place so nothing is cached.
    await mapAnswerToIdle(page, [mapDevice.longitude, mapDevice.latitude], 12);
    const answerRuns = [];
    for (let i = 0; i < mapAnswerRuns; i++) {
      const t = await mapAnswerToIdle(page, [mapDevice.longitude + 0.02 * (i + 1), mapDevice.latitude], 12);
      answerRuns.push({ ours: t.dataAt - t.responseEnd, toIdle: t.idleAt - t.responseEnd });
    }
    const frameTimes = await panFrames(page, 180, [-6, -3]);
    await page.waitForTimeout(1500);

    const ourSteps = await page.evaluate(() =>
      performance
        .getEntriesByType('measure')
        .filter((m) => m.name.startsWith('kv-map:'))
        .map((m) => ({ name: m.name.slice('kv-map:'.length), duration: m.duration })),
    );

    // Memory: on the seeded spaces, since the network log keeps a copy of each answer (a big one would
    // drown what the map itself keeps). A warm-up burst, then bursts of moves, each ending in one fetch and redraw.
    await setMapAnswerSize(backend.url, null);
    const cdp = await context.newCDPSession(page);
    await mapAnswerToIdle(page, [mapDevice.longitude, mapDevice.latitude], 12.5);
    const before = await heapAndCounters(page, cdp);
    for (let burst = 0; burst < mapMoves / mapMovesPerBurst; burst++) {
      for (let i = 0; i < mapMovesPerBurst - 1; i++) {
        await page.evaluate(
          (dx) => {
            globalThis.__kvMap.panBy([dx, 0], { animate: false });
          },
          burst % 2 === 0 ? 15 : -15,
        );
      }
      await mapAnswerToIdle(page, [mapDevice.longitude + (burst % 2 === 0 ? 0.01 : -0.01), mapDevice.latitude], 12.5);
    }
    await page.waitForTimeout(1000);
    const after = await heapAndCounters(page, cdp);
    const longTasks = await page.evaluate(() => globalThis.__kvMapBench.longTasks);
    const longScripts = await page.evaluate(() => globalThis.__kvMapBench.longFrameScripts);
    outcome = { answerRuns, frameTimes, before, after, longTasks, ourSteps, longScripts };
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }

  const { answerRuns, frameTimes, before, after, longTasks, ourSteps, longScripts } = outcome;
  const byScript = new Map();
  for (const script of longScripts) {
    const entry = byScript.get(script.what) ?? { count: 0, longest: 0 };
    byScript.set(script.what, { count: entry.count + 1, longest: Math.max(entry.longest, script.duration) });
  }
  const topScripts = [...byScript].sort((a, b) => b[1].longest - a[1].longest).slice(0, 4);
  const longestOurs = ourSteps.reduce((max, step) => (step.duration > max.duration ? step : max), { name: 'none', duration: 0 });
  const stepMax = new Map();
  for (const step of ourSteps) stepMax.set(step.name, Math.max(stepMax.get(step.name) ?? 0, step.duration));
  const toIdle = answerRuns.map((r) => Math.round(r.toIdle));
  const ours = answerRuns.map((r) => Math.round(r.ours));
  const frameMedian = median(frameTimes);
  const frameP95 = percentile(frameTimes, 95);
  const longest = Math.max(0, ...longTasks.map((t) => t.duration));
  const overBudget = longTasks.filter((t) => t.duration > longTaskBudgetMs);
  const heapGrowth = after.heapBytes - before.heapBytes;
  const grew = ['sources', 'layers', 'listeners', 'timers'].filter((key) => after[key] > before[key]);
  const oursMedian = median(ours);
  const failed = !(longestOurs.duration <= longTaskBudgetMs) || grew.length > 0 || heapGrowth > mapHeapGrowthBudgetBytes;
  const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
  return {
    failed,
    rows: [
      [`answer of ${mapSpaceCount} spaces → map idle (median)`, `${median(toIdle)} ms`, `runs: ${toIdle.join(', ')} ms`],
      ['answer → spaces handed to the map (median)', `${oursMedian} ms`, `runs: ${ours.join(', ')} ms`],
      [
        'longest step of our own code on the main thread',
        `${Math.round(longestOurs.duration)} ms`,
        `budget ${longTaskBudgetMs} ms; longest by step: ${[...stepMax].map(([name, ms]) => `${name} ${Math.round(ms)}`).join(', ')} ms`,
      ],
      ['frame time while panning (median / p95)', `${frameMedian.toFixed(1)} / ${frameP95.toFixed(1)} ms`, `${frameTimes.length} frames, longest ${Math.max(...frameTimes).toFixed(1)} ms`],
      ['longest main-thread task (map library and ours)', `${Math.round(longest)} ms`, `${overBudget.length} task(s) over ${longTaskBudgetMs} ms in the whole run`],
      ['longest scripts in long frames', topScripts[0] ? `${Math.round(topScripts[0][1].longest)} ms` : '-', topScripts.map(([what, t]) => `${what}: ${Math.round(t.longest)} ms ×${t.count}`).join('; ')],
      [
        `JS heap after ${mapMoves} camera moves (seeded spaces)`,
        `${mb(before.heapBytes)} → ${mb(after.heapBytes)}`,
        `sources ${before.sources}→${after.sources}, layers ${before.layers}→${after.layers}, listeners ${before.listeners}→${after.listeners}, timers ${before.timers}→${after.timers}${grew.length ? `: GREW ${grew.join(', ')}` : ''}`,
      ],
    ],
    result: {
      spaceCount: mapSpaceCount,
      answerToIdleRunsMs: toIdle,
      answerToDataRunsMs: ours,
      frameTimeMedianMs: frameMedian,
      frameTimeP95Ms: frameP95,
      longTasks,
      longFrameScripts: Object.fromEntries(byScript),
      longestOwnStepMs: longestOurs.duration,
      longestOwnStepName: longestOurs.name,
      memoryBefore: before,
      memoryAfter: after,
    },
  };
}

// Benches of features live in scripts/bench/<name>.bench.mjs, each exporting `name` and `run`.
async function featureBenches() {
  const dir = `${root}scripts/bench`;
  const files = readdirSync(dir).filter((file) => file.endsWith('.bench.mjs')).sort();
  return Promise.all(files.map(async (file) => {
    const { name, run } = await import(`./bench/${file}`);
    return { name, run };
  }));
}

const benches = [
  { name: 'startup', run: startupBench },
  { name: 'signin', run: signinBench },
  { name: 'map', run: mapBench },
  ...(await featureBenches()),
];

function printTable(rows) {
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) console.log(r.map((cell, i) => (cell ?? '').padEnd(widths[i])).join('  ').trimEnd());
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !benches.some((b) => b.name === name));
  if (unknown.length > 0) {
    console.error(`Unknown bench: ${unknown.join(', ')}. Known: ${benches.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  const selected = wanted.length === 0 ? benches : benches.filter((b) => wanted.includes(b.name));
  mkdirSync(`${root}bench-results`, { recursive: true });
  const rows = [['bench', 'value', 'notes']];
  let failed = false;
  for (const bench of selected) {
    const outcome = await bench.run();
    failed ||= outcome.failed;
    for (const [label, value, notes] of outcome.rows) rows.push([`${bench.name}: ${label}`, value, notes]);
    writeFileSync(`${root}bench-results/${bench.name}.json`, `${JSON.stringify({ bench: bench.name, at: new Date().toISOString(), ...outcome.result }, null, 2)}\n`);
  }
  console.log('');
  printTable(rows);
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
