import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';
import { decodePng, pixelsChangedBy } from './pixels';

/** What has the focus now, for messages; undefined when it is only the page's body. */
function describeFocus(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return undefined;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 40);
    return `${el.tagName.toLowerCase()} "${name}"`;
  });
}

/**
 * A keyboard user's road: every key is followed by a look at the focus, which must have gone
 * somewhere (never the page's body, also after the screen changed), and every Tab stop must show
 * the focus ring: the element's surroundings are photographed focused and unfocused, and enough
 * pixels must change by 3:1 or more to draw at least a thin line all round.
 */
export class KeyboardRoad {
  readonly stops: string[] = [];

  constructor(private readonly page: Page) {}

  /** Presses `key`, then waits for the screen to settle with the focus somewhere. */
  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    await this.expectFocusKept(key);
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text, { delay: 20 });
    await this.expectFocusKept(`typing "${text}"`);
  }

  async expectFocusKept(after: string): Promise<void> {
    await expect.poll(() => describeFocus(this.page), { message: `the focus fell to the page's body after ${after}`, timeout: 5_000 }).toBeDefined();
  }

  /** Tabs (forward, or back) until `target` has the focus, checking the ring at every stop. */
  async tabTo(target: Locator, { back = false, limit = 40 } = {}): Promise<void> {
    for (let i = 0; i < limit; i++) {
      // A waiting check lets the answers to sheets that came up by themselves run first.
      await expect(target).toBeAttached();
      if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) {
        await this.expectRing();
        return;
      }
      const key = back ? 'Shift+Tab' : 'Tab';
      await this.page.keyboard.press(key);
      // Past the page's last control the browser's own bar comes next: one more Tab is back in the page.
      if ((await describeFocus(this.page)) === undefined) await this.page.keyboard.press(key);
      await this.expectFocusKept(key);
      await this.expectRing();
    }
    await expect(target).toBeFocused({ timeout: 1 });
  }

  /** Tabs to `target` and presses Enter on it. */
  async activate(target: Locator, key = 'Enter'): Promise<void> {
    await this.tabTo(target);
    await this.press(key);
  }

  /** The focused element draws a ring of 3:1 or more against what is there without it. */
  async expectRing(): Promise<void> {
    const page = this.page;
    const found = await page.evaluate(async () => {
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return undefined;
      // A frame that draws the ring for what is inside it (a bare field, a card's main area).
      const frameOf = el.matches('.kv-input-bare') ? '.kv-focus-frame' : el.matches('.kv-account-card-main') ? '.kv-account-card' : undefined;
      const ringed = (frameOf ? (el.closest(frameOf) as HTMLElement | null) : null) ?? el;
      // Frames and titles take the focus only to be read out, without a ring: not a Tab stop.
      if (el.tabIndex < 0 && !el.matches('a[href],button,input,select,textarea')) return { skip: true as const, name: el.tagName };
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      // What moves to show the focus (a panel rising, a list scrolling) comes to rest first.
      let r = ringed.getBoundingClientRect();
      for (let frames = 0, still = 0; frames < 120 && still < 5; frames++) {
        await new Promise((done) => requestAnimationFrame(done));
        const now = ringed.getBoundingClientRect();
        still = now.x === r.x && now.y === r.y && now.width === r.width && now.height === r.height ? still + 1 : 0;
        r = now;
      }
      const name = (el.getAttribute('aria-label') ?? el.textContent ?? el.tagName).trim().slice(0, 40);
      return { skip: false as const, name, x: r.x, y: r.y, width: r.width, height: r.height };
    });
    if (!found || found.skip) return;
    this.stops.push(found.name);
    const viewport = page.viewportSize()!;
    const x = Math.max(0, Math.floor(found.x - 6));
    const y = Math.max(0, Math.floor(found.y - 6));
    const clip = { x, y, width: Math.min(viewport.width - x, Math.ceil(found.width + 12)), height: Math.min(viewport.height - y, Math.ceil(found.height + 12)) };
    if (clip.width <= 0 || clip.height <= 0) throw new Error(`${found.name} has the focus but is off the screen`);
    const shot = async (): Promise<ReturnType<typeof decodePng>> => decodePng(await page.screenshot({ clip, animations: 'disabled', caret: 'hide' }));
    const withRing = await shot();
    // The same place unfocused, then the focus back where it was (still shown as the keyboard's).
    const focused = await page.evaluateHandle(() => document.activeElement as HTMLElement);
    await focused.evaluate((el) => el.blur());
    const withoutRing = await shot();
    await focused.evaluate((el) => el.focus({ preventScroll: true }));
    await focused.dispose();
    const changed = pixelsChangedBy(withoutRing, withRing, 3);
    const needed = Math.round(Math.min(found.width, clip.width) + Math.min(found.height, clip.height));
    expect(changed, `the focus ring of ${found.name}: ${changed} pixels change by 3:1, ${needed} needed`).toBeGreaterThanOrEqual(needed);
  }
}
