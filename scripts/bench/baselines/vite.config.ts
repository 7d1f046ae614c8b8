// The baselines the benches measure the app against, built and served as the app is: a blank
// React page, and a bare map page with the app's layers and data but none of its code around them.
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { browserCryptoForCleverTap } from '../../web_crypto.ts';

const here = (path: string): string => fileURLToPath(new URL(path, import.meta.url));

export default defineConfig({
  root: here('.'),
  plugins: [react(), browserCryptoForCleverTap()],
  resolve: { alias: { '@': here('../../../src') } },
  build: {
    target: 'es2022',
    outDir: here('../../../.tmp/bench-baselines'),
    emptyOutDir: true,
    rolldownOptions: { input: { blank: here('blank.html'), bare_map: here('bare_map.html') } },
  },
});
