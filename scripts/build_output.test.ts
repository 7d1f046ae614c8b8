/*
 * Runs one real production build into a temporary folder and checks what comes out of it. The
 * setup hook fills three shared values (the warnings caught from the logger, the output's chunks
 * and the names in the assets folder), and the tests only read them, so they can run in any order.
 * Names taken from chunks carry the `assets/` prefix, while names in `files` do not.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, createLogger, type Rollup } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));

// What a newcomer's `npm run build` prints and makes, from the project's own configuration.
describe('the production build', () => {
  const warnings: string[] = [];
  const outDir = mkdtempSync(join(tmpdir(), 'kv-build-'));
  let chunks: Rollup.OutputChunk[] = [];
  let files: string[] = [];

  beforeAll(async () => {
    const logger = createLogger('warn');
    // Both methods are replaced because a warning can come through either; `void` drops the new
    // length that `push` returns.
    logger.warn = (message) => void warnings.push(message);
    logger.warnOnce = (message) => void warnings.push(message);
    // As `npm run build` runs it: the test runner's NODE_ENV would pick React's development build.
    const nodeEnv = process.env.NODE_ENV;
    process.env.NODE_ENV = 'production';
    let output: Rollup.RollupOutput | Rollup.RollupOutput[];
    try {
      // Without an explicit `emptyOutDir`, Vite warns about an output folder outside the project
      // root, and that would fail the first test.
      output = (await build({ root, logLevel: 'warn', customLogger: logger, build: { outDir, emptyOutDir: true, manifest: true } })) as Rollup.RollupOutput | Rollup.RollupOutput[];
    } finally {
      // Assigning undefined would store the text 'undefined', so a variable that was unset is
      // deleted instead.
      if (nodeEnv === undefined) delete process.env.NODE_ENV;
      else process.env.NODE_ENV = nodeEnv;
    }
    // `build` gives one output or an array of them, and wrapping then flattening handles both.
    // Assets are dropped because the tests need `code` and `modules`.
    chunks = [output].flat().flatMap((o) => o.output.filter((item): item is Rollup.OutputChunk => item.type === 'chunk'));
    files = readdirSync(join(outDir, 'assets'));
  }, 180_000);

  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('warns of nothing: no chunk over the size limit, no Node module stubbed out', () => {
    expect(warnings).toEqual([]);
    expect(chunks.filter((chunk) => chunk.code.length > 500_000).map((chunk) => chunk.fileName)).toEqual([]);
  });

  it('serves the map library as its own file, loaded by a chunk named for it', () => {
    // The lookahead leaves out the worker: `maplibre-gl-Ab12.js` matches,
    // `maplibre-gl-worker-Ab12.js` does not.
    const library = files.filter((file) => /^maplibre-gl-(?!worker-)[\w-]+\.js$/.test(file));
    expect(library).toHaveLength(1);
    expect(chunks.some((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith('/maplibre-gl/dist/maplibre-gl.mjs')))).toBe(false);
    const loader = chunks.find((chunk) => chunk.code.includes(library[0] ?? '-'));
    expect(loader?.fileName).toMatch(/^assets\/map_library-[\w-]+\.js$/);
    expect(files.filter((file) => file.startsWith('pin_images'))).toEqual([]);
  });

  it('starts from two scripts, React and the app, each compiled in full as it downloads', () => {
    const hint = '//# allFunctionsCalledOnLoad\n';
    const entry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId?.endsWith('/index.html'));
    // React is found by the path of its production module, so a development build would leave
    // `runtime` undefined and fail the next check.
    const runtime = chunks.find((chunk) => Object.keys(chunk.modules).some((id) => id.endsWith('/react-dom/cjs/react-dom-client.production.js')));
    expect(entry?.imports).toEqual(expect.arrayContaining([runtime?.fileName]));
    expect(Object.keys(entry?.modules ?? {}).filter((id) => id.includes('/node_modules/react'))).toEqual([]);
    // Comparing whole lists also proves that no third chunk carries the hint.
    expect(chunks.filter((chunk) => chunk.code.startsWith(hint)).map((chunk) => chunk.fileName).sort()).toEqual([entry?.fileName, runtime?.fileName].sort());
    // The second entry that makes React a chunk of its own leaves no file and no line in the manifest.
    expect(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName)).toEqual([entry?.fileName]);
    const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { isEntry?: boolean }>;
    expect(Object.keys(manifest).filter((key) => manifest[key]?.isEntry)).toEqual(['index.html']);
    expect(readFileSync(join(outDir, 'index.html'), 'utf8')).toContain(`<link rel="modulepreload" crossorigin href="/${runtime?.fileName}">`);
  });

  it('gives every script a .js name and no link to a source map it does not ship', () => {
    expect(files.filter((file) => file.endsWith('.mjs'))).toEqual([]);
    // Reads the files from disk, so scripts that are not among `chunks` are covered too.
    const linked = files.filter((file) => file.endsWith('.js') && /\/\/# sourceMappingURL=/.test(readFileSync(join(outDir, 'assets', file), 'utf8')));
    expect(linked).toEqual([]);
  });
});
