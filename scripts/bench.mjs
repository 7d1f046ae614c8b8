// `npm run bench [name...]`: start-up benchmarks on the production bundle. Without names, all run.
// Each bench returns rows for the table and a result written to bench-results/<name>.json;
// a bench that misses its budget sets `failed`, and the script exits 1.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { chromium } from 'playwright-core';
import {
  root,
  runs,
  chromiumArgs,
  chromiumPath,
  buildForBench,
  startPreview,
  median,
  startDevserver,
  controlBackend,
  devBackendHosts,
  rerouteBackend,
} from './bench/support.mjs';

const signinBuildDir = '.tmp/dist-signin';
/**
 * Added to the requests through the fault set in signinBench, so that waiting in sequence shows:
 * three requests in a row cost at least 150 ms, three at once about 50.
 */
const signinLatencyMs = 50;
// The stand-in's SMS user: a Swedish number and a fixed code.
const signinNumber = '701234567';
/**
 * The clock in signInOnce starts at an input value of length 6, so a code of another length needs
 * a change there too.
 */
const signinCode = '123456';

/** One sign-in from the start page; gives the milliseconds from the complete code (or the terms' Next) to the signed-in root, and the requests sent. */
async function signInOnce(browser, previewUrl, backend, { acceptTerms }) {
  // The device stands in Oslo, so the home map opens where the seeded car parks are.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });
  const requests = [];
  // The listener is attached before the page exists; this flag limits the list to the span from
  // GET STARTED to the signed-in root.
  let counting = false;
  try {
    await rerouteBackend(context, backend);
    context.on('request', (request) => {
      const url = new URL(request.url());
      // The query is dropped, so GET /a?x=1 and GET /a?x=2 both count as GET /a. OPTIONS
      // preflights come from the browser, not from the app's own calls.
      if (counting && devBackendHosts.includes(url.host) && request.method() !== 'OPTIONS') requests.push(`${request.method()} ${url.pathname}`);
    });
    const page = await context.newPage();
    await page.goto(previewUrl);
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Confirm' }).click();
    counting = true;
    await page.getByRole('button', { name: 'GET STARTED' }).click();
    await page.getByTestId('enterPhoneCountry').click();
    await page.getByPlaceholder('Type here to search').fill('Sweden');
    await page.locator('[data-route="KvCountryPickerDialog"]').getByRole('button', { name: /Sweden/ }).click();
    await page.getByTestId('enterPhonePhone').fill(signinNumber);
    await page.getByRole('button', { name: 'Next' }).click();
    const code = page.getByTestId('verifySmsCode').locator('input');
    await code.waitFor();
    // Timed in the page: from the event that completes the code (or taps Next) to the frame without the login page.
    await page.evaluate(() => {
      // This function runs in the page and cannot see the script's variables; what later evaluate
      // calls need is kept on globalThis.__kvBench.
      const { document, MutationObserver } = globalThis;
      const signedIn = () => document.querySelector('[data-testid="rootLoader"]') !== null && document.querySelector('[data-testid="loginPage"]') === null;
      const bench = {
        done: new Promise((resolve) => {
          // The observer keeps firing after the sign-in, but a promise settles once, so the first
          // moment stands.
          new MutationObserver(() => signedIn() && resolve(performance.now())).observe(document, { subtree: true, childList: true });
        }),
      };
      globalThis.__kvBench = bench;
      // Capturing on the document starts the clock before the app's own handlers on the field run,
      // and ??= keeps the first start if more input follows.
      document.addEventListener('input', (event) => event.target.value?.length === 6 && (bench.start ??= performance.now()), true);
    });
    await code.fill(signinCode);
    if (acceptTerms) {
      await page.getByRole('switch', { name: 'Terms & Conditions' }).check();
      const next = page.getByRole('button', { name: 'Next' });
      await next.evaluate((button) => {
        // The completed code has already started the clock. It is cleared and set again at the tap
        // on Next, so the time spent on the terms switch does not count.
        globalThis.__kvBench.start = undefined;
        button.addEventListener('click', () => (globalThis.__kvBench.start = performance.now()), { capture: true, once: true });
      });
      await next.click();
    }
    // The end is awaited before the start is read. Both come from the page's own clock, so the
    // round trips to this script stay out of the figure.
    const elapsedMs = await page.evaluate(async () => (await globalThis.__kvBench.done) - globalThis.__kvBench.start);
    counting = false;
    // On to the spaces of the opening view drawn on the home map, and how long any request was in flight meanwhile.
    const toSpaces = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const { start } = globalThis.__kvBench;
          const drawnAfterAnswer = () => {
            // Answers to requests from before the start are passed over. The map's data must be
            // newer than the answer's end, and an unset mark counts as 0, that is, not drawn yet.
            const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/spaces/getByBoundingBox') && e.startTime >= start);
            return answer !== undefined && (globalThis.__kvMapDataAt ?? 0) > answer.responseEnd;
          };
          const idle = () => {
            const map = globalThis.__kvMap;
            if (map.loaded() && !map.isMoving()) finish();
            else map.once('idle', idle);
          };
          const finish = () => {
            const end = performance.now();
            // Requests are cut to the measured span: with a start of 100, one from 80 to 130
            // counts as 100 to 130. One that lies wholly outside ends up with b <= a and is
            // dropped.
            const spans = performance
              .getEntriesByType('resource')
              .map((e) => [Math.max(start, e.startTime), Math.min(end, e.responseEnd)])
              .filter(([a, b]) => b > a)
              .sort((x, y) => x[0] - y[0]);
            // Adds up the time covered by at least one request, counting overlaps once. From a
            // start of 0, the spans 0–50, 30–80 and 120–150 give 50 + 30 + 30 = 110, not 130. This
            // works because the spans are sorted by their start.
            let busy = 0;
            let reach = start;
            for (const [a, b] of spans) {
              if (b <= reach) continue;
              busy += b - Math.max(a, reach);
              reach = b;
            }
            resolve({ drawnMs: end - start, inFlightMs: busy });
          };
          // Polling in steps of 10 ms and then waiting for a frame leaves a little slack in
          // drawnMs.
          const wait = () => (drawnAfterAnswer() ? globalThis.requestAnimationFrame(idle) : setTimeout(wait, 10));
          wait();
        }),
    );
    return { elapsedMs, requests, ...toSpaces };
  } finally {
    // Closed on failure too. A new context per sign-in means that no run finds the stored login of
    // the one before.
    await context.close();
  }
}

