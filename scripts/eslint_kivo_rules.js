// The conventions of style.md and the README that no stock rule checks, as local lint rules.
import { existsSync } from 'node:fs';
import path from 'node:path';

const srcDir = path.resolve(import.meta.dirname, '..', 'src');

/** The module a specifier names, as a path under src/ (`kv_benefits/state_record`); undefined for a library or a file outside src/. */
function targetUnderSrc(specifier, filename) {
  if (specifier.startsWith('@/')) return specifier.slice(2);
  if (!specifier.startsWith('.')) return undefined;
  const relative = path.relative(srcDir, path.resolve(path.dirname(filename), specifier));
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}

function fileUnderSrc(filename) {
  const relative = path.relative(srcDir, filename);
  if (relative.startsWith('..') || path.isAbsolute(relative)) return undefined;
  return relative.split(path.sep).join('/');
}

/** The package of a path under src/: its first folder (a file straight under src/ has none). */
function packageOf(srcPath) {
  const [first, ...rest] = srcPath.split('/');
  if (first === undefined || first === '') return undefined;
  return rest.length > 0 || existsSync(path.join(srcDir, first, 'index.ts')) ? first : undefined;
}

/** The text of an import's source when it is written out (a string or a template without expressions). */
function sourceText(node) {
  if (!node) return undefined;
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions.length === 0) return node.quasis[0]?.value.cooked ?? undefined;
  return undefined;
}

/** Calls `check(specifier, node, { typeOnly, names })` for every static import, re-export and `import()` of a file. */
function eachImport(check) {
  return {
    ImportDeclaration(node) {
      const names = node.specifiers.filter((s) => s.type === 'ImportSpecifier').map((s) => (s.imported.type === 'Identifier' ? s.imported.name : s.imported.value));
      check(node.source.value, node, { dynamic: false, typeOnly: node.importKind === 'type', names });
    },
    ExportNamedDeclaration(node) {
      if (node.source) check(node.source.value, node, { dynamic: false, typeOnly: node.exportKind === 'type', names: [] });
    },
    ExportAllDeclaration(node) {
      check(node.source.value, node, { dynamic: false, typeOnly: node.exportKind === 'type', names: [] });
    },
    ImportExpression(node) {
      const specifier = sourceText(node.source);
      if (specifier !== undefined) check(specifier, node, { dynamic: true, typeOnly: false, names: [] });
    },
  };
}

/** `kv_*` in a layer list stands for every feature package: a `kv_` package not named elsewhere. */
function layerIndex(layers, pkg) {
  const named = layers.flat().filter((name) => name !== 'kv_*');
  const index = layers.findIndex((members) => members.includes(pkg));
  if (index >= 0) return index;
  if (pkg.startsWith('kv_') && !named.includes(pkg)) return layers.findIndex((members) => members.includes('kv_*'));
  return -1;
}

/** `**` for any path, `*` for one name. */
const globToRegExp = (glob) =>
  new RegExp(`^${glob.split('**').map((part) => part.split('*').map((text) => text.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('[^/]*')).join('.*')}$`);

/**
 * `import()` keeps to the layers as static imports do (those are `no-restricted-imports`' job):
 * a lower layer never loads a higher one lazily either, and a view-model never loads React.
 */
const dynamicImportLayers = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { layers: { type: 'array' }, noReactInState: { type: 'array' } }, additionalProperties: false }],
    messages: {
      higherLayer: "{{importer}} may not load {{target}} with import(): layers point down only; hand the lower layer what it needs (a parameter, a registered source).",
      reactInState: 'View-models never load React, also not with import(): {{target}}.',
    },
  },
  create(context) {
    const { layers = [], noReactInState = [] } = context.options[0] ?? {};
    const file = fileUnderSrc(context.filename);
    const importer = file && packageOf(file);
    if (!file || !importer) return {};
    const inState = /(^|\/)state\//.test(file);
    const reactPatterns = noReactInState.map(globToRegExp);
    return eachImport((specifier, node, { dynamic }) => {
      if (!dynamic) return;
      const target = targetUnderSrc(specifier, context.filename);
      if (inState && reactPatterns.some((p) => p.test(specifier) || (target !== undefined && p.test(`@/${target}`)))) {
        context.report({ node, messageId: 'reactInState', data: { target: specifier } });
        return;
      }
      const targetPackage = target && packageOf(target);
      if (!targetPackage) return;
      const from = layerIndex(layers, importer);
      const to = layerIndex(layers, targetPackage);
      if (from >= 0 && to > from) context.report({ node, messageId: 'higherLayer', data: { importer, target: targetPackage } });
    });
  },
};

