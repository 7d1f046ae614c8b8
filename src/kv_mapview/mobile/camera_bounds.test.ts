import { describe, expect, it } from 'vitest';
import { mapPosition } from '@/kv_common/temp/current_position';
import { realBounds } from './camera_bounds';

describe('realBounds', () => {
  // Columns: name, the two corners given, the two expected. For 370.6: 550.6 % 360 = 190.6, less
  // 180 gives 10.6. For -185: -5 + 360 = 355, less 180 gives 175. Across the date line the western
  // longitude ends up larger than the eastern one. The last view spans 500 degrees, so it skips
  // the wrapping, which would have given 110 and -110.
  it.each([
    ['a view in the first world', [10.6, 59.8], [10.9, 60.0], [10.6, 59.8], [10.9, 60.0]],
    ['a view of the next world copy', [370.6, 59.8], [370.9, 60.0], [10.6, 59.8], [10.9, 60.0]],
    ['a view across the date line from the west', [175, -20], [185, -10], [175, -20], [-175, -10]],
    ['a view across the date line from the east', [-185, -20], [-175, -10], [175, -20], [-175, -10]],
    ['a view wider than the world', [-250, -80], [250, 80], [-180, -80], [180, 80]],
  ])('gives real corners for %s', (_name, sw, ne, wantSw, wantNe) => {
    const bounds = realBounds({ lng: sw[0] ?? 0, lat: sw[1] ?? 0 }, { lng: ne[0] ?? 0, lat: ne[1] ?? 0 });
    // Close, not equal, as the remainder arithmetic can leave a rounding error. A missing
    // expectation becomes NaN, which matches nothing. Latitudes pass through untouched and are
    // compared exactly below.
    expect(bounds.southwest.longitude).toBeCloseTo(wantSw[0] ?? NaN, 9);
    expect(bounds.northeast.longitude).toBeCloseTo(wantNe[0] ?? NaN, 9);
    expect(bounds).toMatchObject({ southwest: { latitude: wantSw[1] }, northeast: { latitude: wantNe[1] } });
  });

  it('keeps a corner on a meridian as it is', () => {
    expect(realBounds({ lng: 0, lat: 1 }, { lng: 5, lat: 2 })).toEqual({ southwest: mapPosition(0, 1), northeast: mapPosition(5, 2) });
  });
});
