// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvLocale, L10nCubit, type L10nClient } from '@/kv_common/l10n';
import { KvThemePreferenceProvider } from '@/kv_common/theme';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { wrapKit } from '@/test_support';
import { LanguageDialog, SettingsPage } from '.';
import { KvKeys } from '@/kv_common/test';

/**
 * Fixed values, so the page does not fall back to the app's own build information.
 */
const buildInfo = { appName: 'VORNA KIVO', buildNumber: 41, version: '2.3.0' };
let device: MemoryPlatform;

// A new in-memory platform for each test keeps stored preferences and opened links from leaking
// into the next one. It has to be set before rendering, as the page asks for `platform()` when it
// is used.
beforeEach(() => {
  device = createMemoryPlatform();
  setPlatform(device);
});

// `getByTestId` throws on more than one match, so a tree left behind would break the next test.
afterEach(cleanup);

/**
 * The provider takes a function as its child, so the wrapped content is built inside it.
 */
function App({ locale, children }: { readonly locale: KvLocale; readonly children: ReactNode }): ReactNode {
  return (
    <KvThemePreferenceProvider onModeRead={() => undefined}>
      {() => wrapKit(children, { locale })}
    </KvThemePreferenceProvider>
  );
}

function renderSettings(locale: KvLocale = KvLocale.en, userId = 'u-1001'): void {
  render(
    <App locale={locale}>
      <SettingsPage userId={userId} buildInfo={buildInfo} openLanguageDialog={() => undefined} openNotificationPreferences={() => undefined} onClose={() => undefined} />
    </App>,
  );
}

describe('SettingsPage', () => {
  it('cycles the theme mode on each tap and the tile follows', () => {
    renderSettings();
    // Looked up again at each use: the page keys this tile by the theme mode, so React replaces
    // the element on a change and one kept from before would be stale.
    const tile = (): HTMLElement => screen.getByTestId(KvKeys.settingsThemeTile);
    expect(tile().textContent).toContain('System');
    const seen: string[] = [];
    // Three taps go once round the cycle and end at the mode it began with.
    for (let i = 0; i < 3; i++) {
      fireEvent.click(tile());
      // The title and value run together in the text, as in "Theme ModeLight"; cutting the title
      // leaves "Light".
      seen.push(tile().textContent?.replace('Theme Mode', '') ?? '');
    }
    expect(seen).toEqual(['Light', 'Dark', 'System']);
    // The stored value is that of the last tap, not of the first.
    expect(device.preferences.values.get('KV_COLOR_THEME')).toBe('system');
  });

  it.each([
    [KvLocale.en, 'English', 'https://www.kivo.example/privacy'],
    [KvLocale.nbNO, 'Norsk Bokmål', 'https://www.kivo.example/personvern'],
  ])('in %s names the language and opens that language\'s privacy policy', async (locale, name, privacy) => {
    renderSettings(locale);
    expect(screen.getByTestId(KvKeys.settingsLanguageTile).textContent).toContain(name);
    fireEvent.click(screen.getByTestId(KvKeys.settingsPrivacyTile));
    fireEvent.click(screen.getByTestId(KvKeys.settingsTermsTile));
    // Gives pending promise callbacks a turn before the opened links are read.
    await Promise.resolve();
    // Links are compared in tap order; the privacy link differs between the two locales and the
    // terms link does not.
    expect(device.launcher.opened).toEqual([privacy, 'https://www.kivo.example/terms']);
  });

  it('shows the user id it was given in the app information', () => {
    renderSettings(KvLocale.en, '-');
    expect(screen.getByTestId(KvKeys.fullAppInfoUserId).textContent).toBe('User ID: -');
  });
});

describe('LanguageDialog', () => {
  function cubit(): { l10n: L10nCubit; sent: string[] } {
    const sent: string[] = [];
    // Only `updateLanguage` exists on this client and the cast hides the rest, so a test reaching
    // another method would fail at run time.
    const client = { updateLanguage: async (body: string) => void sent.push(body) } as unknown as L10nClient;
    return { l10n: new L10nCubit(client), sent };
  }

  it('ticks exactly the language the app is shown in', () => {
    render(
      <App locale={KvLocale.sv}>
        <LanguageDialog l10nCubit={cubit().l10n} onClose={() => undefined} />
      </App>,
    );
    const ticked = ['en', 'nb_NO', 'nn_NO', 'sv'].map((tag) => screen.getByTestId(KvKeys.languageOption(tag)).getAttribute('aria-pressed'));
    expect(ticked).toEqual(['false', 'false', 'false', 'true']);
    // Strips the private-use characters U+E000 to U+F8FF, such as icon font glyphs, so that only
    // the language names are compared, in their order on the sheet.
    expect(screen.getAllByRole('button').map((row) => row.textContent?.replace(/[\uE000-\uF8FF]/g, ''))).toEqual(['English', 'Norsk Bokmål', 'Norsk Nynorsk', 'Svenska']);
  });

  it.each([
    ['another language', 'nn_NO', KvLocale.nnNO],
    ['the language already shown', 'en', KvLocale.en],
  ])('choosing %s applies it and closes the sheet', async (_, tag, locale) => {
    const { l10n } = cubit();
    const closed: string[] = [];
    render(
      <App locale={KvLocale.en}>
        <LanguageDialog l10nCubit={l10n} onClose={() => closed.push('closed')} />
      </App>,
    );
    fireEvent.click(screen.getByTestId(KvKeys.languageOption(tag)));
    // Read straight after the tap with no wait, which holds the cubit to publishing the locale
    // synchronously.
    expect(l10n.state.currentLocale).toEqual(locale);
    expect(closed).toEqual(['closed']);
    // Storing goes on after the tap; a zero timeout lets queued promise work run before the
    // preference is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.preferences.values.get('kivo-locale-setting')).toBe(locale.asStringWithHyphen);
  });
});
