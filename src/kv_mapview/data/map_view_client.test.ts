import { describe, expect, it } from 'vitest';
import { decimalText } from './map_view_client';

describe('decimalText', () => {
  it.each([
    [10.8, '10.8'],
    [5, '5'],
    [-33.123456789, '-33.123456789'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [0, '0'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