/**
 * Another package is reached through its `index.ts` only: what it exports there is what it
 * offers. A folder of its own with an index.ts is an entry too (`kv_common/temp/current_position`);
 * `kv_common` is a set of packages, one per folder, and one package to its own files.
 * `entries` lists the few modules that are entries without an index.ts (React's half of the
 * view-model kit, assets, a part that loads lazily on its own).
 */
const packageEntry = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { groups: { type: 'array', items: { type: 'string' } }, entries: { type: 'array', items: { type: 'string' } } }, additionalProperties: false }],
    messages: { deep: "Import {{entry}} through its index.ts, not {{target}}: another package's files are its own." },
  },
  create(context) {
    const { groups = [], entries = [] } = context.options[0] ?? {};
    const file = fileUnderSrc(context.filename);
    const own = file && packageOf(file);
    if (!own) return {};
    const entryPatterns = entries.map(globToRegExp);
    const isFolderEntry = (target) => ['index.ts', 'index.tsx'].some((name) => existsSync(path.join(srcDir, target, name)));
    return eachImport((specifier, node) => {
      const target = targetUnderSrc(specifier, context.filename);
      const targetPackage = target && packageOf(target);
      if (!target || !targetPackage || targetPackage === own) return;
      const normal = target.replace(/\/index(\.tsx?)?$/, '');
      const depth = groups.includes(targetPackage) ? 2 : 1;
      const parts = normal.split('/');
      if (parts.length <= depth || isFolderEntry(normal) || entryPatterns.some((p) => p.test(normal))) return;
      context.report({ node, messageId: 'deep', data: { entry: `@/${parts.slice(0, depth).join('/')}`, target: specifier } });
    });
  },
};

/**
 * The navigation modules reach each other directly: the lazy index is for the rest of the app,
 * and a module that goes back through it closes a loop of import()s.
 */
const navigationSiblings = {
  meta: {
    type: 'problem',
    schema: [{ type: 'object', properties: { folder: { type: 'string' } }, additionalProperties: false }],
    messages: { index: 'Import the sibling navigation module itself, not the lazy index: {{target}}.' },
  },
  create(context) {
    const { folder = 'kv_main/temp_navigation' } = context.options[0] ?? {};
    const file = fileUnderSrc(context.filename);
    if (!file || path.posix.dirname(file) !== folder || /^index\.tsx?$/.test(path.posix.basename(file))) return {};
    return eachImport((specifier, node) => {
      const target = targetUnderSrc(specifier, context.filename);
      if (target !== undefined && target.replace(/\/index(\.tsx?)?$|\/$/, '') === folder) context.report({ node, messageId: 'index', data: { target: specifier } });
    });
  },
};

/** A page or view never calls a client: its view-model does, or the navigation function that makes it. */
const noClientInViews = {
  meta: {
    type: 'problem',
    schema: [],
    messages: { client: 'A page never calls a client ({{name}}): its cubit or navigation function does, and hands the page callbacks.' },
  },
  create(context) {
    return eachImport((specifier, node, { names }) => {
      const clientModule = /(^|\/)data\/[^/]*_client$/.test(specifier);
      const client = names.find((name) => /Client$/.test(name));
      if (clientModule || client) context.report({ node, messageId: 'client', data: { name: client ?? specifier } });
    });
  },
};

export const kivoRules = {
  meta: { name: 'kivo' },
  rules: { 'dynamic-import-layers': dynamicImportLayers, 'package-entry': packageEntry, 'no-client-in-views': noClientInViews, 'navigation-siblings': navigationSiblings },
};
