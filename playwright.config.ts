import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';

// Debian's chromium; Playwright's own browser downloads are not used.
function chromiumPath(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_PATH.');
  }
}

const ci = !!process.env.CI;

/** Debian's chromium with the flags the tests run under; a test of the popup blocker adds to them. */
export const chromiumLaunchOptions = {
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
};

// Ports from the environment, so two checkouts can run their browser tests side by side.
const devserverPort = process.env.KV_DEVSERVER_PORT ?? '8787';
const appPort = process.env.KV_E2E_PORT ?? '4173';
// The e2e build calls the backend at this address; each test reroutes it to a backend of its own.
const backendUrl = `http://localhost:${devserverPort}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Every test gets its own browser context and its own backend (e2e/fixtures.ts).
  fullyParallel: true,
  // Four browsers at once, fewer when the machine is already busy with other test runs.
  workers: Math.max(1, Math.min(4, Math.floor((availableParallelism() - (loadavg()[0] ?? 0)) / 2))),
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${appPort}`,
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions,
  },
  webServer: [
    {
      // The shared backend on the app's dev address; tests reroute their own calls to a private one.
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: `http://127.0.0.1:${devserverPort}/health`,
      env: { KV_DEVSERVER_PORT: devserverPort },
      reuseExistingServer: !ci,
      // Starting tsx takes its time on a busy machine.
      timeout: 120_000,
    },
    {
      // Built here so a run never tests a stale bundle.
      command: `npm run build:e2e && node_modules/.bin/vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort`,
      url: `http://localhost:${appPort}`,
      env: { VITE_DEV_BACKEND_URL: backendUrl, VITE_DEV_IDENTITY_URL: backendUrl, VITE_DEV_CONTRACT_PARKING_URL: `${backendUrl}/contract` },
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
