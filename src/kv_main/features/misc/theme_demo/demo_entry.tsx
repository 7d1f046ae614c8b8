/**
 * Outside production builds, the address "/?demo=theme" shows the theme demo page instead of
 * the app, so browser tests can look at every shared component. Returns whether it took over;
 * the page itself loads lazily and never reaches a production bundle.
 */
export function maybeRenderThemeDemo(): boolean {
  if (import.meta.env.MODE === 'production') return false;
  if (new URLSearchParams(window.location.search).get('demo') !== 'theme') return false;
  const container = document.getElementById('root');
  if (!container) return false;
  import('./theme_demo_app')
    .then(({ renderThemeDemo }) => renderThemeDemo(container))
    .catch((error: unknown) => console.error('The theme demo did not load', error));
  return true;
}
