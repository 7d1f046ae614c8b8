import { defineConfig, loadEnv, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { execFileSync } from 'node:child_process';
import { appLinkFilesPlugin } from './scripts/app_link_files.ts';
import { buildSettings } from './scripts/build_settings.ts';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { iconFontPlugin } from './scripts/icon_font.ts';
import { browserCryptoForCleverTap } from './scripts/web_crypto.ts';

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

function latestCommitHash(list: string): string {
  try {
    const [first] = JSON.parse(list) as { hash?: unknown }[];
    return typeof first?.hash === 'string' ? first.hash : '';
  } catch {
    return '';
  }
}

const commits = latestCommits();

/** The version and build number of the web build, the same settings the phone projects are built with. */
function buildInfo(): Plugin {
  return {
    name: 'kv-build-info',
    config(_config, { mode }) {
      const { version, buildNumber } = buildSettings(mode);
      return { define: { __APP_VERSION__: JSON.stringify(version), __APP_BUILD_NUMBER__: JSON.stringify(String(buildNumber)) } };
    },
  };
}

/**
 * What every start fetches before its first paint: the web parts of the storage and orientation
 * plugins. Left to the code, each is found only when the one before it has run; listed in the
 * page, all come at once. Firebase is not among them: it loads once the first screen is drawn.
 */
const startupModules = [/@capacitor\/preferences\/dist\/esm\/web\.js$/, /@capacitor\/screen-orientation\/dist\/esm\/web\.js$/];
// The icon font, which the style sheet would ask for only when an icon is laid out, and which draws
// nothing until it is there. The text fonts swap in when they come: preloaded, they would share a slow
// line with the scripts of the first paint, which needs no text.
const startupFonts = [/remixicon/];

function preloadStartup(): Plugin {
  let base = '/';
  return {
    name: 'kv-preload-startup',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const files = new Set<string>();
        const add = (fileName: string): void => {
          const chunk = bundle[fileName];
          if (!chunk || chunk.type !== 'chunk' || chunk.isEntry || files.has(fileName)) return;
          files.add(fileName);
          chunk.imports.forEach(add);
        };
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.facadeModuleId && startupModules.some((m) => m.test(chunk.facadeModuleId ?? ''))) add(chunk.fileName);
        }
        const tags: HtmlTagDescriptor[] = [...files].map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' }));
        for (const asset of Object.values(bundle)) {
          if (asset.type === 'asset' && asset.fileName.endsWith('.woff2') && startupFonts.some((f) => f.test(asset.fileName))) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${asset.fileName}` }, injectTo: 'head' });
          }
        }
        return tags;
      },
    },
  };
}

/**
 * Library files served as they are (`?url`) keep the line that points at their source map, which
 * the build does not ship: a browser's developer tools would report a failed load for each.
 */
function withoutSourceMapLinks(): Plugin {
  return {
    name: 'kv-without-source-map-links',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const asset of Object.values(bundle)) {
        if (asset.type !== 'asset' || !asset.originalFileNames.some((name) => /\.m?js$/.test(name))) continue;
        const text = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        asset.source = text.replace(/\n\/\/# sourceMappingURL=\S+\s*$/, '\n');
      }
    },
  };
}

const reactRuntimeId = '\0kv-react-runtime';
const isReactModule = (id: string): boolean => /node_modules[\\/](react|react-dom|scheduler)[\\/]/.test(id);

/**
 * The start-up scripts in two halves of like size, React and the app, each compiled in full while
 * it downloads. One file is compiled by one background thread, and what it leaves for later is
 * compiled on the main thread when first called; two files compile side by side. React is made
 * its own chunk by a second entry that only imports it; that entry's own file is dropped.
 */
function startupCompile(): Plugin {
  return {
    name: 'kv-startup-compile',
    apply: 'build',
    resolveId: (id) => (id === reactRuntimeId ? id : null),
    load: (id) => (id === reactRuntimeId ? "export * from 'react'; export * from 'react-dom/client'; export * from 'react/jsx-runtime';" : null),
    generateBundle: {
      // After the build's own additions to the start of the entry and its manifest.
      order: 'post',
      handler(_options, bundle) {
        for (const [file, item] of Object.entries(bundle)) {
          if (item.type === 'chunk' && item.facadeModuleId === reactRuntimeId) delete bundle[file];
          // V8 compiles every function of a file that starts with this line as it streams in.
          else if (item.type === 'chunk' && ((item.isEntry && item.facadeModuleId?.endsWith('/index.html')) || item.moduleIds.some(isReactModule))) {
            item.code = `//# allFunctionsCalledOnLoad\n${item.code}`;
          } else if (item.type === 'asset' && item.fileName.endsWith('manifest.json') && typeof item.source === 'string') {
            const manifest = JSON.parse(item.source) as Record<string, unknown>;
            delete manifest[reactRuntimeId.slice(1)];
            item.source = `${JSON.stringify(manifest, null, 2)}\n`;
          }
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), buildInfo(), browserCryptoForCleverTap(), withoutSourceMapLinks(), iconFontPlugin(), preloadStartup(), startupCompile(), contentSecurityPolicyPlugin((mode) => loadEnv(mode, process.cwd(), 'VITE_')), appLinkFilesPlugin(buildSettings)],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    'import.meta.env.VITE_KV_DEV_COMMITS': JSON.stringify(commits),
    'import.meta.env.VITE_KV_DEV_LATEST_COMMIT': JSON.stringify(latestCommitHash(commits)),
  },
  server: { port: 5173, strictPort: true },
  // The development server looks for dependencies from the page, not from the build's entries.
  optimizeDeps: { entries: ['index.html'] },
  preview: { port: 4173, strictPort: true },
  worker: {
    format: 'es',
    // As for the app: an index that only re-exports drags nothing into the worker.
    rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !/\/src\/.+\/index\.ts$/.test(id) } },
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    // The web views we ship in know modulepreload; one that does not simply fetches each chunk when it is imported.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), react: reactRuntimeId },
      treeshake: {
        // A package's index only re-exports. Without this, everything an index names is placed in the
        // chunk of whoever imports the index first, so screens loaded later would sit in the start-up bundle.
        moduleSideEffects: (id: string) => !/\/src\/.+\/index\.ts$/.test(id),
      },
      output: {
        // A chunk of shared modules is named after the last of them to run: the one the home map and
        // the map picture share would be "pin_images". Named for what it holds: the library's loader.
        chunkFileNames: (chunk) => {
          if (!chunk.isDynamicEntry && chunk.moduleIds.some((id) => /[\\/]kv_mapview[\\/]mobile[\\/]maplibre_library\.ts$/.test(id))) return 'assets/map_library-[hash].js';
          return chunk.moduleIds.some(isReactModule) && !chunk.isEntry ? 'assets/react-[hash].js' : 'assets/[name]-[hash].js';
        },
        // Module scripts served as they are (the map library and its worker) end in .js like the
        // chunks: the phones' web views give that ending a script type for certain, .mjs not everywhere.
        assetFileNames: (asset) => (asset.names.some((name) => name.endsWith('.mjs')) ? 'assets/[name]-[hash].js' : 'assets/[name]-[hash][extname]'),
      },
    },
  },
});
