// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KvLocale, useS } from '@/kv_common/l10n';
import { NavigatorKey, KvRoute } from '@/kv_common/navigator';
import { AppObject } from './app_object';

// Unmounts the app after each case; `document.title` and `lang` belong to the document, not to the
// rendered tree.
afterEach(cleanup);

describe('the document', () => {
  // Both Norwegian locales expect the same title but different `lang` values, so the two are
  // checked separately.
  it.each([
    [KvLocale.en, 'en', 'VORNA KIVO – parking and charging'],
    [KvLocale.nbNO, 'nb', 'VORNA KIVO – parkering og lading'],
    [KvLocale.nnNO, 'nn', 'VORNA KIVO – parkering og lading'],
    [KvLocale.sv, 'sv', 'VORNA KIVO – parkering och laddning'],
  ])('speaks %s as lang "%s" and is called by the app where no page names it', (locale, lang, title) => {
    render(<AppObject home={() => <p>map</p>} themeMode="light" locale={locale} />);
    expect(document.documentElement.lang).toBe(lang);
    expect(document.title).toBe(title);
  });

  it('takes the title of the page on top, in the language of the moment', async () => {
    const navKey = new NavigatorKey('test');
    // The same key and component are rendered again with another locale, so the navigator and its
    // pushed page survive the change of language.
    const app = (locale: KvLocale) => <AppObject home={() => <p>map</p>} themeMode="light" locale={locale} navKey={navKey} />;
    const { rerender } = render(app(KvLocale.en));
    await act(async () => void navKey.currentState!.push(KvRoute.page('Settings', () => <SettingsTitle />)));
    expect(document.title).toBe('Settings – VORNA KIVO');

    // Nothing is pushed or popped here: only the heading's text changes, and the title must still
    // follow it.
    await act(async () => rerender(app(KvLocale.nbNO)));
    // A change inside the page is followed at the next frame.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
    expect(document.documentElement.lang).toBe('nb');
    // The route is still named 'Settings', so the Norwegian word can only have come from the
    // page's heading.
    expect(document.title).toBe('Innstillinger – VORNA KIVO');

    await act(async () => void navKey.currentState!.pop());
    // The home page has no heading, so the title falls back to the app's own, now in Norwegian.
    expect(document.title).toBe('VORNA KIVO – parkering og lading');
  });
});

/**
 * Reads its text through the hook, so the heading is drawn again when the locale changes.
 */
function SettingsTitle(): ReactNode {
  const s = useS();
  return <h1>{s.settings_screen_settings}</h1>;
}
