import type { RequestParameters, ResourceType } from 'maplibre-gl';

const apiHost = 'https://api.mapbox.com';

// Hosts that take the account's token; no other host ever sees it.
function isMapboxHost(url: URL): boolean {
  return url.protocol === 'https:' && (url.hostname === 'api.mapbox.com' || url.hostname.endsWith('.tiles.mapbox.com'));
}

function withToken(address: string, token: string): string {
  const url = new URL(address);
  if (!isMapboxHost(url) || url.searchParams.has('access_token')) return address;
  url.searchParams.set('access_token', token);
  return url.toString();
}

/** The https address of a `mapbox://` address, or undefined when it is not one we know. */
export function resolveMapboxUrl(address: string, token: string): string | undefined {
  const style = /^mapbox:\/\/styles\/([^/?#]+)\/([^/?#]+)$/.exec(address);
  if (style) return withToken(`${apiHost}/styles/v1/${style[1]}/${style[2]}`, token);
  // The map adds "@2x" and ".json" or ".png" to the sprite address of the style.
  const sprite = /^mapbox:\/\/sprites\/([^/?#]+)\/([^/?#@.]+)((?:@\dx)?\.(?:json|png))$/.exec(address);
  if (sprite) return withToken(`${apiHost}/styles/v1/${sprite[1]}/${sprite[2]}/sprite${sprite[3]}`, token);
  const fonts = /^mapbox:\/\/fonts\/([^/?#]+)\/(.+)$/.exec(address);
  if (fonts) return withToken(`${apiHost}/fonts/v1/${fonts[1]}/${fonts[2]}`, token);
  const tileset = /^mapbox:\/\/([\w.-]+(?:,[\w.-]+)*)$/.exec(address);
  if (tileset) return withToken(`${apiHost}/v4/${tileset[1]}.json?secure`, token);
  return undefined;
}

/**
 * The map's request transform: configured `mapbox://` addresses become their https form with the
 * access token; tile addresses of the map's own hosts get the token too.
 */
export function mapboxRequestTransform(token: string): (url: string, resourceType?: ResourceType) => RequestParameters {
  return (url) => {
    if (url.startsWith('mapbox://')) return { url: resolveMapboxUrl(url, token) ?? url };
    if (url.startsWith('https://')) return { url: withToken(url, token) };
    return { url };
  };
}
