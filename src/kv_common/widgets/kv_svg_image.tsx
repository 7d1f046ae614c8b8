import { useState, type CSSProperties, type ReactNode } from 'react';
import type { KvColor } from '@/kv_common/theme';

// The common package's pictures, by the asset path the records name ("packages/kv_common/assets/svg/visa.svg").
const assetFiles = import.meta.glob<string>('../assets/svg/*.svg', { query: '?url', import: 'default', eager: true });
const assetPrefix = 'packages/kv_common/assets/svg/';

/** The bundled address of a common-package asset path; none for a path the app does not ship. */
export function kvAssetUrl(path: string): string | undefined {
  if (!path.startsWith(assetPrefix)) return undefined;
  return assetFiles[`../assets/svg/${path.slice(assetPrefix.length)}`];
}

/**
 * A CSS filter that paints every visible pixel in `color`, keeping the alpha: blacken, then lift
 * to the grey. Exact for greys, which every tint of the kit is (`onBackground` in both themes).
 */
export function tintFilter(color: KvColor): string {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const grey = (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
  return `brightness(0) invert(${Number(grey.toFixed(4))})`;
}

type Props = {
  /** A common-package asset path or an address from the backend. */
  readonly src: string;
  readonly width: number;
  readonly height?: number;
  readonly tint?: KvColor;
  readonly style?: CSSProperties;
  readonly testId?: string;
};

/**
 * A vector picture drawn as an image, never inlined into the page: an SVG from the backend
 * cannot run script or reach the app's document this way. A picture that fails to load
 * leaves its place empty.
 */
export function KvSvgImage({ src, width, height = width, tint, style, testId }: Props): ReactNode {
  const url = kvAssetUrl(src) ?? (src.startsWith(assetPrefix) ? undefined : src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const box: CSSProperties = { display: 'block', flex: 'none', width, height, ...style };
  if (!url || failed === url) return <span aria-hidden="true" data-testid={testId} style={box} />;
  return (
    <img
      src={url}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid={testId}
      onError={() => setFailed(url)}
      style={{ ...box, objectFit: 'contain', filter: tint === undefined ? undefined : tintFilter(tint) }}
    />
  );
}
