// Parking: the time wheel's frame times through a full turn of the finger and the price requests
// per drag; the search from the last keystroke of a word to its results drawn, and the requests per
// word; a car park's details from the pin tap to the panel drawn, with 50 ms added to every answer
// of the stand-in; and whether any parking screen reaches the start page's JavaScript.
import { execFileSync } from 'node:child_process';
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
  root,
  runs,
  signInAdaPastSheets,
  startDevserver,
  startPreview,
} from './support.mjs';

export const name = 'parking';

/**
 * Passed to the build, the preview server and the startup check alike, so all three work on the
 * same output.
 */
const buildDir = '.tmp/dist-parking';
// The parking screens' sources, in the build's manifest.
const parkingScreens = /kv_(search_space|space_details|book_space|end_booking|open_gate|contract_parking|payment_methods|vehicles)\/|(parking|search|gates|contract_parking)_navigation/;
const oslo = { latitude: 59.9127, longitude: 10.7461 };
/**
 * The last letter of each word is on the US keyboard and so fires a keydown. Playwright sends a
 * letter such as the ø of "Bjørvika" as input without a keydown, and a word ending in one would be
 * timed from an earlier key.
 */
const words = ['Aker Brygge', 'Majorstuen', 'Bergen stasjon', 'Gamla stan', 'Bjørvika'];
const keyDelayMs = 40;
const addedLatencyMs = 50;
// Car parks of Oslo that book by the app; the details alternate between them.
const detailSpaces = ['sp-1002', 'sp-1007'];
/**
 * 120 moves make 3 degrees a move.
 */
const wheelSteps = 120;
/**
 * Compared with the 95th percentile, so up to about one frame in twenty may take longer without
 * failing the run.
 */
const frameBudgetMs = 34;

/** The seeded car parks' names and coordinates, from the stand-in's own seed. */
function seededSpaces(ids) {
  // The seed is TypeScript, so a child process runs it through tsx. The relative import is found
  // from the repo root given as `cwd`, and the only output is one line of JSON for the parent to
  // parse.
  const source = `import { seedSpaces } from './devserver/seed/spaces.ts';
const ids = ${JSON.stringify(ids)};
console.log(JSON.stringify(seedSpaces().filter((s) => ids.includes(s.id)).map((s) => ({ id: s.id, name: s.name, coordinates: s.coordinates }))));`;
  const spaces = JSON.parse(execFileSync(`${root}node_modules/.bin/tsx`, ['--eval', source], { cwd: root, encoding: 'utf8' }));
  // The filter above keeps the seed's order; this puts the spaces back in the order of `ids` and
  // stops the run if one is missing.
  return ids.map((id) => {
    const space = spaces.find((s) => s.id === id);
    if (!space) throw new Error(`No seeded space ${id}`);
    return space;
  });
}

/** Resolves in the page once `ready()` holds, checked every frame: the milliseconds since `globalThis[mark]`. */
function sinceMarkUntil(page, mark, ready, arg) {
  // `ready` travels as source text and is rebuilt in the page, so it can't use variables of this
  // file: whatever it needs must come in through `arg`. The mark must be set in the page before
  // `ready` holds, or the result is NaN.
  return page.evaluate(
    ({ mark, readySource, arg }) =>
      new Promise((resolve, reject) => {
        const ready = new Function('arg', `return (${readySource})(arg)`);
        // The deadline counts from the start of the polling, not from the mark. Without it a
        // condition that never holds would poll forever.
        const deadline = performance.now() + 30_000;
        const check = () => {
          if (ready(arg)) resolve(performance.now() - globalThis[mark]);
          else if (performance.now() > deadline) reject(new Error(`Not ready 30 s after ${mark}`));
          else globalThis.requestAnimationFrame(check);
        };
        check();
      }),
    { mark, readySource: ready.toString(), arg },
  );
}

