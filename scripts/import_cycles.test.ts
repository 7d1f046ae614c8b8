import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// A module that ends up importing itself runs before its own exports are set: whichever file of
// the loop loads first decides what the others see. The app's code has no such loop.
const src = path.resolve(import.meta.dirname, '..', 'src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test_support' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function resolved(from: string, specifier: string): string | undefined {
  const base = specifier.startsWith('@/') ? path.join(src, specifier.slice(2)) : specifier.startsWith('.') ? path.resolve(path.dirname(from), specifier) : undefined;
  if (base === undefined) return undefined;
  return [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), path.join(base, 'index.tsx')].find((file) => existsSync(file) && statSync(file).isFile());
}

type Edges = 'static' | 'static and lazy';

/**
 * What a module imports: its static imports and re-exports that are not type-only, and with
 * `lazy` also the modules it fetches later through `import('…')`.
 */
function imported(file: string, text: string, edges: Edges): string[] {
  const loaded = [...text.matchAll(/^(?:import|export)\s+(type\s+)?(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)].filter((match) => match[1] === undefined).map((match) => match[2] ?? '');
  const fetched = edges === 'static' ? [] : [...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((match) => match[1] ?? '');
  return [...loaded, ...fetched].map((specifier) => resolved(file, specifier)).filter((target): target is string => target !== undefined);
}

function importGraph(edges: Edges): Map<string, string[]> {
  return new Map(sourceFiles(src).map((file) => [file, imported(file, readFileSync(file, 'utf8'), edges)]));
}

/** The loops of the graph, each as the files on it (strongly connected parts of more than one file). */
function loops(graph: Map<string, string[]>): string[][] {
  let counter = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (file: string): void => {
    order.set(file, counter);
    low.set(file, counter++);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!order.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(file, Math.min(low.get(file)!, order.get(next)!));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const part: string[] = [];
    let top: string | undefined;
    do {
      top = stack.pop();
      if (top !== undefined) part.push(path.relative(src, top));
    } while (top !== undefined && top !== file);
    if (part.length > 1) found.push(part.sort());
  };
  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

describe('imports', () => {
  it('form no loop of modules', () => {
    expect(loops(importGraph('static'))).toEqual([]);
  });

  // A loop through `import()` breaks no start-up, but its modules can only be read, tested and
  // split together: the navigation reads the app-wide variables, so these never import the navigation.
  it('form no loop through a lazy import either', () => {
    expect(loops(importGraph('static and lazy'))).toEqual([]);
  });

  it('the check sees a loop, also one through import()', () => {
    const a = path.join(src, 'kv_main', 'temp_dependencies.ts');
    const b = path.join(src, 'kv_main', 'temp_navigation', 'index.ts');
    const lazyB = imported(a, "const screens = () => import('./temp_navigation');", 'static and lazy');
    expect(lazyB).toEqual([b]);
    expect(imported(a, "const screens = () => import('./temp_navigation');", 'static')).toEqual([]);
    expect(imported(a, "import type { LoginScreens } from './temp_navigation';", 'static and lazy')).toEqual([]);
    expect(loops(new Map([[a, lazyB], [b, [a]]]))).toEqual([['kv_main/temp_dependencies.ts', 'kv_main/temp_navigation/index.ts']]);
  });
});
