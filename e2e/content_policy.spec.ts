import { consented, expect, test } from './fixtures';

test('the app runs under its Content-Security-Policy, which refuses an injected inline script and style', async ({ page, cspViolations }) => {
  await consented(page);
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(policy).toContain("script-src 'self';");
  expect(policy).toContain("object-src 'none'");
  expect(policy).toContain("base-uri 'none'");

  const ran = await page.evaluate(async () => {
    const w = window as unknown as { injected?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.head.append(script);
    const style = document.createElement('style');
    style.textContent = 'body { display: none }';
    document.head.append(style);
    // The reports arrive as events after the refusal.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return w.injected === true || getComputedStyle(document.body).display === 'none';
  });
  expect(ran).toBe(false);
  await expect.poll(() => cspViolations.map((v) => v.directive).sort()).toEqual(['script-src-elem', 'style-src-elem']);
  // Seen and expected here; anything else the test met would still fail it.
  cspViolations.splice(0);
});

test('a web view without constructed style sheets still gets the theme, without breaking the policy', async ({ page }) => {
  // Older web views (iOS before 16.4) lack them.
  await page.addInitScript(() => {
    delete (CSSStyleSheet.prototype as { replaceSync?: unknown }).replaceSync;
  });
  await consented(page);
  // The theme's sheet paints the document with the theme's background.
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).backgroundColor)).not.toBe('rgba(0, 0, 0, 0)');
});
