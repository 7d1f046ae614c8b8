const added = new WeakMap<Document | ShadowRoot, Set<string>>();

/**
 * Adds `css` to a document or a shadow root as a constructed style sheet, once per target: the
 * page's Content-Security-Policy refuses inline <style> elements, not sheets built through the CSS
 * object model. Where constructed sheets are missing (older web views) a <style> element stands in.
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
  if ([...parent.children].some((el) => el.tagName === 'STYLE' && el.textContent === css)) return;
  const style = doc.createElement('style');
  style.textContent = css;
  parent.prepend(style);
}
