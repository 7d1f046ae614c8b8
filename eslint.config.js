import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { kivoRules } from './scripts/eslint_kivo_rules.js';
import { noConstantInlineStyle } from './scripts/eslint_inline_style.js';

const packageImport = (name) => [`@/${name}`, `@/${name}/**`];

const notBundled = { group: ['**/devserver', '**/devserver/**'], message: 'The stand-in backend is never bundled.' };
const testOnly = { group: packageImport('test_support'), message: 'Test support is for tests only.' };
const fullZod = { regex: '^zod(/v[34])?$', message: "Use 'zod/mini': the full build carries code the app never runs into the bundle." };
const noReact = {
  group: ['react', 'react/**', 'react-dom', 'react-dom/**', '@testing-library/**', '@/kv_common/cubit/use_cubit'],
  message: 'View-models never load React: screens bind them with the hooks of kv_common/cubit/use_cubit.',
};

/** The packages under src/ by layer, lowest first. `kv_*` stands for every feature package, present and future. */
const layers = [['platform'], ['kv_event_tracker'], ['kv_common'], ['kv_auth', 'kv_legacy_token'], ['kv_*'], ['kv_main'], ['vorna_kivo']];
const named = layers.flat().filter((name) => name !== 'kv_*');

/** A package imports only from its own layer and those below; features may use one another. */
function layerRules() {
  return layers.flatMap((members, index) => {
    const below = layers.slice(0, index + 1).flat();
    const above = layers.slice(index + 1).flat();
    const forbidden = above.flatMap(packageImport);
    const allowed = below.filter((name) => name !== 'kv_*').flatMap((name) => packageImport(name).map((p) => `!${p}`));
    const layer = forbidden.length === 0 ? [] : [{ group: [...forbidden, ...allowed], message: `${members.includes('kv_*') ? 'A feature package' : members.join(', ')} may import only from its own layer and those below.` }];
    const dirs = members.map((name) => `src/${name}/**`);
    const otherDirs = members.includes('kv_*') ? named.map((name) => `src/${name}/**`) : [];
    const rule = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });
    return [
      { files: dirs.map((d) => `${d}/*.{ts,tsx}`), ignores: ['src/**/*.test.{ts,tsx}', 'src/**/state/**', ...otherDirs], rules: rule([...layer, notBundled, testOnly, fullZod]) },
      { files: dirs.map((d) => `${d}/state/**/*.{ts,tsx}`), ignores: ['src/**/*.test.{ts,tsx}', ...otherDirs], rules: rule([...layer, notBundled, testOnly, noReact, fullZod]) },
      // Tests keep to the layers too; they may use the shared test support and the stand-in.
      { files: dirs.map((d) => `${d}/*.test.{ts,tsx}`), ignores: otherDirs, rules: rule(layer) },
    ];
  });
}

/**
 * Modules that are entries of their own without an index.ts: React's half of the view-model kit
 * (kept out of the cubit index so view-models load no React), assets, and the map's prefetch,
 * which loads lazily without the map, and the platform's async helpers, which the map data worker
 * takes without the device SDKs of the platform's index.
 */
const packageEntries = ['kv_common/cubit/use_cubit', 'kv_common/assets/**', 'kv_mapview/prefetch', 'platform/async_helpers'];

/** Deepest folder under a package that the relative-import rule below covers (src/<package>/a/b/…/file.ts). */
const deepestFolder = 8;
const literal = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The same layers for relative imports: `../../kv_auth/kv_auth` from src/kv_common/utils/ crosses just as `@/kv_auth`
 * does. A file `depth` folders below src/ reaches src/ with exactly that many `../`, so each depth gets its own
 * pattern; a regex for any depth would also catch a package's own files named like a package (kv_icons).
 * This uses the TypeScript variant of the rule, so it adds to the per-kind patterns above instead of replacing them.
 */