/**
 * Turns GET /a, POST /b, GET /a into the single entry "GET /a ×2"; requests sent once are left
 * out.
 */
function repeatedRequests(requests) {
  const counts = new Map();
  for (const request of requests) counts.set(request, (counts.get(request) ?? 0) + 1);
  return [...counts].filter(([, n]) => n > 1).map(([request, n]) => `${request} ×${n}`);
}

async function signinBench() {
  await buildForBench(signinBuildDir);
  // One backend serves all the sign-ins, so the user who accepts the terms in the first is known
  // in the later ones. That is why the first is timed apart from the medians.
  const backend = await startDevserver();
  const preview = await startPreview(signinBuildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  const codeRuns = [];
  const spacesRuns = [];
  let firstSignIn;
  let codeRequests = [];
  // A repeat seen in several runs is listed once, though the same request with another count is an
  // entry of its own.
  const repeated = new Set();
  try {
    await controlBackend(backend.url, 'faults', { route: '*', latencyMs: signinLatencyMs }, 'the latency fault');
    // The first sign-in of the new user asks for the terms; later ones go straight in.
    firstSignIn = await signInOnce(browser, preview.url, backend.url, { acceptTerms: true });
    for (const request of repeatedRequests(firstSignIn.requests)) repeated.add(request);
    for (let i = 0; i < runs; i++) {
      const outcome = await signInOnce(browser, preview.url, backend.url, { acceptTerms: false });
      codeRuns.push(Math.round(outcome.elapsedMs));
      // Kept as pairs because the table takes the ratio per run and then the median. 300 ms drawn
      // with 200 ms in flight gives 1.50x; near 1, almost all of the time had a request under way.
      spacesRuns.push({ drawn: Math.round(outcome.drawnMs), inFlight: Math.round(outcome.inFlightMs) });
      for (const request of repeatedRequests(outcome.requests)) repeated.add(request);
      if (i === 0) codeRequests = outcome.requests;
    }
  } finally {
    // Runs after a failed sign-in as well, so neither the browser nor the two servers are left
    // behind.
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const codeMedianMs = median(codeRuns);
  const termsMs = Math.round(firstSignIn.elapsedMs);
  // Repeated requests alone fail this bench; its times are reported without a limit.
  const failed = repeated.size > 0;
  return {
    failed,
    rows: [
      [`SMS code complete → signed-in root (median, +${signinLatencyMs} ms per request)`, `${codeMedianMs} ms`, `runs: ${codeRuns.join(', ')} ms`],
      [`terms Next → signed-in root (first sign-in)`, `${termsMs} ms`, ''],
      [
        'last SMS digit → spaces drawn on the home map (median), against the time any request was in flight',
        `${median(spacesRuns.map((r) => r.drawn))} / ${median(spacesRuns.map((r) => r.inFlight))} ms`,
        `ratio ${(median(spacesRuns.map((r) => r.drawn / r.inFlight))).toFixed(2)}x; runs: ${spacesRuns.map((r) => `${r.drawn}/${r.inFlight}`).join(', ')} ms`,
      ],
      ['requests sent twice during a sign-in', String(repeated.size), failed ? [...repeated].join('; ') : `code road: ${codeRequests.join(', ')}`],
    ],
    result: {
      latencyMs: signinLatencyMs,
      codeToRootMedianMs: codeMedianMs,
      codeToRootRunsMs: codeRuns,
      codeToSpacesDrawnRuns: spacesRuns,
      termsNextToRootMs: termsMs,
      firstSignInRequests: firstSignIn.requests,
      codeSignInRequests: codeRequests,
      repeatedRequests: [...repeated],
    },
  };
}

// Benches of features live in scripts/bench/<name>.bench.mjs, each exporting `name` and `run`.
async function featureBenches() {
  const dir = `${root}scripts/bench`;
  // The suffix keeps helpers such as support.mjs out, and sorting fixes the order in which the
  // benches run.
  const files = readdirSync(dir).filter((file) => file.endsWith('.bench.mjs')).sort();
  return Promise.all(files.map(async (file) => {
    // All bench modules are imported before main starts, so one that fails to load stops the
    // script whichever bench was asked for.
    const { name, run } = await import(`./bench/${file}`);
    return { name, run };
  }));
}

const benches = [
  { name: 'signin', run: signinBench },
  ...(await featureBenches()),
];

function printTable(rows) {
  // Expects three columns; a missing cell counts as empty text. Padding after the last cell is
  // trimmed away.
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => (r[i] ?? '').length)));
  for (const r of rows) console.log(r.map((cell, i) => (cell ?? '').padEnd(widths[i])).join('  ').trimEnd());
}

