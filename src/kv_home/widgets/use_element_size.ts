/*
 * Two hooks that measure in a layout effect, so the first measured values are in state before the
 * browser paints, and then follow changes until unmount. One reads a given element, the other a
 * hidden probe of its own. Both keep the old state object when the numbers are equal, so a
 * repeated measurement brings no new value.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';

export type Size = { readonly width: number; readonly height: number };

/** The element's size, following changes; the window's size until it is measured. */
export function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(() =>
    typeof window === 'undefined' ? { width: 0, height: 0 } : { width: window.innerWidth, height: window.innerHeight },
  );
  useLayoutEffect(() => {
    const el = ref.current;
    // The element must be there when the hook mounts: the effect depends on the ref object, so
    // filling the ref later does not run it again.
    if (!el) return;
    const measure = (): void => {
      const { clientWidth: width, clientHeight: height } = el;
      // jsdom and hidden elements measure 0: keep the window's size then.
      if (width === 0 && height === 0) return;
      // A second report of 400 by 300 returns the old object and React keeps the state; 400 by 301
      // makes a new one.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', measure);
      return () => window.removeEventListener('resize', measure);
    }
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The top and bottom safe-area insets of the device, in CSS pixels. */
export function useSafeAreaInsets(): { readonly top: number; readonly bottom: number } {
  const [insets, setInsets] = useState({ top: 0, bottom: 0 });
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    // Script cannot read env() directly, so the probe takes the insets as padding and
    // getComputedStyle gives them back in pixels.
    probe.style.cssText =
      'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
    document.body.appendChild(probe);
    const read = (): void => {
      const style = getComputedStyle(probe);
      const top = parseFloat(style.paddingTop) || 0;
      const bottom = parseFloat(style.paddingBottom) || 0;
      setInsets((old) => (old.top === top && old.bottom === bottom ? old : { top, bottom }));
    };
    read();
    window.addEventListener('resize', read);
    return () => {
      window.removeEventListener('resize', read);
      probe.remove();
    };
  }, []);
  return insets;
}
