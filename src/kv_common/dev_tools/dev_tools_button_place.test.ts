import { describe, expect, it } from 'vitest';
import { clearSpot, type Box } from './dev_tools_button_place';

const phone = { width: 412, height: 915 };
const size = 38;

describe('clearSpot', () => {
  it.each<[string, readonly Box[], { left: number; top: number }]>([
    ['an empty screen: the bottom left corner', [], { left: 12, top: 865 }],
    // The start page's two full-width buttons at the bottom.
    [
      'full-width buttons at the bottom: above them',
      [
        { left: 24, top: 780, width: 364, height: 54 },
        { left: 24, top: 846, width: 364, height: 54 },
      ],
      { left: 12, top: 721 },
    ],
    ['a control in the left corner only: the right corner', [{ left: 0, top: 700, width: 100, height: 215 }, { left: 0, top: 0, width: 100, height: 700 }], { left: 362, top: 865 }],
    ['controls everywhere: the bottom left corner', [{ left: 0, top: 0, width: 412, height: 915 }], { left: 12, top: 865 }],
  ])('%s', (_name, controls, spot) => {
    expect(clearSpot(controls, phone, size)).toEqual(spot);
  });

  it('keeps above the bottom inset', () => {
    expect(clearSpot([], phone, size, 34)).toEqual({ left: 12, top: 831 });
  });
});
