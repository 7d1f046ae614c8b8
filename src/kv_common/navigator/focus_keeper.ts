import { firstHeadingIn, focusedElement, moveFocus, tabbableIn } from './focus';

const focusWantedEvent = 'kv-focus-wanted';

/** Asks for the focus to go to the control with this test id once it is (back) on screen. */
export function wantFocusOn(testId: string): void {
  document.dispatchEvent(new CustomEvent(focusWantedEvent, { detail: testId }));
}

const announcements = '[role="alert"],[role="status"],[role="progressbar"]';

// Set when a keeper goes while it holds the focus (the whole app drawn anew, as after the consent),
// for the next one to take over: the focus the old one held goes to what the new one shows first.
let handOver: { readonly at: number } | undefined;
const handOverMillis = 5_000;

/** Whether the keyboard can still be on `element`: in the page, enabled, not hidden or inert. */
function canHoldFocus(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert],[hidden],[aria-hidden="true"]')) return false;
  if ((element as HTMLButtonElement).disabled) return false;
  return typeof element.checkVisibility === 'function' ? element.checkVisibility({ visibilityProperty: true }) : true;
}

/**
 * What in `region` says what it now shows: the control that was lost, drawn anew (same test id),
 * else its heading, else its first control, else its message or loader.
 */
function targetIn(region: HTMLElement, wanted: string | undefined): HTMLElement | undefined {
  const again = wanted === undefined ? undefined : [...region.querySelectorAll<HTMLElement>('[data-testid]')].find((el) => el.dataset['testid'] === wanted && canHoldFocus(el));
  if (again) return again;
  const heading = firstHeadingIn(region);
  if (heading) return heading;
  const control = tabbableIn(region)[0];
  if (control) return control;
  return [...region.querySelectorAll<HTMLElement>(announcements)].find(canHoldFocus);
}

/**
 * The one rule for focus after a change in place: when the element that had the keyboard's focus
 * goes (replaced by the next step, a result, an error or a loader), is disabled or hidden, the focus
 * moves to what came in its place: the heading of the part of the top route that changed, else its
 * first control, else its message; failing all, the top route's title or first control. It runs a
 * frame after the change, so a route that hands the focus back to its opener does so first. A
 * click on nothing (the focused element still there) is left alone.
 */
export function keepFocusInRoutes(root: HTMLElement, topFrame: () => HTMLElement | undefined): () => void {
  let lastFocused: HTMLElement | undefined;
  // Where the focused element went out: the parent it was removed from, or the parent of what was hidden.
  let region: HTMLElement | undefined;
  let frame: number | undefined;

  // The control the user had, while the focus only stands in for it (on a loader, say, until the
  // list that held it is back).
  let wanted: string | undefined;
  let moving = false;

  // Where the focus stands in for `wanted`: once that control is back, it gets the focus again.
  let standIn: HTMLElement | undefined;

  const onFocusIn = (event: FocusEvent): void => {
    if (!(event.target instanceof HTMLElement) || !root.contains(event.target)) return;
    lastFocused = event.target;
    if (!moving) {
      wanted = event.target.dataset['testid'];
      standIn = undefined;
    }
  };
  const onWanted = (event: Event): void => {
    wanted = (event as CustomEvent<string>).detail;
  };

  const backToWanted = (): boolean => {
    if (!wanted || !standIn || document.activeElement !== standIn) return false;
    const top = topFrame();
    const again = top ? targetIn(top, wanted) : undefined;
    if (!again || again.dataset['testid'] !== wanted) return false;
    standIn = undefined;
    return focusOn(again);
  };

  const focusOn = (target: HTMLElement): boolean => {
    if (!target.matches('a[href],button,input,select,textarea,[tabindex]')) target.tabIndex = -1;
    moving = true;
    try {
      return moveFocus(target);
    } finally {
      moving = false;
      if (target.dataset['testid'] === wanted) wanted = undefined;
      else standIn = target;
    }
  };

  const restore = (): void => {
    frame = undefined;
    const from = region;
    region = undefined;
    if (backToWanted()) return;
    const lost = lastFocused;
    if (!lost || focusedElement() !== undefined || canHoldFocus(lost)) return;
    const top = topFrame();
    if (!top || top.closest('[inert]')) return;
    for (let at: HTMLElement | null | undefined = from; at && top.contains(at); at = at.parentElement) {
      const target = targetIn(at, wanted);
      if (target && focusOn(target)) return;
      if (at === top) break;
    }
    const fallback = top.matches('.kv-nav-page') ? (firstHeadingIn(top, 'h1') ?? firstHeadingIn(top) ?? tabbableIn(top)[0]) : tabbableIn(top)[0];
    if (fallback && focusOn(fallback)) return;
    focusOn(top);
  };

  const observer = new MutationObserver((records) => {
    const lost = lastFocused;
    if (!lost) return;
    if (standIn && frame === undefined) frame = requestAnimationFrame(restore);
    for (const record of records) {
      const parent = record.target instanceof HTMLElement ? record.target : undefined;
      if (!parent) continue;
      const took =
        record.type === 'childList' ? [...record.removedNodes].some((node) => node === lost || node.contains(lost)) : parent === lost || parent.contains(lost);
      if (!took) continue;
      region = record.type === 'childList' ? parent : (parent.parentElement ?? undefined);
    }
    if (frame === undefined) frame = requestAnimationFrame(restore);
  });
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['disabled', 'hidden', 'inert', 'aria-hidden'] });
  root.ownerDocument.addEventListener('focusin', onFocusIn);
  root.ownerDocument.addEventListener(focusWantedEvent, onWanted);
  // Taken over from the app drawn before this one: as if the focused element had just gone.
  // Anything focused meanwhile (lastFocused set by focusin) wins.
  const taken = handOver;
  handOver = undefined;
  if (taken && performance.now() - taken.at < handOverMillis && focusedElement() === undefined) {
    lastFocused = root.ownerDocument.createElement('div');
    frame = requestAnimationFrame(restore);
  }
  return () => {
    const active = focusedElement();
    if (lastFocused && (active === undefined || root.contains(active))) handOver = { at: performance.now() };
    observer.disconnect();
    root.ownerDocument.removeEventListener('focusin', onFocusIn);
    root.ownerDocument.removeEventListener(focusWantedEvent, onWanted);
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}
