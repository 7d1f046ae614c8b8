import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { firstHeadingIn, focusedElement, moveFocus, tabbableIn } from './focus';
import { wantFocusOn } from './focus_keeper';

type LayerOptions = {
  /** Sheets and dialogs: named by their heading, focus on their first control. Pages: focus on their title (h1, else the first heading). */
  readonly overlay: boolean;
  /** The route was on top when its layer appeared (a pushed route, not one slid in below). */
  readonly pushedOnTop: boolean;
  /** The app's first route: it takes the focus the browser gives, and has nothing to give it back to. */
  readonly isFirst: boolean;
  /** Told the text of the page's title whenever it changes while this is the page on top. */
  readonly onPageTitle?: (title: string | undefined) => void;
};

let nextTitleId = 1;

/** Points the frame's aria-labelledby at its first heading, giving the heading an id when it has none. */
function labelByHeading(frame: HTMLElement): void {
  const heading = firstHeadingIn(frame);
  if (!heading) {
    frame.removeAttribute('aria-labelledby');
    return;
  }
  if (!heading.id) heading.id = `kv-route-title-${nextTitleId++}`;
  if (frame.getAttribute('aria-labelledby') !== heading.id) frame.setAttribute('aria-labelledby', heading.id);
}

function pageTitle(layer: HTMLElement): string | undefined {
  const text = firstHeadingIn(layer, 'h1')?.textContent?.trim();
  return text ? text : undefined;
}

/**
 * What every route's layer does for keyboards and screen readers: sheets and dialogs are named by
 * their title, a pushed route takes the focus and hands it back to whatever had it when the route
 * goes. `frame` is the sheet or dialog element (or the page), which takes focus itself when it
 * holds no control.
 */
export function useLayerA11y(frame: RefObject<HTMLElement | null>, options: LayerOptions): void {
  const { overlay, pushedOnTop, isFirst, onPageTitle } = options;
  // Read while the new route renders, before the commit makes the route below inert and the
  // browser drops the focus it had there.
  const [opener] = useState(() => (isFirst ? undefined : focusedElement()));
  const latestTitle = useRef(onPageTitle);
  useLayoutEffect(() => {
    latestTitle.current = onPageTitle;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element || isFirst) return;
    if (pushedOnTop && !element.contains(document.activeElement)) {
      const target = overlay ? tabbableIn(element)[0] : (firstHeadingIn(element, 'h1') ?? firstHeadingIn(element));
      if (target && !target.matches('a[href],button,input,select,textarea,[tabindex]')) target.tabIndex = -1;
      if (!target || !moveFocus(target)) {
        if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
        moveFocus(element);
      }
    }
    const openerId = opener?.dataset['testid'];
    return () => {
      // Only focus that went with this route: a route removed from under the top one steals nothing.
      if (focusedElement() !== undefined || !opener) return;
      if (opener.isConnected) {
        moveFocus(opener);
        return;
      }
      // The screen below was drawn anew meanwhile (its list reloaded): the same control again.
      if (openerId === undefined) return;
      const again = [...document.querySelectorAll<HTMLElement>('[data-testid]')].find((el) => el.dataset['testid'] === openerId && !el.closest('[inert]'));
      if (again) moveFocus(again);
      // Still loading: the focus goes to it once it is back.
      else wantFocusOn(openerId);
    };
    // Once per route: the layer keeps its element for the route's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Headings come and go with the content (a loader, then the loaded sheet): follow them.
  const reportsTitle = onPageTitle !== undefined;
  useEffect(() => {
    const element = frame.current;
    if (!element || (!overlay && !reportsTitle)) return;
    let last: string | undefined | null = null;
    const update = (): void => {
      if (overlay) {
        labelByHeading(element);
        return;
      }
      const title = pageTitle(element);
      if (title === last) return;
      last = title;
      latestTitle.current?.(title);
    };
    update();
    // A list that draws or scrolls changes the page many times a frame, and looking for the heading
    // asks the browser what is drawn (a layout): once a frame, when the page is laid out anyway.
    let queued: number | undefined;
    const observer = new MutationObserver(() => {
      queued ??= requestAnimationFrame(() => {
        queued = undefined;
        update();
      });
    });
    observer.observe(element, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['hidden'] });
    return () => {
      observer.disconnect();
      if (queued !== undefined) cancelAnimationFrame(queued);
    };
  }, [frame, overlay, reportsTitle]);
}