/** Types each word into the search; the time from its last key to its results, and the searches it sent. */
async function searchWords(page) {
  // The listener stays on for all the words and only appends; each word's own requests are cut out
  // by the length noted before typing.
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v1/Search') sent.push(url.searchParams.get('query') ?? '');
  });
  await page.getByTestId('homeSearchButton').click();
  const field = page.getByTestId('searchSpaceField');
  await field.waitFor();
  const results = [];
  for (const word of words) {
    await field.focus();
    const before = sent.length;
    await page.evaluate(() => {
      // Cleared for each word, so a time left by the previous word can't be taken for this one.
      // Keys with longer names, such as Shift, are ignored, and each letter overwrites the mark
      // until the last one stands.
      globalThis.__kvLastKey = undefined;
      globalThis.document.addEventListener('keydown', (e) => e.key.length === 1 && (globalThis.__kvLastKey = performance.now()), { capture: true });
    });
    await page.keyboard.type(word, { delay: keyDelayMs });
    const ms = await sinceMarkUntil(
      page,
      '__kvLastKey',
      (word) => {
        const list = globalThis.document.querySelector('[data-testid="searchSpaceResults"]');
        const field = globalThis.document.querySelector('[data-testid="searchSpaceField"]');
        // Both halves are needed: the field must hold the whole word, and some result must contain
        // it, whatever the case. Results that came for the first few letters don't end the timing
        // while letters are still to come.
        return field?.value === word && [...(list?.querySelectorAll('button') ?? [])].some((b) => b.textContent.toLowerCase().includes(word.toLowerCase()));
      },
      word,
    );
    results.push({ word, ms, requests: sent.slice(before) });
    // The old list must be gone before the next word is typed, so that the next check can only see
    // new results.
    await page.getByTestId('searchSpaceClear').click();
    await page.getByTestId('searchSpaceResults').waitFor({ state: 'detached' });
  }
  await page.getByTestId('searchSpaceBack').click();
  await page.locator('[data-route="SearchSpacePage"]').waitFor({ state: 'detached' });
  return results;
}

async function mapIdleAfterData(page, since) {
  // `since` has to be read before the camera moves; data that was already there then doesn't
  // count.
  await page.waitForFunction((t) => (globalThis.__kvMapDataAt ?? 0) > t, since);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const map = globalThis.__kvMap;
        const check = () => (map.loaded() && !map.isMoving() ? resolve() : map.once('idle', check));
        // Two frames pass before the map is asked, giving it time to take up the new data; asked
        // at once, it could still report itself loaded with the old.
        globalThis.requestAnimationFrame(() => globalThis.requestAnimationFrame(check));
      }),
  );
}

/** Shows the car park close up, taps its pin and times the tap to its details drawn in the panel. */
async function pinToDetails(page, space) {
  await page.waitForFunction(() => globalThis.__kvMap !== undefined);
  // The panel opened by the previous tap darkens the map: a tap on that shade lowers it first.
  const shade = page.getByTestId('homePanelBackdrop');
  // The shade counts as up only while it catches taps. If its style can't be read, it is taken as
  // absent and the tap goes ahead.
  if (await shade.evaluate((el) => globalThis.getComputedStyle(el).pointerEvents !== 'none').catch(() => false)) {
    await shade.click();
    // Waits until taps pass through again, otherwise the tap meant for the pin would land on the
    // shade.
    await page.waitForFunction(() => {
      const el = globalThis.document.querySelector('[data-testid="homePanelBackdrop"]');
      return !el || globalThis.getComputedStyle(el).pointerEvents === 'none';
    });
  }
  const dataBefore = await page.evaluate(() => globalThis.__kvMapDataAt ?? 0);
  await page.evaluate(({ longitude, latitude }) => globalThis.__kvMap.jumpTo({ center: [longitude, latitude], zoom: 17 }), space.coordinates);
  await mapIdleAfterData(page, dataBefore);
  // Projected only after the jump has settled, because the pixel depends on the camera's present
  // place and zoom.
  const point = await page.evaluate(({ longitude, latitude }) => globalThis.__kvMap.project([longitude, latitude]), space.coordinates);
  const map = page.getByTestId('kvMap');
  const box = await map.boundingBox();
  await page.evaluate(() => {
    globalThis.__kvTap = undefined;
    // Listens in the capture phase, so the mark is set before handlers further in start their
    // work. The clock starts at the finger's release, not its press.
    globalThis.document.querySelector('[data-testid="kvMap"]').addEventListener('pointerup', () => (globalThis.__kvTap ??= performance.now()), { capture: true, once: true });
  });
  // The pin hangs up and to the right of its space.
  await map.click({ position: { x: point.x + 16 - box.x, y: point.y - 22 - box.y } });
  return sinceMarkUntil(
    page,
    '__kvTap',
    (name) => {
      const panel = globalThis.document.querySelector('[data-testid="homePanelSpace"]');
      // With no panel the first half is still true (undefined is not null), so it is the name that
      // decides. The name also rules out details left from another car park.
      return panel?.querySelector('[data-testid="spaceDetailsLoaded"]') !== null && panel?.querySelector('[data-testid="spaceDetailsName"]')?.textContent === name;
    },
    space.name,
  );
}

