import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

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

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.spec.ts',
  // Every test gets its own browser context and its own backend (e2e/fixtures.ts).
  fullyParallel: true,
  workers: 4,
  forbidOnly: ci,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: 'http://localhost:4173',
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // The shared backend on the app's dev address; tests reroute their own calls to a private one.
      command: 'node_modules/.bin/tsx devserver/main.ts',
      url: 'http://127.0.0.1:8787/health',
      env: { KV_DEVSERVER_PORT: '8787' },
      reuseExistingServer: !ci,
      timeout: 30_000,
    },
    {
      // Built here so a run never tests a stale bundle.
      command: 'npm run build:e2e && node_modules/.bin/vite preview --mode e2e --outDir dist-e2e --port 4173 --strictPort',
      url: 'http://localhost:4173',
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
