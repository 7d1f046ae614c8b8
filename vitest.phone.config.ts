import { defineConfig } from 'vitest/config';

// The checks of the phone projects, run by `npm run test:phone` once the web build and `npx cap sync` have made their files.
export default defineConfig({
  test: {
    include: ['scripts/**/*.spec.ts'],
    environment: 'jsdom',
  },
});
