import { useEffect, useRef, type ReactNode } from 'react';
import type { BenefitTerms } from '@/kv_common/models';
import { KvRoute, type KvNavigator } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { adoptStyleSheet } from '@/kv_common/theme';
import { trackError } from '@/kv_event_tracker';
import { platform } from '@/platform';
import { KvAppBar } from './kv_app_bar';
import { KvPage } from './kv_page';
import { dropForeignImages } from './terms_images';
import { KvKeys } from '@/kv_common/test';

// Elements that could send the app somewhere or ask for input; terms are text to read. Their own
// styles go too: the page's Content-Security-Policy refuses inline styles, the terms take ours.
const forbiddenTags = ['form', 'input', 'button', 'select', 'textarea', 'option', 'dialog', 'iframe', 'object', 'embed', 'style', 'link'];
const forbiddenAttributes = ['style'];
const externalSchemes = ['http:', 'https:', 'mailto:', 'tel:'];

// Inherits the theme's custom properties through the shadow boundary; nothing leaks out.
const baseCss = `
:host { display: block; color: var(--kv-on-background); font-family: 'Montserrat', system-ui, sans-serif; font-size: 16px; line-height: 1.5; overflow-wrap: anywhere; }
a { color: var(--kv-fixed-link); }
img { max-width: 100%; height: auto; }
`;

/** Where a tapped link of the terms goes: an outside app for the usual schemes, nowhere otherwise. */
export function externalLinkTarget(href: string | null, base: string): string | undefined {
  if (href === null || href.trim() === '' || href.startsWith('#')) return undefined;
  try {
    const url = new URL(href, base);
    return externalSchemes.includes(url.protocol) ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The terms' HTML from the backend, sanitised (no scripts, handlers, forms, frames or images of
 * other hosts) and drawn in a shadow root so its own styles stay inside. Links open in an
 * outside app.
 */
export function BenefitTermsViewer({ content }: { readonly content: string }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    let current = true;
    const root = el.shadowRoot ?? el.attachShadow({ mode: 'open' });
    const onClick = (e: Event): void => {
      const link = (e.target as Element | null)?.closest?.('a');
      if (!link) return;
      e.preventDefault();
      const target = externalLinkTarget(link.getAttribute('href'), document.baseURI);
      if (target) void platform().launcher.openUrl(target).catch(trackError);
    };
    root.addEventListener('click', onClick);
    // The sanitiser loads only when terms are shown.
    import('dompurify')
      .then(({ default: purify }) => {
        if (!current) return;
        const clean = purify.sanitize(content, { RETURN_DOM_FRAGMENT: true, FORBID_TAGS: forbiddenTags, FORBID_ATTR: forbiddenAttributes }) ?? document.createDocumentFragment();
        dropForeignImages(clean, window.location.origin);
        root.replaceChildren(clean);
        adoptStyleSheet(root, baseCss);
      })
      .catch(trackError);
    return () => {
      current = false;
      root.removeEventListener('click', onClick);
    };
  }, [content]);
  return <div ref={host} data-testid={KvKeys.benefitTermsViewer} style={{ padding: 16 }} />;
}

/** Opens the terms on a page of their own (no route name); returns at once. */
export function showBenefitTermsHTML(terms: BenefitTerms, navigator: KvNavigator | undefined = globalNavKey.currentState): void {
  if (!navigator) return;
  void navigator.push(
    KvRoute.page(undefined, (route) => (
      <KvPage appBar={<KvAppBar onLeading={() => navigator.removeRoute(route)} leadingTestId={KvKeys.benefitTermsBack} />}>
        <BenefitTermsViewer content={terms.content} />
      </KvPage>
    )),
  );
}
