import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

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
    },
  }),
);
