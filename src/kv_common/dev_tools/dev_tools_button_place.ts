/** A box on the screen, in CSS pixels. */
export type Box = { readonly left: number; readonly top: number; readonly width: number; readonly height: number };

export type Spot = { readonly left: number; readonly top: number };

const edge = 12;
const step = 24;
const gap = 4;

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.left + b.width + gap && b.left < a.left + a.width + gap && a.top < b.top + b.height + gap && b.top < a.top + a.height + gap;
}

/**
 * Where the developer button rests: the lowest spot along the left, then the right edge, that
 * covers none of the screen's controls; the bottom left corner when every spot is taken.
 */
export function clearSpot(controls: readonly Box[], viewport: { readonly width: number; readonly height: number }, size: number, bottomInset = 0): Spot {
  const lowest = viewport.height - bottomInset - size - edge;
  const corner = { left: edge, top: lowest };
  for (const left of restingColumns(viewport.width, size)) {
    for (let top = lowest; top >= edge; top -= step) {
      const box = { left, top, width: size, height: size };
      if (!controls.some((control) => overlaps(box, control))) return { left, top };
    }
  }
  return corner;
}

/** The left edges of the two columns the button may rest in. */
function restingColumns(viewportWidth: number, size: number): readonly number[] {
  return [edge, viewportWidth - size - edge];
}

/** Whether a box reaches into a column where the button of `size` may rest on a screen `viewportWidth` wide. */
export function inRestingColumn(box: Box, viewportWidth: number, size: number): boolean {
  return restingColumns(viewportWidth, size).some((left) => box.left < left + size + gap && left < box.left + box.width + gap);
}

const controlSelector = 'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="link"], [role="tab"], [tabindex]:not([tabindex="-1"])';

/**
 * The boxes of the controls one can see and reach now (not those of covered pages), but `self`.
 * Only controls in the columns where a button of `size` may rest are hit-tested: asking the
 * browser what lies under every row of a long list costs more than the screen's own frames.
 */
export function controlBoxes(self: Element | null, size: number): Box[] {
  const boxes: Box[] = [];
  const viewportWidth = window.innerWidth;
  for (const element of document.querySelectorAll(controlSelector)) {
    if (element === self || self?.contains(element)) continue;
    const { left, top, width, height } = element.getBoundingClientRect();
    if (width <= 0 || height <= 0) continue;
    if (!inRestingColumn({ left, top, width, height }, viewportWidth, size)) continue;
    const hit = document.elementFromPoint(left + width / 2, top + height / 2);
    // Under the button itself counts as reachable: that is what the button must not do.
    if (hit && (element.contains(hit) || self?.contains(hit))) boxes.push({ left, top, width, height });
  }
  return boxes;
}