async function main() {
  const wanted = process.argv.slice(2);
  // Names are checked before anything is built. An unknown one exits with 2, apart from the 1 of a
  // failed run.
  const unknown = wanted.filter((name) => !benches.some((b) => b.name === name));
  if (unknown.length > 0) {
    console.error(`Unknown bench: ${unknown.join(', ')}. Known: ${benches.map((b) => b.name).join(', ')}`);
    process.exit(2);
  }
  // The order is that of the benches list, not of the arguments, and a name given twice runs once.
  const selected = wanted.length === 0 ? benches : benches.filter((b) => wanted.includes(b.name));
  mkdirSync(`${root}bench-results`, { recursive: true });
  const rows = [['bench', 'value', 'notes']];
  let failed = false;
  for (const bench of selected) {
    // The machine may be shared: how busy it was says how far the figures can be trusted.
    const loadBefore = loadavg()[0];
    // Awaited one at a time, so the benches do not compete for the machine while they measure.
    const outcome = await bench.run();
    const load = { before: loadBefore, after: loadavg()[0], cores: cpus().length };
    // A failed bench does not stop the rest; it is remembered for the exit code.
    failed ||= outcome.failed;
    for (const [label, value, notes] of outcome.rows) rows.push([`${bench.name}: ${label}`, value, notes]);
    rows.push([`${bench.name}: machine load (1-minute average)`, `${load.before.toFixed(1)} → ${load.after.toFixed(1)}`, `${load.cores} cores`]);
    // Written straight after its bench, so this file remains if a later bench throws; the table is
    // printed at the end. The result is spread last, so a field named load or at would replace the
    // one given here.
    writeFileSync(`${root}bench-results/${bench.name}.json`, `${JSON.stringify({ bench: bench.name, at: new Date().toISOString(), load, ...outcome.result }, null, 2)}\n`);
  }
  console.log('');
  printTable(rows);
  process.exit(failed ? 1 : 0);
}

// A bench that throws exits with 1, like a missed budget, but prints its message instead of the
// table.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
