// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearSpot, controlBoxes, type Box } from './dev_tools_button_place';

/**
 * With a 38 pixel button the lowest top on this screen is 915 - 38 - 12 = 865, and the two columns
 * start at 12 and at 412 - 38 - 12 = 362. The expected spots below follow from these numbers.
 */
const phone = { width: 412, height: 915 };
const size = 38;

describe('clearSpot', () => {
  // In the second case the search climbs from 865 in steps of 24. At 745 the button with its gap
  // of 4 still reaches 787, past the upper control's top of 780; at 721 it ends at 763 and is
  // clear.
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

  // The inset comes off the lowest top as well: 915 - 34 - 38 - 12 = 831.
  it('keeps above the bottom inset', () => {
    expect(clearSpot([], phone, size, 34)).toEqual({ left: 12, top: 831 });
  });
});

describe('controlBoxes', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it('asks what lies under the controls of the resting columns only', () => {
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(phone.width);
    // jsdom lays nothing out, so each button reports the box it is given.
    const place = (box: Box): HTMLButtonElement => {
      const button = document.createElement('button');
      button.getBoundingClientRect = () => ({ ...box, right: box.left + box.width, bottom: box.top + box.height, x: box.left, y: box.top, toJSON: () => box });
      document.body.append(button);
      return button;
    };
    const left = place({ left: 0, top: 800, width: 60, height: 40 });
    // A row of a long list between the columns, and one across the whole width.
    place({ left: 80, top: 100, width: 250, height: 40 });
    const wide = place({ left: 0, top: 200, width: 412, height: 40 });
    const asked: number[] = [];
    document.elementFromPoint = (x, y) => {
      asked.push(y);
      return [left, wide].find((b) => {
        const r = b.getBoundingClientRect();
        return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
      }) ?? null;
    };
    // The middle row spans 80 to 330 and misses both columns, 12 to 50 and 362 to 400, even with
    // the gap. It is dropped before the hit test, so only the two vertical centres, 820 and 220,
    // are asked for.
    expect(controlBoxes(null, size).map((b) => b.top)).toEqual([800, 200]);
    expect(asked).toEqual([820, 220]);
  });
});