/** One full turn of the mouse round the wheel's middle, a move per step; frame times and the prices asked for. */
async function dragFullTurn(page, prices) {
  const wheel = page.getByTestId('timeWheel');
  const box = await wheel.boundingBox();
  const side = Math.min(box.width, box.height);
  const cx = box.x + box.width / 2;
  // Takes the wheel to be a circle at the top of its box, so a box taller than wide still gives
  // the right middle.
  const cy = box.y + side / 2;
  const r = side * 0.35;
  const at = (step) => {
    // Starts at the top and goes clockwise, as y grows downwards: step 0 is at -90 degrees, step
    // 30 at 0 (the right side), and step 120 is back at the top.
    const angle = -Math.PI / 2 + (2 * Math.PI * step) / wheelSteps;
    return { x: cx + r * Math.cos(angle), y: cy + r * Math.sin(angle) };
  };
  const before = await wheel.getAttribute('aria-valuenow');
  await page.evaluate(() => {
    const bench = { times: [], running: true };
    globalThis.__kvFrames = bench;
    let last;
    const frame = (now) => {
      // The first frame has no predecessor and only sets `last`, so n frames give n - 1 times.
      if (last !== undefined) bench.times.push(now - last);
      last = now;
      if (bench.running) globalThis.requestAnimationFrame(frame);
    };
    globalThis.requestAnimationFrame(frame);
  });
  // `prices` is filled by the listener in `run`; requests sent before this drag, such as the
  // booking page's first, are left out by counting from here.
  const asked = prices.length;
  const start = at(0);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (let step = 1; step <= wheelSteps; step++) {
    const p = at(step);
    await page.mouse.move(p.x, p.y);
  }
  // Set up before the release, so that a quick answer isn't missed.
  const priced = page.waitForResponse((res) => new URL(res.url()).pathname === '/api/v1/prices');
  await page.mouse.up();
  // Sampling stops before the wait for the price, so the times cover the drag and its release but
  // not the idle frames afterwards.
  const times = await page.evaluate(() => {
    globalThis.__kvFrames.running = false;
    return globalThis.__kvFrames.times;
  });
  await priced;
  await page.getByTestId('bookScheduleTotal').waitFor();
  // Anything more the release sets off would be sent by now.
  await page.waitForTimeout(500);
  const after = await wheel.getAttribute('aria-valuenow');
  return { times, requests: prices.length - asked, minutes: Number(after) - Number(before) };
}

