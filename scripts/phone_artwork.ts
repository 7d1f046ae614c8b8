// Draws the phone apps' launcher icons and splash screens from the app's own mark (the three bars
// of public/favicon.svg), at the sizes the projects hold. Run after the mark changes:
//   node --import tsx scripts/phone_artwork.ts
// The pictures are committed; the build does not draw them.
import { execFileSync } from 'node:child_process';
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');

const brand = '#78B51A';
const night = '#0D0D0D';
const white = '#FFFFFF';

type Point = readonly [number, number];

/** The bars of the favicon, as points within the box they span. */
function markBars(): { bars: Point[][]; aspect: number } {
  const svg = readFileSync(join(root, 'public/favicon.svg'), 'utf8');
  const bars = [...svg.matchAll(/points="([^"]+)"/g)].map((m) => (m[1] ?? '').split(' ').map((pair) => pair.split(',').map(Number) as unknown as Point));
  const xs = bars.flat().map(([x]) => x);
  const ys = bars.flat().map(([, y]) => y);
  const [left, top, width, height] = [Math.min(...xs), Math.min(...ys), Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)];
  return { bars: bars.map((bar) => bar.map(([x, y]) => [(x - left) / width, (y - top) / height] as Point)), aspect: height / width };
}

const mark = markBars();

type Picture = { readonly width: number; readonly height: number; readonly background?: string; readonly shape?: 'square' | 'rounded' | 'circle'; readonly markWidth: number };

/** The picture as an SVG: its background shape and the mark of the given width in its centre. */
function pictureSvg({ width, height, background, shape = 'square', markWidth }: Picture): string {
  const w = markWidth * Math.min(width, height);
  const h = w * mark.aspect;
  const [x0, y0] = [(width - w) / 2, (height - h) / 2];
  const polygons = mark.bars.map((bar) => `<polygon fill="${brand}" points="${bar.map(([x, y]) => `${(x0 + x * w).toFixed(2)},${(y0 + y * h).toFixed(2)}`).join(' ')}"/>`).join('');
  const backdrop =
    background === undefined
      ? ''
      : shape === 'circle'
        ? `<circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}" fill="${background}"/>`
        : `<rect width="${width}" height="${height}" rx="${shape === 'rounded' ? (width * 14) / 64 : 0}" fill="${background}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${backdrop}${polygons}</svg>`;
}

function pngSize(path: string): { width: number; height: number } {
  const header = readFileSync(path);
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** Every picture to draw, by its file: each keeps the size the template gave it. */
function pictures(): [string, Picture][] {
  const out: [string, Picture][] = [];
  for (const dir of readdirSync(androidRes)) {
    for (const file of readdirSync(join(androidRes, dir)).filter((name) => name.endsWith('.png'))) {
      const path = join(androidRes, dir, file);
      const { width, height } = pngSize(path);
      if (file === 'splash.png') out.push([path, { width, height, background: night, markWidth: 0.3 }]);
      else if (file === 'ic_launcher.png') out.push([path, { width, height, background: white, shape: 'rounded', markWidth: 54 / 64 }]);
      else if (file === 'ic_launcher_round.png') out.push([path, { width, height, background: white, shape: 'circle', markWidth: 0.6 }]);
      // The adaptive icon's layer is 108 units, of which the launcher's mask keeps the middle 66.
      else if (file === 'ic_launcher_foreground.png') out.push([path, { width, height, markWidth: 48 / 108 }]);
    }
  }
  // iOS rounds the corners itself and takes no transparency.
  const iconDir = join(iosAssets, 'AppIcon.appiconset');
  for (const file of readdirSync(iconDir).filter((name) => name.endsWith('.png'))) out.push([join(iconDir, file), { ...pngSize(join(iconDir, file)), background: white, markWidth: 0.7 }]);
  const splashDir = join(iosAssets, 'Splash.imageset');
  for (const file of readdirSync(splashDir).filter((name) => name.endsWith('.png'))) out.push([join(splashDir, file), { ...pngSize(join(splashDir, file)), background: night, markWidth: 0.2 }]);
  return out;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of the pixels; without an alpha channel when the picture has a background (iOS refuses icons with one). */
function png(rgba: Buffer, width: number, height: number, alpha: boolean): Buffer {
  const channels = alpha ? 4 : 3;
  const rows = Buffer.alloc(height * (1 + width * channels));
  for (let y = 0; y < height; y++) {
    const row = y * (1 + width * channels);
    for (let x = 0; x < width; x++) for (let c = 0; c < channels; c++) rows[row + 1 + x * channels + c] = rgba[(y * width + x) * 4 + c] ?? 0;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, alpha ? 6 : 2, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(rows, { level: 9 })), chunk('IEND', Buffer.alloc(0))]);
}

/** The picture's pixels, drawn by the browser from its SVG. */
async function pixels(page: Page, picture: Picture): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ({ svg, width, height }) => {
      const image = new Image();
      image.src = `data:image/svg+xml;base64,${btoa(svg)}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(image, 0, 0, width, height);
      const data = context.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { svg: pictureSvg(picture), width: picture.width, height: picture.height },
  );
  return Buffer.from(base64, 'base64');
}

function chromiumPath(): string {
  return process.env.CHROME_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const page = await browser.newPage();
    for (const [path, picture] of pictures()) {
      // A shaped icon (rounded, round) keeps its corners clear; a full background has no alpha channel.
      const alpha = picture.background === undefined || (picture.shape ?? 'square') !== 'square';
      writeFileSync(path, png(await pixels(page, picture), picture.width, picture.height, alpha));
      console.log(`${path.slice(root.length + 1)} ${picture.width}×${picture.height}`);
    }
  } finally {
    await browser.close();
  }
}

await main();
