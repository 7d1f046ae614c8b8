// What the benches share: servers on free ports, the browser, the stand-in and a few statistics.
import { spawn, execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));
export const distDir = `${root}dist`;
export const runs = 5;
export const chromiumArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export function chromiumPath() {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
  }
}

export function run(cmd, args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${cmd} ${args.join(' ')} exited with ${code}`))));
  });
}

/**
 * The browser tests' build (the stand-in's addresses, the test hooks) without the developer tools,
 * whose overlay reads the layout of every control at each change of the screen: the figures are
 * then those of the users' build.
 */
export function buildForBench(outDir, { manifest = false } = {}) {
  const args = ['build', '--mode', 'e2e', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', ...(manifest ? ['--manifest'] : [])];
  return run(`${root}node_modules/.bin/vite`, args, { VITE_KV_DEV_TOOLS: 'off' });
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

export async function waitForHttp(url, timeoutMs, hasExited) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (hasExited()) throw new Error(`The server for ${url} exited before it answered`);
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // Not up yet.
    }
    if (Date.now() > deadline) throw new Error(`${url} did not answer within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * A server of ours on a free port, in its own process group, so stopping it leaves no orphan on
 * the port. `start` gives the command for the port; `readyPath` is asked until it answers.
 */
export async function startServer(start, readyPath) {
  const port = await freePort();
  const { cmd, args, env } = start(port);
  const child = spawn(cmd, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
  let exited = false;
  child.once('exit', () => (exited = true));
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.once('exit', stop);
  const url = `http://127.0.0.1:${port}`;
  await waitForHttp(`${url}${readyPath}`, 30_000, () => exited);
  return { url, stop };
}

/** vite preview of a build (dist/ unless named); `readyPath` is a page the build has. */
export async function startPreview(outDir = 'dist', readyPath = '/') {
  const server = await startServer(
    (port) => ({
      cmd: `${root}node_modules/.bin/vite`,
      // --bypass-lock: vite allows one preview per project, and a browser-test run may hold that one.
      args: ['preview', '--outDir', outDir, '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'],
    }),
    readyPath,
  );
  return { ...server, url: `${server.url}/` };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** The entry chunk of index.html and every chunk it imports statically: what must load before the app can paint. */
export function initialChunks(manifest) {
  const entry = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
  if (!entry) throw new Error('No entry for index.html in the build manifest');
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const imported of manifest[key]?.imports ?? []) visit(imported);
  };
  visit(entry);
  return [...seen].map((key) => manifest[key].file).filter((file) => file.endsWith('.js'));
}

/** The built files (of the build at `buildDir`, made with a manifest) whose sources match `pattern`, and those of them the start page loads. */
export function startupShare(buildDir, pattern) {
  const manifest = JSON.parse(readFileSync(`${root}${buildDir}/.vite/manifest.json`, 'utf8'));
  const initial = new Set(initialChunks(manifest));
  const files = [...new Set(Object.entries(manifest).filter(([key]) => pattern.test(key)).map(([, chunk]) => chunk.file))];
  return { files, inInitial: files.filter((file) => initial.has(file)) };
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The stand-in backend; `env` adds settings of its own (KV_ACCESS_TOKEN_SECONDS...). */
export function startDevserver(env = {}) {
  return startServer((port) => ({ cmd: `${root}node_modules/.bin/tsx`, args: ['devserver/main.ts'], env: { ...env, KV_DEVSERVER_PORT: String(port) } }), '/health');
}

/** Posts `body` to a control endpoint of the stand-in; `what` names it in the error. */
export async function controlBackend(backendUrl, path, body, what) {
  const res = await fetch(`${backendUrl}/__control/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`The stand-in refused ${what}: ${res.status}`);
}

// The browser-test build talks to the dev backend here; the bench sends those calls to its own stand-in.
export const devBackendHosts = ['localhost:8787', '127.0.0.1:8787'];

export function rerouteBackend(context, backendUrl) {
  const host = new URL(backendUrl).host;
  return context.route(
    (url) => devBackendHosts.includes(url.host),
    (route) => {
      const url = new URL(route.request().url());
      // The stand-in names itself (receipt addresses, the identity issuer) by the address the app called.
      const headers = { ...route.request().headers(), 'x-forwarded-host': url.host };
      url.host = host;
      return route.continue({ url: url.toString(), headers });
    },
  );
}
export function percentile(values, p) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}


/** Where the baseline pages are built; served by `startPreview(baselinesDir)`. */
export const baselinesDir = '.tmp/bench-baselines';

/** The blank React page (blank.html) and the bare map page (bare_map.html), built as the app is. */
export function buildBaselines() {
  return run(`${root}node_modules/.bin/vite`, ['build', '--config', 'scripts/bench/baselines/vite.config.ts', '--logLevel', 'warn']);
}

/** "1.23x": how many times `value` is `baseline`. */
export function ratio(value, baseline) {
  return `${(value / baseline).toFixed(2)}x`;
}

/**
 * Signs the demo user Ada in from a fresh start (consent, phone with the country picked, password)
 * and waits for the home page. The sheets that come up by themselves are the caller's.
 */
export async function signInAda(page, url) {
  await page.goto(url);
  await page.getByRole('switch').check();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await page.getByRole('button', { name: 'GET STARTED' }).click();
  const dialCode = page.getByTestId('kvCountryPickerDialCode');
  await dialCode.waitFor();
  // The country follows the browser's locale.
  if ((await dialCode.textContent())?.trim() !== '+47') {
    await page.getByTestId('enterPhoneCountry').click();
    const picker = page.locator('[data-route="KvCountryPickerDialog"]');
    await picker.getByPlaceholder('Type here to search').fill('Norway');
    await picker.getByRole('button', { name: /Norway/ }).click();
  }
  await page.getByTestId('enterPhonePhone').fill('91234567');
  await page.getByRole('button', { name: 'Next' }).click();
  await page.getByTestId('submitPasswordField').locator('input').fill('Parkering2025!');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByTestId('homePage').waitFor();
}

/**
 * Signs Ada in and gets the sheets the signed-in app opens by itself out of the way. The push offer
 * and the invitation alert of the first moments are answered before anything is timed: closing one
 * while the drawer is open would close the drawer too. One may come up over the other, so their
 * buttons are clicked by event, not at a screen point. Those that come later (the push offer again,
 * a session's end) are answered whenever they are in the way.
 */
export async function signInAdaPastSheets(page, url) {
  await signInAda(page, url);
  const push = page.locator('[data-route="PushPermissionDialog"]');
  const invitation = page.getByTestId('benefitInvitationDialog');
  const declinePush = () => push.getByTestId('pushPermissionDialogDeclineButton').dispatchEvent('click');
  const closeInvitation = () => invitation.getByRole('button', { name: 'Close' }).dispatchEvent('click');
  for (const [sheet, answer] of [
    [push, declinePush],
    [invitation, closeInvitation],
  ]) {
    const shown = await sheet.waitFor({ timeout: 10_000 }).then(() => true, () => false);
    if (shown) {
      await answer();
      await sheet.waitFor({ state: 'detached' });
    }
  }
  await page.addLocatorHandler(push, declinePush);
  await page.addLocatorHandler(invitation, closeInvitation);
  await page.addLocatorHandler(page.locator('[data-route="SessionEndedDialog"]'), (sheet) => sheet.getByRole('button', { name: 'OK' }).dispatchEvent('click'));
}

/**
 * Taps `selector` and waits, frame by frame, until `ready()` holds in the page: the milliseconds
 * from the tap, and when the tap came (page clock). Fails after a minute.
 */
export async function tapToReady(page, selector, ready) {
  await page.evaluate(
    ({ selector }) => {
      globalThis.__kvTap = undefined;
      globalThis.document.addEventListener('click', (e) => e.target.closest?.(selector) && (globalThis.__kvTap = performance.now()), { capture: true, once: true });
    },
    { selector },
  );
  await page.locator(selector).click();
  const drawn = await page.evaluate(
    (readySource) =>
      new Promise((resolve) => {
        const ready = new Function(`return (${readySource})()`);
        const deadline = performance.now() + 60_000;
        const check = () => {
          if (ready()) return resolve({ ms: performance.now() - globalThis.__kvTap, at: globalThis.__kvTap });
          if (performance.now() > deadline) return resolve(undefined);
          globalThis.requestAnimationFrame(check);
        };
        check();
      }),
    ready.toString(),
  );
  if (drawn === undefined) throw new Error(`Not ready a minute after the tap on ${selector}`);
  return drawn;
}
