import type * as Maplibre from 'maplibre-gl';
import libraryUrl from 'maplibre-gl/dist/maplibre-gl.mjs?url';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';

export type MaplibreLibrary = typeof Maplibre;

/** Where the map library's worker is served from. */
export const mapWorkerUrl: string = workerUrl;

let loading: Promise<MaplibreLibrary> | undefined;

/**
 * The map library, loaded on first use. It ships as one prebuilt, minified module of over a
 * megabyte: bundling it would only copy it into a chunk of ours, so the build serves the file as
 * it is (like its worker) and the page imports it from there.
 */
export function loadMaplibre(): Promise<MaplibreLibrary> {
  loading ??= (import(/* @vite-ignore */ libraryUrl) as Promise<MaplibreLibrary>).then((library) => {
    library.setWorkerUrl(workerUrl);
    return library;
  });
  return loading;
}
