/**
 * Outside production builds, the address "/?demo=map" shows the home map alone, signed in as a
 * demo user of the stand-in backend, until the home page hosts it. Returns whether it took over;
 * the demo loads lazily and never reaches a production bundle.
 */
export function maybeRenderMapDemo(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  if (new URLSearchParams(window.location.search).get('demo') !== 'map') return false;
  const container = document.getElementById('root');
  if (!container) return false;
  import('./demo/map_demo_app')
    .then(({ renderMapDemo }) => renderMapDemo(container))
    .catch((error: unknown) => console.error('The map demo did not load', error));
  return true;
}
