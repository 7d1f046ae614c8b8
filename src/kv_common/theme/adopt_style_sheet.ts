const added = new WeakMap<Document | ShadowRoot, Set<string>>();

/**
 * Adds `css` to a document or a shadow root as a constructed style sheet, once per target: the
 * page's Content-Security-Policy refuses inline <style> elements, not sheets built through the CSS
 * object model. Where constructed sheets are missing (older web views) a linked sheet stands in.
 */
export function adoptStyleSheet(target: Document | ShadowRoot, css: string): void {
  const doc = target instanceof Document ? target : target.ownerDocument;
  const view = doc.defaultView;
  if (view && 'adoptedStyleSheets' in target && 'replaceSync' in view.CSSStyleSheet.prototype) {
    const done = added.get(target) ?? new Set<string>();
    if (done.has(css)) return;
    const sheet = new view.CSSStyleSheet();
    sheet.replaceSync(css);
    target.adoptedStyleSheets = [...target.adoptedStyleSheets, sheet];
    added.set(target, done.add(css));
    return;
  }
  const parent = target instanceof Document ? target.head : target;
  // Looked for each time: the element may have been replaced with the target's content.
  if ([...parent.children].some((el) => sheetTexts.get(el) === css)) return;
  // The policy refuses a <style> element, empty or not, so older web views load the text as a
  // sheet of its own from a blob address (allowed for styles); a <style> only where blob
  // addresses are missing too (test DOMs, which have no policy).
  const blobs = typeof URL.createObjectURL === 'function';
  const element = blobs ? linkedSheet(doc, css) : doc.createElement('style');
  if (!blobs) element.textContent = css;
  sheetTexts.set(element, css);
  parent.prepend(element);
}

function linkedSheet(doc: Document, css: string): HTMLLinkElement {
  const link = doc.createElement('link');
  link.rel = 'stylesheet';
  link.href = URL.createObjectURL(new Blob([css], { type: 'text/css' }));
  return link;
}

/** The text each fallback sheet was made from. */
const sheetTexts = new WeakMap<Element, string>();
