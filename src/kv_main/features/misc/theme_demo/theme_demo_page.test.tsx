// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvNavigator, KvRoute, NavigatorView } from '@/kv_common/navigator';
import { renderKit } from '@/test_support';
import { maybeRenderThemeDemo } from './demo_entry';
import { labelColorOn, ThemeDemoPage } from './theme_demo_page';
import { KvKeys } from '@/kv_common/test';

// Testing Library's cleanup unmounts only what it rendered itself. The root div that the entry
// tests write by hand is unknown to it, so the body is emptied as well. The address goes back to /
// because the tests share one window, and a leftover ?demo=theme would still be there for the next
// one.
afterEach(() => {
  cleanup();
  window.history.replaceState(null, '', '/');
  document.body.innerHTML = '';
});

function renderDemo(dark: boolean): void {
  const navigator = new KvNavigator(KvRoute.page('/', () => <ThemeDemoPage />));
  renderKit(<NavigatorView navigator={navigator} />, { dark });
}

describe('ThemeDemoPage', () => {
  // The label follows the fill's own luminance, not the theme. Outline's grey of about 128 comes
  // to roughly 0.21 and gets white in the light theme, while Outline Variant's 203 comes to
  // roughly 0.60 and gets near-black in the dark one.
  it.each([
    // box, light fill and label, dark fill and label
    ['Primary', false, 'rgb(120, 181, 26)', 'rgb(255, 255, 255)'],
    ['Background', false, 'rgb(250, 250, 250)', 'rgb(13, 13, 13)'],
    ['Background', true, 'rgb(18, 18, 18)', 'rgb(255, 255, 255)'],
    ['On Background', true, 'rgb(242, 242, 242)', 'rgb(13, 13, 13)'],
    ['Outline', false, 'rgb(127, 128, 123)', 'rgb(255, 255, 255)'],
    ['Outline Variant', true, 'rgb(203, 203, 203)', 'rgb(13, 13, 13)'],
  ])('the %s box (dark=%s) is %s with a %s label', (name, dark, fill, text) => {
    renderDemo(dark);
    // The whole text is compared, since a search for part of it would let Background match On
    // Background too.
    const box = screen.getAllByTestId(KvKeys.themeDemoColorBox).find((b) => b.textContent === name)!;
    expect([box.style.background, box.style.color]).toEqual([fill, text]);
  });

  it('lists the thirteen colour boxes in order', () => {
    renderDemo(false);
    expect(screen.getAllByTestId(KvKeys.themeDemoColorBox).map((b) => b.textContent)).toEqual([
      'Primary',
      'On Primary',
      'Secondary',
      'On Secondary',
      'Tertiary',
      'Error',
      'Background',
      'On Background',
      'Surface',
      'On Surface',
      'Surface Variant',
      'Outline',
      'Outline Variant',
    ]);
  });

  it('keeps switch, checkbox and radios on one flag', () => {
    renderDemo(false);
    // The controls are looked up again at each call, so every reading is of the current DOM, in
    // the order switch, checkbox, radio one, radio two.
    const state = (): boolean[] =>
      ['Switch', 'Checkbox', 'Radio one', 'Radio two'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).checked);
    expect(state()).toEqual([true, true, false, true]);
    fireEvent.click(screen.getByLabelText('Checkbox'));
    expect(state()).toEqual([false, false, true, false]);
    // Radio two is unchecked at this point, so the click raises a change and flips the flag back.
    // A click on a radio that is already checked raises none.
    fireEvent.click(screen.getByLabelText('Radio two'));
    expect(state()).toEqual([true, true, false, true]);
  });

  it('puts the label in near-black on light colours and white on dark ones', () => {
    // The luminances are 1, about 0.60, about 0.37 and 0, so the cut at 0.5 falls between the
    // second and the third.
    expect([0xffffffff, 0xffcbcbcb, 0xff78b51a, 0xff000000].map(labelColorOn)).toEqual([0xff0d0d0d, 0xff0d0d0d, 0xffffffff, 0xffffffff]);
  });
});

describe('maybeRenderThemeDemo', () => {
  it('leaves the app alone without the demo address', () => {
    document.body.innerHTML = '<div id="root"></div>';
    window.history.replaceState(null, '', '/?demo=other');
    expect(maybeRenderThemeDemo()).toBe(false);
    expect(document.getElementById('root')?.childElementCount).toBe(0);
  });

  it('shows the demo page at /?demo=theme', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    window.history.replaceState(null, '', '/?demo=theme');
    expect(maybeRenderThemeDemo()).toBe(true);
    // The call above has already returned true while the page is still to come, so the DOM is
    // polled, with a longer limit than waitFor's default of one second.
    await waitFor(() => expect(document.querySelector(`[data-testid="${KvKeys.themeDemoKit}"]`)).not.toBeNull(), { timeout: 10_000 });
  });
});
