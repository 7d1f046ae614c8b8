import { createRequire } from 'node:module';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { KvKeys } from '../src/kv_common/test';

/*
 * axe-core over every screen and sheet a browser test shows. The page checks each route of the
 * app's navigator as it appears (its layer alone, two frames after it mounts, so a sheet the test
 * closes at once is still seen), the whole document again once it has settled (no loader on screen,
 * no request running, for a moment) after a route came or went, an answer arrived or the user
 * pressed or typed something, and once more at the end of the test. Serious and critical
 * violations fail the test.
 *
 * Left out: `color-contrast`. The palette's given colour pairs (white on the primary green, the
 * error red, the grey floating label, the link purple) fall short of 4.5:1 and are kept as given.
 */

const require = createRequire(import.meta.url);
const axeSource = require.resolve('axe-core/axe.min.js');

export const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'] as const;
export const axeDisabledRules = ['color-contrast'] as const;
const failingImpacts = ['serious', 'critical'];

export type AxeFinding = {
  /** The route (or "document") that was checked, and the routes on the stack then. */
  readonly where: string;
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: readonly string[];
};

type PageSide = {
  tags: readonly string[];
  disabled: readonly string[];
  impacts: readonly string[];
  devButton: string;
};

/** Runs in the page (top frame only): watches the navigator and checks what it shows. */
function watchRoutes(config: PageSide): void {
  if (window.top !== window) return;
  type AxeResult = { violations: { id: string; impact?: string | null; help: string; nodes: { target: unknown[] }[] }[] };
  type AxeApi = { run(context: Element | Document, options: object): Promise<AxeResult> };
  const w = window as unknown as {
    axe?: AxeApi;
    __kvAxeReport?: (findings: AxeFinding[]) => Promise<void>;
    __kvAxeFlush?: () => Promise<void>;
    __kvAxeBeforeAction?: () => Promise<void>;
  };
  const options = {
    runOnly: { type: 'tag', values: config.tags },
    rules: Object.fromEntries(config.disabled.map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
    iframes: false,
  };
  let queue: Promise<void> = Promise.resolve();

  const stack = (): string =>
    [...document.querySelectorAll('.kv-nav [data-route]')].map((el) => el.getAttribute('data-route') || '(unnamed)').join(' > ');

  const check = (context: Element | Document, label: string): Promise<void> => {
    queue = queue.then(async () => {
      const axe = w.axe;
      if (!axe || (context instanceof Element && !context.isConnected)) return;
      const where = `${label} [${stack()}]`;
      let result: AxeResult;
      try {
        // The developer tools' floating button is no part of the app a user gets: out of sight
        // while axe looks, so it is no neighbour of the controls it floats over either.
        const devButton = document.querySelector<HTMLElement>(`[data-testid="${config.devButton}"]`);
        const shown = devButton?.style.visibility ?? '';
        if (devButton) devButton.style.visibility = 'hidden';
        try {
          result = await axe.run(context, options);
        } finally {
          if (devButton) devButton.style.visibility = shown;
        }
      } catch {
        // The test changed the page under the run; the next check sees the new state.
        return;
      }
      const findings = result.violations
        .filter((v) => config.impacts.includes(v.impact ?? ''))
        .map((v) => ({ where, id: v.id, impact: v.impact ?? '', help: v.help, targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')) }));
      if (findings.length > 0) await w.__kvAxeReport?.(findings);
    });
    return queue;
  };

  const afterFrames = (run: () => void): void => void requestAnimationFrame(() => requestAnimationFrame(run));

  // Requests the page has running: the screen is not settled while one is out.
  let running = 0;
  const track = <T,>(pending: Promise<T>): Promise<T> => {
    running++;
    const done = (): void => {
      running--;
      settleSoon();
    };
    pending.then(done, done);
    return pending;
  };
  const nativeFetch = window.fetch.bind(window);
  window.fetch = (...args: Parameters<typeof fetch>) => track(nativeFetch(...args));
  const nativeSend = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<XMLHttpRequest['send']>) {
    track(new Promise<void>((done) => this.addEventListener('loadend', () => done(), { once: true })));
    return nativeSend.apply(this, args);
  };

  const loaderShown = (): boolean =>
    [...document.querySelectorAll('.kv-loader-spinner')].some((el) => !el.closest('[inert]') && el.checkVisibility({ visibilityProperty: true }));

  // Checks the whole document once nothing is loading for `quietMs`; a screen that keeps its loader
  // (a wait for another app) is checked as it stands after `longestWaitMs`.
  const quietMs = 400;
  const longestWaitMs = 4000;
  let settleTimer: ReturnType<typeof setTimeout> | undefined;
  let waitingSince: number | undefined;
  const settleSoon = (): void => {
    clearTimeout(settleTimer);
    waitingSince ??= Date.now();
    armed = true;
    settleTimer = setTimeout(() => {
      const waited = Date.now() - (waitingSince ?? Date.now());
      if ((running > 0 || loaderShown()) && waited < longestWaitMs) {
        settleSoon();
        return;
      }
      waitingSince = undefined;
      armed = false;
      void check(document, waited >= longestWaitMs ? 'still loading' : 'settled');
    }, quietMs);
  };
  // A test acts as soon as it sees what it waits for, often before the screen was quiet for long:
  // the state it acts on is checked first, when it is settled and not checked yet.
  let armed = false;
  w.__kvAxeBeforeAction = async () => {
    if (!armed || running > 0 || loaderShown()) return;
    clearTimeout(settleTimer);
    waitingSince = undefined;
    armed = false;
    await check(document, 'settled');
  };
  for (const type of ['click', 'keyup', 'input'] as const) document.addEventListener(type, settleSoon, { capture: true, passive: true });

  const routeOf = (node: Node): Element | undefined => {
    if (!(node instanceof Element) || !node.parentElement?.classList.contains('kv-nav')) return undefined;
    return node.matches('[data-route]') ? node : (node.querySelector(':scope > [data-route]') ?? undefined);
  };

  new MutationObserver((records) => {
    for (const record of records) {
      for (const node of record.addedNodes) {
        const route = routeOf(node);
        if (!route) continue;
        const name = route.getAttribute('data-route') ?? '';
        // The first route stands for the whole app: its check takes the document with it.
        if (name === '/') afterFrames(() => void check(document, 'app'));
        else afterFrames(() => void check(route, `route ${name || '(unnamed)'}`));
        settleSoon();
      }
      for (const node of record.removedNodes) {
        if (node instanceof Element && record.target instanceof Element && record.target.classList.contains('kv-nav')) settleSoon();
      }
    }
  }).observe(document, { childList: true, subtree: true });

  w.__kvAxeFlush = async () => {
    clearTimeout(settleTimer);
    await check(document, 'end of test');
  };
}

/** Sets the page up to check itself; call before its first navigation. Returns what it found so far. */
export async function watchAccessibility(page: Page): Promise<AxeFinding[]> {
  const findings: AxeFinding[] = [];
  await page.exposeFunction('__kvAxeReport', (found: AxeFinding[]) => void findings.push(...found));
  await page.addInitScript({ path: axeSource });
  await page.addInitScript(watchRoutes, { tags: axeTags, disabled: axeDisabledRules, impacts: failingImpacts, devButton: KvKeys.devToolsButton } satisfies PageSide);
  return findings;
}

const pages = new WeakMap<object, Page>();
const locatorActions = ['check', 'uncheck', 'setChecked', 'click', 'dblclick', 'tap', 'fill', 'clear', 'press', 'pressSequentially', 'type', 'selectOption', 'dispatchEvent', 'dragTo', 'focus', 'blur'];
const inputActions = ['press', 'type', 'insertText', 'down', 'click', 'dblclick', 'wheel'];
let wrapped = false;

function checkBefore(prototype: Record<string, unknown>, names: readonly string[], pageOf: (self: object) => Page | undefined): void {
  for (const name of names) {
    const original = prototype[name];
    if (typeof original !== 'function') continue;
    prototype[name] = async function (this: object, ...args: unknown[]): Promise<unknown> {
      const page = pageOf(this);
      if (page && !page.isClosed()) {
        await page.evaluate(() => (window as unknown as { __kvAxeBeforeAction?: () => Promise<void> }).__kvAxeBeforeAction?.()).catch(() => undefined);
      }
      return (original as (...a: unknown[]) => unknown).apply(this, args);
    };
  }
}

/**
 * Makes every action of the test on `page` (a tap, typing, a key) wait for the check of the settled
 * screen it acts on. Playwright's action methods are wrapped once per worker.
 */
export function checkBeforeEachAction(page: Page): void {
  pages.set(page.keyboard, page);
  pages.set(page.mouse, page);
  if (wrapped) return;
  wrapped = true;
  checkBefore(Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>, locatorActions, (self) => (self as Locator).page());
  checkBefore(Object.getPrototypeOf(page.keyboard) as Record<string, unknown>, inputActions, (self) => pages.get(self));
  checkBefore(Object.getPrototypeOf(page.mouse) as Record<string, unknown>, inputActions, (self) => pages.get(self));
}

/** Checks the page as it stands now, once the checks it started have finished. */
export async function checkAccessibilityNow(page: Page): Promise<void> {
  if (page.isClosed()) return;
  await page.evaluate(() => (window as unknown as { __kvAxeFlush?: () => Promise<void> }).__kvAxeFlush?.()).catch(() => undefined);
}

/** One line per rule and place, so a run lists everything a screen must fix at once. */
export function describeFindings(findings: readonly AxeFinding[]): string {
  const seen = new Set<string>();
  const lines: string[] = [];
  for (const f of findings) {
    const line = `${f.impact} ${f.id} (${f.help}) at ${f.where}: ${f.targets.join(', ')}`;
    if (seen.has(line)) continue;
    seen.add(line);
    lines.push(line);
  }
  return lines.join('\n');
}

/** Fails `testInfo` on any finding, unless the test failed already (its own error says more). */
export function assertNoFindings(findings: readonly AxeFinding[], testInfo: TestInfo, { fail = true } = {}): void {
  if (findings.length === 0) return;
  const text = describeFindings(findings);
  void testInfo.attach('axe-violations', { body: text, contentType: 'text/plain' });
  if (!fail) {
    testInfo.annotations.push({ type: 'axe', description: text });
    console.warn(`axe-core (serious or critical) in "${testInfo.title}":\n${text}`);
    return;
  }
  if (testInfo.status !== testInfo.expectedStatus) return;
  throw new Error(`Accessibility violations (axe-core, serious or critical):\n${text}`);
}
