import { defineConfig, mergeConfig } from 'vitest/config';
import { availableParallelism, loadavg } from 'node:os';
import viteConfig from './vite.config.ts';

// Fewer workers when the machine is already busy (several checkouts testing at once), so tests with
// time-outs do not starve; an idle machine gets all but one core.
const idleCores = Math.floor(availableParallelism() - (loadavg()[0] ?? 0));
const maxWorkers = Math.max(2, Math.min(availableParallelism() - 1, idleCores));

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      // Component tests opt into jsdom with a `@vitest-environment jsdom` docblock.
      setupFiles: ['src/test_setup.ts'],
      restoreMocks: true,
      testTimeout: 30000,
      maxWorkers,
    },
  }),
);
