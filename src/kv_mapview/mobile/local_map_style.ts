import type { StyleSpecification } from 'maplibre-gl';
import { DevVKConstants, KvConfig } from '@/kv_common/config';
import { kvMapColors, toHex } from '@/kv_common/theme';
import type { MapBrightness } from './state/map_controller';

// A coarse outline of the Nordic mainland and Jutland: enough to see where one is, no tiles.
const nordics: [number, number][] = [
  [5.0, 58.0], [7.0, 58.0], [8.5, 58.2], [10.5, 59.0], [11.2, 58.9], [11.8, 57.7], [12.6, 56.2], [12.9, 55.4],
  [14.2, 55.4], [14.5, 56.1], [16.0, 56.2], [16.6, 57.3], [16.7, 58.3], [18.2, 59.3], [19.0, 60.0], [17.3, 60.7],
  [17.2, 61.7], [18.5, 63.0], [20.5, 63.8], [21.5, 65.0], [22.5, 65.8], [25.3, 65.0], [21.4, 61.0], [21.5, 60.3],
  [22.8, 59.9], [26.0, 60.4], [28.0, 60.6], [30.0, 61.2], [29.8, 63.0], [30.5, 64.5], [29.0, 66.0], [30.0, 67.7],
  [28.5, 69.0], [31.0, 69.7], [29.0, 70.8], [25.8, 71.1], [23.5, 70.7], [19.0, 70.1], [16.0, 69.0], [13.5, 68.0],
  [12.0, 66.0], [10.5, 64.5], [8.5, 63.5], [5.0, 62.2], [4.8, 60.5], [5.2, 59.2], [5.0, 58.0],
];
const jutland: [number, number][] = [[8.1, 55.0], [8.1, 56.6], [8.6, 57.1], [10.6, 57.7], [10.3, 56.5], [10.9, 56.4], [9.8, 55.0], [8.1, 55.0]];

const hexes = (colors: { readonly water: number; readonly land: number; readonly coast: number }): { water: string; land: string; coast: string } => ({
  water: toHex(colors.water),
  land: toHex(colors.land),
  coast: toHex(colors.coast),
});
const palettes = { light: hexes(kvMapColors.light), dark: hexes(kvMapColors.dark) } as const;

/** The map style of the development environment: a background and the land, nothing fetched. */
export function localMapStyle(brightness: MapBrightness): StyleSpecification {
  const colors = palettes[brightness];
  return {
    version: 8,
    name: `kivo-local-${brightness}`,
    sources: {
      land: {
        type: 'geojson',
        data: { type: 'Feature', properties: {}, geometry: { type: 'MultiPolygon', coordinates: [[nordics], [jutland]] } },
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': colors.water } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': colors.land, 'fill-outline-color': colors.coast } },
    ],
  };
}

/**
 * The development build and the browser tests draw on the local style, so the map works offline
 * and without the operator's account; production loads the configured style address. Decided by
 * the environment, not by trying the address.
 */
export function usesLocalMapStyle(): boolean {
  return KvConfig.c instanceof DevVKConstants;
}

/** What the map loads for a configured style address. */
export function mapStyleFor(uri: string): StyleSpecification | string {
  if (!usesLocalMapStyle()) return uri;
  return localMapStyle(uri === KvConfig.c.mapStyleDark && uri !== KvConfig.c.mapStyleLight ? 'dark' : 'light');
}
