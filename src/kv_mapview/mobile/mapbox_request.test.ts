/*
 * Checks the request transform as a plain address-to-address function, with no map and no network.
 * One table covers addresses that must come out in https form with the token, the other those that
 * must come back unchanged. Together they pin down which requests may carry the token.
 */
import { describe, expect, it } from 'vitest';
import { mapboxRequestTransform } from './mapbox_request';

const token = 'pk.test-token';
const transform = mapboxRequestTransform(token);

describe('mapboxRequestTransform', () => {
  // Expected addresses are in the form the URL class writes: spaces in font names become %20, and
  // the bare `secure` flag gains an equals sign once the token is set.
  it.each([
    ['a style', 'mapbox://styles/kivo/dark', 'https://api.mapbox.com/styles/v1/kivo/dark?access_token=pk.test-token'],
    ['a sprite sheet', 'mapbox://sprites/kivo/dark@2x.json', 'https://api.mapbox.com/styles/v1/kivo/dark/sprite@2x.json?access_token=pk.test-token'],
    ['a sprite image', 'mapbox://sprites/kivo/light.png', 'https://api.mapbox.com/styles/v1/kivo/light/sprite.png?access_token=pk.test-token'],
    [
      'a glyph range',
      'mapbox://fonts/kivo/Open Sans Regular,Arial Unicode MS Regular/0-255.pbf',
      'https://api.mapbox.com/fonts/v1/kivo/Open%20Sans%20Regular,Arial%20Unicode%20MS%20Regular/0-255.pbf?access_token=pk.test-token',
    ],
    [
      'a tileset',
      'mapbox://mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2',
      'https://api.mapbox.com/v4/mapbox.mapbox-streets-v8,mapbox.mapbox-terrain-v2.json?secure=&access_token=pk.test-token',
    ],
    ['a tile of the map host', 'https://a.tiles.mapbox.com/v4/mapbox.mapbox-streets-v8/1/0/0.mvt', 'https://a.tiles.mapbox.com/v4/mapbox.mapbox-streets-v8/1/0/0.mvt?access_token=pk.test-token'],
  ])('sends %s to the map host with the token', (_name, address, expected) => {
    expect(transform(address).url).toBe(expected);
  });

  // The look-alike only begins with the real host name, so an exact or suffix match on the
  // hostname rejects it.
  it.each([
    ['another host', 'https://tiles.example.com/1/0/0.png'],
    ['a look-alike host', 'https://api.mapbox.com.example.net/styles/v1/a/b'],
    ['plain http to the map host', 'http://api.mapbox.com/styles/v1/a/b'],
    ['an address that has its own token', 'https://api.mapbox.com/v4/x.json?access_token=other'],
    ['a local style resource', 'http://localhost:5173/style.json'],
  ])('leaves %s as it is, without our token', (_name, address) => {
    expect(transform(address).url).toBe(address);
  });
});
