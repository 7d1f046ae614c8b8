import type { Page } from '@playwright/test';

export type Overflow = { readonly text: string; readonly reason: string };

/**
 * Texts that do not fit: an element with text of its own that is cut by its overflow, whose box
 * pokes out of its parent's, or that reaches past the sides of the window. Hidden and zero-sized
 * elements are skipped. Boxes are measured, not pixels.
 */
export function findOverflows(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { text: string; reason: string }[] = [];
    const windowWidth = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
      // Words kept for screen readers only are clipped on purpose.
      if (!ownText || el.closest('[aria-hidden="true"], [inert], option, script, style, .kv-visually-hidden')) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const rect = el.getBoundingClientRect();
      if (rect.width === 0 || rect.height === 0) continue;
      const text = (el.textContent ?? '').trim().slice(0, 60);
      if (['hidden', 'clip'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1) {
        found.push({ text, reason: `cut: ${el.scrollWidth} > ${el.clientWidth}` });
        continue;
      }
      if (['hidden', 'clip'].includes(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
        found.push({ text, reason: `cut: ${el.scrollHeight} > ${el.clientHeight} high` });
        continue;
      }
      if (rect.left < -1 || rect.right > windowWidth + 1) {
        found.push({ text, reason: `past the window's sides: ${Math.round(rect.left)}..${Math.round(rect.right)} of ${windowWidth}` });
        continue;
      }
      const parentEl = el.parentElement;
      if (!parentEl) continue;
      const parent = parentEl.getBoundingClientRect();
      // Inside a scrolling parent, reaching past its edge in the scrolling direction is the point.
      const scrolls = (overflow: string): boolean => overflow === 'auto' || overflow === 'scroll';
      const parentStyle = getComputedStyle(parentEl);
      const outX = !scrolls(parentStyle.overflowX) && (rect.left < parent.left - 1 || rect.right > parent.right + 1);
      const outY = !scrolls(parentStyle.overflowY) && (rect.top < parent.top - 1 || rect.bottom > parent.bottom + 1);
      if (outX || outY) found.push({ text, reason: `outside its parent: ${JSON.stringify(rect)} in ${JSON.stringify(parent)}` });
    }
    return found;
  });
}

/**
 * Controls squashed below the 24 px a finger (and WCAG's target size) needs, text fields narrower
 * than about eight digits of their own font, or controls pushed past the window's sides.
 */
export function findSquashedControls(page: Page): Promise<Overflow[]> {
  return page.evaluate(() => {
    const found: { text: string; reason: string }[] = [];
    const windowWidth = document.documentElement.clientWidth;
    const textEntry = 'input:not([type]), input[type="text"], input[type="tel"], input[type="email"], input[type="password"], input[type="search"], input[type="number"], textarea';
    for (const el of document.querySelectorAll<HTMLElement>('button, input, select, textarea, a[href], [role="button"], [role="switch"]')) {
      if (el.closest('[aria-hidden="true"], [inert]') || !el.checkVisibility({ visibilityProperty: true })) continue;
      const rect = el.getBoundingClientRect();
      const text = (el.getAttribute('aria-label') ?? el.textContent ?? el.getAttribute('placeholder') ?? el.getAttribute('data-testid') ?? el.tagName).trim().slice(0, 60);
      const minFieldWidth = 5 * parseFloat(getComputedStyle(el).fontSize);
      if (rect.width < 24 || rect.height < 24) found.push({ text, reason: `squashed to ${Math.round(rect.width)}x${Math.round(rect.height)}` });
      else if (el.matches(textEntry) && rect.width < minFieldWidth) found.push({ text, reason: `a text field squashed to ${Math.round(rect.width)} px` });
      else if (rect.left < -1 || rect.right > windowWidth + 1) found.push({ text, reason: `past the window's sides: ${Math.round(rect.left)}..${Math.round(rect.right)}` });
    }
    return found;
  });
}

/**
 * Pages, sheets, dialogs and snack bars have come to rest: no animation or transition with an end
 * is running (a loader spins for ever and does not count). A busy machine starts them late, so a
 * fixed pause would measure some on their way in.
 */
export async function motionSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity));
}

/** Fonts and pictures settle before anything is measured. */
export async function settleForMeasuring(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => (img.complete ? undefined : new Promise((done) => img.addEventListener('loadend', done, { once: true })))));
  });
}