export async function run() {
  // Comes before the build and the servers, so a missing car park fails at once with nothing to
  // stop.
  const spaces = seededSpaces(detailSpaces);
  await buildForBench(buildDir, { manifest: true });
  const backend = await startDevserver();
  const preview = await startPreview(buildDir);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs });
  let searches;
  const detailRuns = [];
  const drags = [];
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, geolocation: oslo, permissions: ['geolocation'] });
    await rerouteBackend(context, backend.url);
    const page = await context.newPage();
    // Errors in the page are printed but don't fail the run by themselves.
    page.on('pageerror', (error) => console.error(`[page] ${error.message}`));
    const prices = [];
    page.on('request', (r) => new URL(r.url()).pathname === '/api/v1/prices' && prices.push(r.url()));
    await signInAdaPastSheets(page, preview.url);
    // Searches run before the latency is added, so their times don't include it.
    searches = await searchWords(page);

    await controlBackend(backend.url, 'faults', { route: '*', latencyMs: addedLatencyMs }, 'the added latency');
    // Neighbouring taps go to different car parks, so the name waited for is never the one the
    // panel already shows. Each car park gets `runs` taps.
    for (let i = 0; i < runs * 2; i++) detailRuns.push(Math.round(await pinToDetails(page, spaces[i % spaces.length])));
    // Removes the added latency, so the price requests of the drags are answered without it.
    await fetch(`${backend.url}/__control/faults`, { method: 'DELETE' });

    // The panel still shows the car park tapped last, and that is the one booked.
    await page.getByTestId('homePanelSpace').getByRole('button', { name: 'PARK HERE' }).click();
    await page.getByTestId('bookScheduleTotal').waitFor();
    for (let i = 0; i < runs; i++) drags.push(await dragFullTurn(page, prices));
    await context.close();
  } finally {
    await browser.close();
    preview.stop();
    backend.stop();
  }
  const share = startupShare(buildDir, parkingScreens);
  // Frames of all the drags are pooled, so the percentile is that of the whole set and not of the
  // worst turn.
  const frames = drags.flatMap((d) => d.times);
  const frameMedian = median(frames);
  const frameP95 = percentile(frames, 95);
  const perDrag = drags.map((d) => d.requests);
  const searchMs = searches.map((s) => Math.round(s.ms));
  const perWord = searches.map((s) => s.requests.length);
  // Search and details times are reported without a budget. Request counts must be exactly one: a
  // drag or word that sends none fails just as one that sends two, so counts of 1, 1, 0 fail the
  // run.
  const failed = share.inInitial.length > 0 || perDrag.some((n) => n !== 1) || perWord.some((n) => n !== 1) || frameP95 > frameBudgetMs;
  return {
    failed,
    rows: [
      ['time wheel: a full turn dragged, frame time median / p95', `${frameMedian.toFixed(1)} / ${frameP95.toFixed(1)} ms`, `${frames.length} frames over ${drags.length} turns of ${wheelSteps} moves; +${drags.map((d) => d.minutes).join(', ')} min per turn; p95 budget ${frameBudgetMs} ms`],
      ['time wheel: price requests per drag', perDrag.join(', '), 'one per release expected'],
      ['search: last keystroke → results drawn (median)', `${median(searchMs)} ms`, `${searches.map((s, i) => `"${s.word}" ${searchMs[i]} ms`).join('; ')}; keys ${keyDelayMs} ms apart`],
      ['search: requests per typed word', perWord.join(', '), searches.map((s) => s.requests.map((q) => `"${q}"`).join(' ')).join('; ')],
      [`space details: pin tap → details in the panel, +${addedLatencyMs} ms per answer (median)`, `${median(detailRuns)} ms`, `runs: ${detailRuns.join(', ')} ms; p95 ${percentile(detailRuns, 95)} ms`],
      ['parking screens in the start page’s JavaScript', share.inInitial.length === 0 ? 'none' : share.inInitial.join(', '), `${share.files.length} lazy file(s)`],
    ],
    result: {
      wheelFrameMedianMs: frameMedian,
      wheelFrameP95Ms: frameP95,
      wheelFrames: frames.length,
      wheelMinutesPerTurn: drags.map((d) => d.minutes),
      priceRequestsPerDrag: perDrag,
      searchLastKeyToResultsMs: searchMs,
      searchMedianMs: median(searchMs),
      searchRequestsPerWord: perWord,
      searchQueriesSent: searches.map((s) => s.requests),
      detailsAddedLatencyMs: addedLatencyMs,
      detailsTapToDrawnMs: detailRuns,
      detailsMedianMs: median(detailRuns),
      lazyFiles: share.files,
      lazyFilesInInitialJs: share.inInitial,
    },
  };
}
