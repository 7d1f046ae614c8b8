// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { MessageLookup } from '@/kv_common/generated/l10n/intl/message_lookup';
import type * as English from '@/kv_common/generated/l10n/intl/messages_en';
import { LocalizationProvider, useAppLocale, useMaybeS, useS } from './localization_provider';
import { currentAppLocale, currentAppTexts, setCurrentAppTexts } from './app_texts';
import { KvLocale } from './kv_locale';

// Replaces the generated catalogues with two: the real English messages and a Norwegian one
// holding a single text, which is enough to tell the languages apart. Vitest lifts this call above
// the imports, so the provider already loads with the replacement.
vi.mock('@/kv_common/generated/l10n/catalogues', async () => {
  const { messages: en } = await vi.importActual<typeof English>('@/kv_common/generated/l10n/intl/messages_en');
  const nb: MessageLookup = { localeName: 'nb_NO', messages: { gate_opened: 'Porten er åpnet' } };
  const loaded = async (): Promise<void> => undefined;
  return { builtInCatalogues: () => [en, nb], catalogueLoaders: new Map([['en', loaded], ['nb_NO', loaded]]) };
});

// The current texts live outside React, so unmounting doesn't clear them. Without the reset, the
// test that first expects no texts would see those of an earlier one.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  setCurrentAppTexts(undefined, undefined);
});

/**
 * Puts a text and the locale into one string, so a single assertion fails when the two are out of
 * step.
 */
function GateText(): ReactNode {
  const s = useS();
  return <p data-testid="text">{`${s.gate_opened} / ${useAppLocale()?.asStringWithHyphen ?? 'none'}`}</p>;
}

// What the app's builder does on every build.
function Recorder(): ReactNode {
  setCurrentAppTexts(useAppLocale(), useS());
  return null;
}

describe('LocalizationProvider', () => {
  it('shows the texts of its locale and follows a change of locale', () => {
    const view = render(
      <LocalizationProvider locale={KvLocale.nbNO}>
        <GateText />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Porten er åpnet / nb-NO');
    // Rerendering keeps the same provider mounted, so the new texts must come from its changed
    // locale tag and not from a fresh mount.
    view.rerender(
      <LocalizationProvider locale={KvLocale.en}>
        <GateText />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Gate opened / en');
  });

  it('matches the device locale against the app locales when given none', () => {
    // The first language has no region, yet it must match nb-NO rather than fall through to the
    // English that follows it.
    vi.stubGlobal('navigator', { languages: ['nb', 'en-US'], language: 'nb' });
    render(
      <LocalizationProvider locale={undefined}>
        <GateText />
      </LocalizationProvider>,
    );
    expect(screen.getByTestId('text').textContent).toBe('Porten er åpnet / nb-NO');
  });

  it('lets code outside components read the last build, also after a change of language', () => {
    expect(currentAppTexts()).toBeUndefined();
    const view = render(
      <LocalizationProvider locale={KvLocale.en}>
        <Recorder />
      </LocalizationProvider>,
    );
    const kept = currentAppTexts();
    expect(kept?.gate_opened).toBe('Gate opened');
    view.rerender(
      <LocalizationProvider locale={KvLocale.nbNO}>
        <Recorder />
      </LocalizationProvider>,
    );
    expect(currentAppLocale()?.asStringWithHyphen).toBe('nb-NO');
    expect(currentAppTexts()?.gate_opened).toBe('Porten er åpnet');
    // The object taken under English now answers in Norwegian: a text is looked up when it is
    // read, so code may hold on to the object across a change of language.
    expect(kept?.gate_opened).toBe('Porten er åpnet');
  });

  it('has no texts and no locale outside a provider', () => {
    function Outside(): ReactNode {
      return <p data-testid="outside">{`${String(useMaybeS())} ${String(useAppLocale())}`}</p>;
    }
    render(<Outside />);
    expect(screen.getByTestId('outside').textContent).toBe('undefined undefined');
    // React also reports a render error on the console; the stub keeps the expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<GateText />)).toThrow(/outside a LocalizationProvider/);
  });
});
