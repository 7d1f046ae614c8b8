// The icon font cut, at build time, to the glyphs `kv_icons.ts` names: the whole remixicon font
// is about 150 KB, the app uses some 80 of its 2,000 glyphs. The dev server keeps the whole font.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const iconsSource = `${root}src/kv_common/widgets/kv_icons.ts`;
const fullFont = `${root}node_modules/remixicon/fonts/remixicon.woff2`;
// Named like the original, so the start page's preload finds it; the build hashes it by content.
const cutFont = `${root}node_modules/.cache/kv-icon-font/remixicon.woff2`;

/** The code points a source of icon names gives, each once. */
export function iconCodePoints(source: string): number[] {
  return [...new Set([...source.matchAll(/\b0x([0-9a-f]{4,6})\b/gi)].map((m) => parseInt(m[1] ?? '', 16)))];
}

export function iconFontPlugin(): Plugin {
  return {
    name: 'kv-icon-font',
    apply: 'build',
    async config() {
      const { default: subsetFont } = await import('subset-font');
      const glyphs = String.fromCodePoint(...iconCodePoints(readFileSync(iconsSource, 'utf8')));
      const cut = await subsetFont(readFileSync(fullFont), glyphs, { targetFormat: 'woff2' });
      mkdirSync(dirname(cutFont), { recursive: true });
      writeFileSync(cutFont, cut);
      return { resolve: { alias: [{ find: /^remixicon\/fonts\/remixicon\.woff2$/, replacement: cutFont }] } };
    },
  };
}
