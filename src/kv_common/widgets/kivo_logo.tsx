import type { ReactNode } from 'react';
import { KvKeys } from '@/kv_common/test';

// Three slanted bars, corners as fractions of the paint area.
const bars: ReadonlyArray<ReadonlyArray<readonly [number, number]>> = [
  [[0.06226417, 0.7241521], [0, 0.9957202], [0.437738, 0.9957202], [0.5000028, 0.7241521]],
  [[0.1323009, 0.3620766], [0.9230806, 0.3620766], [0.8677019, 0.6336447], [0.07692241, 0.6336447]],
  [[0.2092213, 0], [0.1538444, 0.2715681], [0.9446296, 0.2715681], [1, 0]],
];

/** The product's logo mark; its height is the width times 47/54. Without a colour it takes the text's colour. */
export function KivoLogo({ color = 'currentColor', width }: { color?: string; width: number }): ReactNode {
  const height = (width * 47) / 54;
  return (
    <svg width={width} height={height} viewBox={`0 0 ${width} ${height}`} aria-hidden="true" data-testid={KvKeys.kivoLogo}>
      {bars.map((bar, i) => (
        <polygon key={i} style={{ fill: color }} points={bar.map(([x, y]) => `${x * width},${y * height}`).join(' ')} />
      ))}
    </svg>
  );
}
