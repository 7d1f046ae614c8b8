import { kvFixedColors, toHex } from '@/kv_common/theme';
import { defaultPinImage, pinImageByType } from './state/map_layers';

type PinLook = { readonly body: string; readonly letter: string; readonly ev: boolean };

const blue = toHex(kvFixedColors.mapBlue);
const green = toHex(kvFixedColors.brand);
const teal = toHex(kvFixedColors.mapTeal);
const grey = toHex(kvFixedColors.mapGrey);
const rim = toHex(kvFixedColors.onBrand);

const looks: Readonly<Record<string, PinLook>> = {
  [pinImageByType.mapPinAnpr]: { body: blue, letter: 'P', ev: false },
  [pinImageByType.mapPinAnprEv]: { body: blue, letter: 'P', ev: true },
  [pinImageByType.mapPinStartStop]: { body: green, letter: 'P', ev: false },
  [pinImageByType.mapPinStartStopEv]: { body: green, letter: 'P', ev: true },
  [pinImageByType.mapPinEv]: { body: teal, letter: '', ev: true },
  [defaultPinImage]: { body: grey, letter: 'P', ev: false },
};

/** Size in CSS pixels; drawn at twice that for sharp pins. */
export const pinWidth = 28;
export const pinHeight = 34;
export const pinPixelRatio = 2;

function bolt(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, cx: number, cy: number, size: number): void {
  ctx.beginPath();
  ctx.moveTo(cx + size * 0.15, cy - size * 0.5);
  ctx.lineTo(cx - size * 0.3, cy + size * 0.08);
  ctx.lineTo(cx, cy + size * 0.08);
  ctx.lineTo(cx - size * 0.15, cy + size * 0.5);
  ctx.lineTo(cx + size * 0.3, cy - size * 0.08);
  ctx.lineTo(cx, cy - size * 0.08);
  ctx.closePath();
  ctx.fill();
}

/**
 * A pin the map can take as an image when its style has none of that name: a rounded label whose
 * tail ends in the bottom-left corner, where the layer anchors the pin on the space.
 */
export function drawPinImage(name: string): ImageData | undefined {
  const look = looks[name];
  if (!look) return undefined;
  const w = pinWidth * pinPixelRatio;
  const h = pinHeight * pinPixelRatio;
  const canvas = typeof OffscreenCanvas === 'undefined' ? Object.assign(document.createElement('canvas'), { width: w, height: h }) : new OffscreenCanvas(w, h);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return undefined;
  ctx.scale(pinPixelRatio, pinPixelRatio);
  const left = 4;
  const top = 1;
  const size = pinWidth - left - 1;
  // Tail from the body down to the corner.
  ctx.fillStyle = look.body;
  ctx.beginPath();
  ctx.moveTo(0, pinHeight);
  ctx.lineTo(left + 2, top + size - 6);
  ctx.lineTo(left + 10, top + size);
  ctx.closePath();
  ctx.fill();
  // Body with a white rim.
  ctx.beginPath();
  ctx.roundRect(left, top, size, size, 7);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = rim;
  ctx.stroke();
  ctx.fillStyle = rim;
  if (look.letter !== '') {
    ctx.font = 'bold 15px sans-serif';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(look.letter, left + size / (look.ev ? 2.6 : 2), top + size / 2 + 1);
  }
  if (look.ev) bolt(ctx, left + size * (look.letter === '' ? 0.5 : 0.72), top + size / 2, look.letter === '' ? 15 : 10);
  return ctx.getImageData(0, 0, w, h);
}
