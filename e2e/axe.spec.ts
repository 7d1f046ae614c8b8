// The accessibility check itself, on a page of its own: the app's tests get it through fixtures.ts.
import { expect, test } from '@playwright/test';
import { checkAccessibilityNow, watchAccessibility } from './axe';

// A navigator's frame as the app draws it, without the app.
const frame = `<!doctype html><html lang="en"><head><title>Check</title></head><body><main><h1>Home</h1><div class="kv-nav"></div></main></body></html>`;

test.beforeEach(async ({ page }) => {
  await page.route('**/axe-check', (route) => route.fulfill({ contentType: 'text/html', body: frame }));
});

test('sees a sheet that is closed at once, and leaves out only the colour contrast', async ({ page }) => {
  const findings = await watchAccessibility(page);
  await page.goto('/axe-check');
  await page.evaluate(async () => {
    const nav = document.querySelector('.kv-nav')!;
    const overlay = document.createElement('div');
    overlay.className = 'kv-nav-overlay';
    overlay.innerHTML = '<div data-route="BrokenSheet" role="dialog" aria-modal="true"><button></button><p style="color:#bbb;background:#fff">faint</p></div>';
    nav.append(overlay);
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))));
    overlay.remove();
  });
  await checkAccessibilityNow(page);

  const found = findings.map((f) => `${f.id} ${f.where.split(' [')[0]}`);
  expect(found).toEqual(expect.arrayContaining(['button-name route BrokenSheet', 'aria-dialog-name route BrokenSheet']));
  expect(findings.map((f) => f.id)).not.toContain('color-contrast');
  // Gone by the end: the last check of the whole page finds nothing.
  expect(findings.filter((f) => f.where.startsWith('end of test'))).toEqual([]);
});
