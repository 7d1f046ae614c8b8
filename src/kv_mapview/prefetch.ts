/**
 * Fetches the map library, its worker and our data worker in the background, so the home map
 * does not wait for them when it first opens. Safe to call more than once.
 */
export async function prefetchMap(): Promise<void> {
  const [{ mapWorkerUrl, loadMaplibre }, { spaceWorkerUrl }] = await Promise.all([import('./mobile/maplibre_map_controller'), import('./data/map_data_worker')]);
  const library = loadMaplibre();
  for (const href of [mapWorkerUrl, spaceWorkerUrl]) {
    if (document.head.querySelector(`link[rel="prefetch"][href="${CSS.escape(href)}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
  await library;
}
