import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { execFileSync } from 'node:child_process';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The developer tools list the build's latest commits; a checkout without git history lists none.
function latestCommits(): string {
  if (process.env.VITE_KV_DEV_COMMITS) return process.env.VITE_KV_DEV_COMMITS;
  // Unit tests read a build without history, whatever the checkout holds.
  if (process.env.VITEST) return '[]';
  try {
    const log = execFileSync('git', ['log', '-n', '30', '--format=%H%x1f%s%x1f%cI'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
    const commits = log
      .split('\n')
      .filter((line) => line.length > 0)
      .map((line) => {
        const [hash = '', message = '', date = ''] = line.split('\x1f');
        return { hash, message, date };
      });
    return JSON.stringify(commits);
  } catch {
    return '[]';
  }
}

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin((mode) => loadEnv(mode, process.cwd(), 'VITE_'))],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD_NUMBER__: JSON.stringify(process.env.KV_BUILD_NUMBER ?? '1'),
    'import.meta.env.VITE_KV_DEV_COMMITS': JSON.stringify(latestCommits()),
  },
  server: { port: 5173, strictPort: true },
  preview: { port: 4173, strictPort: true },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      treeshake: {
        // A package's index only re-exports. Without this, everything an index names is placed in the
        // chunk of whoever imports the index first, so screens loaded later would sit in the start-up bundle.
        moduleSideEffects: (id: string) => !/\/src\/.+\/index\.ts$/.test(id),
      },
    },
  },
});
