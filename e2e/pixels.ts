/*
 * Turns PNG screenshots into plain RGBA bytes and counts the pixels that differ visibly between
 * two of them. `decodePng` supplies the pictures, and `pixelsChangedBy` puts each pair of pixels
 * through `contrast`, which rests on `luminance`.
 */
import { inflateSync } from 'node:zlib';

/** A picture as 8-bit RGBA rows. */
export type Pixels = { readonly width: number; readonly height: number; readonly rgba: Uint8Array };

/** Reads the PNGs the browser's screenshots are: 8 bits per channel, RGB or RGBA, not interlaced. */
export function decodePng(png: Buffer): Pixels {
  // Skips the eight-byte PNG signature; chunks follow it.
  let at = 8;
  let width = 0;
  let height = 0;
  let channels = 4;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = [body[8], body[9], body[10], body[11], body[12]];
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) throw new Error(`Unexpected PNG form: depth ${depth}, colour ${colour}`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    // Length, type and checksum take 12 bytes besides the body, so a 13-byte IHDR at 8 puts the
    // next chunk at 33. The checksum isn't verified.
    at += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream and must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    // Each row starts with a filter byte. At width 2 in RGB the stride is 6, so row 1 has its
    // filter at 7 and its data at 8 to 13.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let x = 0; x < stride; x++) {
      // Neighbours come from rows already decoded, and count as 0 outside the picture.
      const left = x >= channels ? rows[y * stride + x - channels]! : 0;
      const up = y > 0 ? rows[(y - 1) * stride + x]! : 0;
      const upLeft = y > 0 && x >= channels ? rows[(y - 1) * stride + x - channels]! : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        // Paeth: left 10, up 20 and upLeft 12 give p = 18 and distances 8, 2 and 6, so up is
        // taken. Ties favour left, then up.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Sums wrap at 256: 250 + 10 gives 4.
      rows[y * stride + x] = (line[x]! + predicted) & 0xff;
    }
  }
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) {
    rgba[i * 4] = rows[i * channels]!;
    rgba[i * 4 + 1] = rows[i * channels + 1]!;
    rgba[i * 4 + 2] = rows[i * channels + 2]!;
    rgba[i * 4 + 3] = channels === 4 ? rows[i * channels + 3]! : 255;
  }
  return { width, height, rgba };
}

function luminance(r: number, g: number, b: number): number {
  const lin = (v: number): number => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG's contrast ratio of two colours. */
export function contrast(a: readonly [number, number, number], b: readonly [number, number, number]): number {
  // Ordering by brightness makes the arguments interchangeable; black and white give 21.
  const [la, lb] = [luminance(...a), luminance(...b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** How many pixels changed between two pictures of the same place by at least `ratio` in contrast. */
export function pixelsChangedBy(before: Pixels, after: Pixels, ratio: number): number {
  let count = 0;
  // Steps by whole pixels and ignores alpha. Pictures of unequal size are compared only as far as
  // the shorter one goes.
  for (let i = 0; i < Math.min(before.rgba.length, after.rgba.length); i += 4) {
    const a = [before.rgba[i]!, before.rgba[i + 1]!, before.rgba[i + 2]!] as const;
    const b = [after.rgba[i]!, after.rgba[i + 1]!, after.rgba[i + 2]!] as const;
    if (contrast(a, b) >= ratio) count++;
  }
  return count;
}
