// The pages a phone shows outside the app (its web view, a browser tab, another app): loaded from
// the stand-in when they are its pages, blank when they are some other site's, forms submitted
// as a browser submits them, redirects followed hop by hop.

/** One page on screen; its document runs the scripts the app hands it. */
export type WebPage = {
  readonly url: string;
  readonly status: number;
  readonly document: Document;
};

/** Runs a script of the app in the page, as the web view's evaluate does; its errors are thrown. */
export function runInPage(page: WebPage, code: string): void {
  const run = new Function('document', 'window', code) as (document: Document, window: unknown) => void;
  run(page.document, { document: page.document });
}

export type Hop = {
  readonly url: string;
  /** False once whoever watches the navigations ended them (the app closed its web view). */
  readonly proceed: boolean;
};

type Options = {
  /** Origin of the stand-in: the one site whose pages are really loaded. */
  readonly siteOrigin: string;
  readonly network: typeof fetch;
  /** Told of every address the page goes to, the first one included, before it loads. */
  readonly onNavigation: (url: string) => Promise<boolean>;
  /** Told when a page has finished loading. */
  readonly onLoaded?: (page: WebPage) => void;
};

const formType = 'application/x-www-form-urlencoded';

export type SubmitOptions = {
  readonly button?: string;
  readonly challenge?: string;
};

/** What a browser tab does with the pages it is sent to; each method resolves when the page has settled. */
export class PageBrowser {
  page: WebPage | undefined;
  /** Every address gone to, in order. */
  readonly visited: string[] = [];
  private readonly outside = new Map<string, string>();

  constructor(private readonly options: Options) {}

  /** Markup for pages of another site (an issuer's 3-D Secure page), by address prefix. */
  serve(prefix: string, html: string): void {
    this.outside.set(prefix, html);
  }

  goTo(url: string): Promise<void> {
    return this.load(url, { method: 'GET' });
  }

  /**
   * Submits the page's form: its fields with `values` over them, and the pressed button's own
   * name and value when one is named. With `challenge` the answer's redirect waits for that page
   * of another site first (the card issuer's 3-D Secure page), as a provider's page does.
   */
  submit(values: Readonly<Record<string, string>> = {}, { button, challenge }: SubmitOptions = {}): Promise<void> {
    const page = this.page;
    if (!page) throw new Error('No page on screen');
    const form = page.document.querySelector('form');
    if (!form) throw new Error(`No form on ${page.url}`);
    const fields = new URLSearchParams();
    for (const input of form.querySelectorAll('input')) if (input.name !== '') fields.set(input.name, input.value);
    for (const [name, value] of Object.entries(values)) fields.set(name, value);
    if (button !== undefined) {
      const pressed = [...form.querySelectorAll('button')].find((b) => b.value === button || b.textContent?.trim() === button);
      if (!pressed) throw new Error(`No button ${button} on ${page.url}`);
      if (pressed.name !== '') fields.set(pressed.name, pressed.value);
    }
    const action = new URL(form.getAttribute('action') ?? page.url, page.url).href;
    return this.load(action, { method: (form.getAttribute('method') ?? 'get').toUpperCase(), body: fields.toString() }, challenge);
  }

  private async load(first: string, request: { readonly method: string; readonly body?: string }, challenge?: string): Promise<void> {
    let url = first;
    let next: { method: string; body?: string } = request;
    let detour = challenge;
    for (let hops = 0; hops < 10; hops++) {
      this.visited.push(url);
      if (!(await this.options.onNavigation(url))) {
        this.page = undefined;
        return;
      }
      if (new URL(url).origin !== this.options.siteOrigin) {
        this.show(url, 200, this.outsidePage(url));
        return;
      }
      const response = await this.options.network(url, {
        method: next.method,
        headers: next.body === undefined ? {} : { 'content-type': formType },
        body: next.body,
        redirect: 'manual',
      });
      const location = response.headers.get('location');
      if (response.status >= 300 && response.status < 400 && location !== null) {
        await response.arrayBuffer();
        if (detour !== undefined) {
          this.visited.push(detour);
          if (!(await this.options.onNavigation(detour))) {
            this.page = undefined;
            return;
          }
          this.show(detour, 200, this.outsidePage(detour));
          detour = undefined;
        }
        url = new URL(location, url).href;
        next = { method: 'GET' };
        continue;
      }
      this.show(url, response.status, await response.text());
      return;
    }
    throw new Error(`Too many redirects from ${first}`);
  }

  private outsidePage(url: string): string {
    return [...this.outside].find(([prefix]) => url.startsWith(prefix))?.[1] ?? '<!doctype html><html><body></body></html>';
  }

  private show(url: string, status: number, html: string): void {
    const page: WebPage = { url, status, document: new DOMParser().parseFromString(html, 'text/html') };
    this.page = page;
    this.options.onLoaded?.(page);
  }
}
