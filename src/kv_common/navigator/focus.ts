// Focus helpers for the navigator's layers and the drawer: what Tab can reach, and moving focus
// without letting the browser scroll clipped containers sideways.

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

function isShown(element: HTMLElement): boolean {
  if (element.closest('[inert],[hidden],[aria-hidden="true"]')) return false;
  // Browsers know what is drawn; jsdom has no layout and takes everything as shown.
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/** The controls inside `root` that Tab reaches, in document order. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(focusableSelector)].filter((element) => element.tabIndex >= 0 && isShown(element));
}

/**
 * The first heading inside `root`: what a sheet, dialog or page is called. A layer under another
 * one (inert for now) keeps its name: only what is hidden inside `root` is passed over.
 */
export function firstHeadingIn(root: HTMLElement, levels = 'h1,h2,h3,h4,h5,h6,[role="heading"]'): HTMLElement | undefined {
  const hiddenInside = (element: HTMLElement): boolean => {
    const hider = element.closest('[hidden],[aria-hidden="true"]');
    return hider !== null && root.contains(hider);
  };
  const drawn = (element: HTMLElement): boolean =>
    typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
  return [...root.querySelectorAll<HTMLElement>(levels)].find((element) => !hiddenInside(element) && drawn(element));
}

/** Focuses `element`; returns whether it now has focus (an element under `inert` refuses). */
export function moveFocus(element: HTMLElement): boolean {
  element.focus({ preventScroll: true });
  return element.ownerDocument.activeElement === element;
}

/** The element that has focus, unless that is only the page's body. */
export function focusedElement(): HTMLElement | undefined {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : undefined;
}

/**
 * Keeps Tab and Shift+Tab inside `root`: from the last control to the first and back. Returns
 * whether it handled the key.
 */
export function trapTab(root: HTMLElement, event: { key: string; shiftKey: boolean; preventDefault(): void }): boolean {
  if (event.key !== 'Tab') return false;
  const controls = tabbableIn(root);
  const active = document.activeElement;
  if (controls.length === 0) {
    event.preventDefault();
    moveFocus(root);
    return true;
  }
  const first = controls[0]!;
  const last = controls[controls.length - 1]!;
  const inside = active instanceof Node && root.contains(active);
  if (event.shiftKey && (!inside || active === first || active === root)) {
    event.preventDefault();
    moveFocus(last);
    return true;
  }
  if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    moveFocus(first);
    return true;
  }
  return false;
}