function relativeLayerRules() {
  return layers.flatMap((members, index) => {
    const above = layers.slice(index + 1).flat();
    if (above.length === 0) return [];
    const below = layers.slice(0, index + 1).flat().filter((name) => name !== 'kv_*');
    const anyFeature = `(?!(?:${below.concat(above.filter((name) => name !== 'kv_*')).map(literal).join('|')})(?:/|$))kv_[^/]+`;
    const forbidden = above.map((name) => (name === 'kv_*' ? anyFeature : literal(name))).join('|');
    const otherDirs = members.includes('kv_*') ? named.map((name) => `src/${name}/**`) : [];
    const message = `${members.includes('kv_*') ? 'A feature package' : members.join(', ')} may import only from its own layer and those below.`;
    return Array.from({ length: deepestFolder }, (_, i) => i + 1).map((depth) => ({
      files: members.map((name) => `src/${name}/${'*/'.repeat(depth - 1)}*.{ts,tsx}`),
      ignores: otherDirs,
      rules: {
        '@typescript-eslint/no-restricted-imports': ['error', { patterns: [{ regex: `^(?:\\.\\./){${depth}}(?:${forbidden})(?:/|$)`, message }] }],
      },
    }));
  });
}

const noEnums = { selector: 'TSEnumDeclaration', message: 'Use an `as const` array and a union type.' };
const roleButtonMessage = 'Use <button> or the kit\'s KvPressable: an element with role="button" must take Enter and Space too.';
const roleButton = [
  { selector: "JSXAttribute[name.name='role'][value.value='button']", message: roleButtonMessage },
  { selector: "JSXAttribute[name.name='role'] > JSXExpressionContainer Literal[value='button']", message: roleButtonMessage },
];

// Test ids come from KvKeys, so a test and the screen it finds share one name.
const testIdMessage = 'Take the test id from KvKeys (src/kv_common/test), not a string written here.';
const testIdLiterals = [
  { selector: "JSXAttribute[name.name=/(testid|TestId|testId)$/][value.type='Literal']", message: testIdMessage },
  { selector: "JSXAttribute[name.name=/(testid|TestId|testId)$/] > JSXExpressionContainer > Literal", message: testIdMessage },
  { selector: "Property[key.name=/(testid|TestId|testId)$/] > Literal.value", message: testIdMessage },
];

export default tseslint.config(
  // The phone projects hold Capacitor's copies of the web build, none of our own code.
  { ignores: ['dist', 'dist-e2e', 'dist-start', 'android', 'ios', '.tmp', 'bench-results', 'node_modules', 'test-results', 'playwright-report', '**/*.generated.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/ban-ts-comment': 'error',
      'no-restricted-syntax': ['error', noEnums],
    },
  },
  // Only the kit's KvPressable writes role="button": it takes Enter and Space as well as the tap.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/kv_common/widgets/kv_pressable.tsx'],
    rules: { 'no-restricted-syntax': ['error', noEnums, ...roleButton, ...testIdLiterals] },
  },
  // Layers point down only: platform < event tracker < common < auth < features < shell < entry.
  // A lower layer that needs something of a higher one is handed it (a parameter, a registered source).
  ...layerRules(),
  ...relativeLayerRules(),
  // What the stock rules above cannot see: import() across layers and into React from a view-model,
  // another package's files past its index.ts, and a navigation module going back through the lazy index.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test_support/**'],
    plugins: { kivo: kivoRules },
    rules: {
      'kivo/dynamic-import-layers': ['error', { layers, noReactInState: noReact.group }],
      'kivo/package-entry': ['error', { groups: ['kv_common'], entries: packageEntries }],
      'kivo/navigation-siblings': ['error', { folder: 'kv_main/temp_navigation' }],
    },
  },
  // A page or view never calls a client: its cubit or navigation function does.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test_support/**'],
    plugins: { kivo: kivoRules },
    rules: { 'kivo/no-client-in-views': 'error' },
  },
  // Styles are classes of the kit or of the package; inline only what is computed at run time.
  // The kit itself may style what its callers hand it.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', 'src/test_support/**', 'src/kv_common/**'],
    plugins: { 'kivo-style': { rules: { 'no-constant-inline-style': noConstantInlineStyle } } },
    rules: { 'kivo-style/no-constant-inline-style': 'error' },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node } },
  },
);
