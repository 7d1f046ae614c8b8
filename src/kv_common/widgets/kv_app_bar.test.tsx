// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvLocale, a11yCatalogues } from '@/kv_common/l10n';
import { renderKit } from '@/test_support';
import { KvAppBar } from './kv_app_bar';

afterEach(cleanup);

describe('the accessible names of icon-only controls', () => {
  const english = a11yCatalogues.en!;
  // Names are sorted before comparing, so their order in a catalogue is free, while a missing or
  // an extra name fails. Trimming makes a text of blanks count as empty.
  it.each(Object.entries(a11yCatalogues))('%s names every control English names', (_language, texts) => {
    expect(Object.keys(texts).sort()).toEqual(Object.keys(english).sort());
    for (const text of Object.values(texts)) expect(text.trim()).not.toBe('');
  });
});

describe('KvAppBar', () => {
  it.each([
    [KvLocale.en, 'back', 'Back'],
    [KvLocale.nbNO, 'back', 'Tilbake'],
    [KvLocale.nnNO, 'close', 'Lukk'],
    [KvLocale.sv, 'close', 'Stäng'],
  ] as const)('names its leading button in the language of the screen (%s, %s)', (locale, leading, name) => {
    const onLeading = vi.fn();
    renderKit(<KvAppBar title="Settings" leading={leading} onLeading={onLeading} />, { locale });
    // Finding the button by role and name checks the translated label: with nbNO and 'back', only
    // a button named 'Tilbake' matches.
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onLeading).toHaveBeenCalledOnce();
    expect(screen.getByRole('heading', { name: 'Settings' })).toBeTruthy();
  });

  it('leaves out the leading button without a callback', () => {
    // `leading` defaults to 'back', so it is the absent `onLeading` alone that hides the button
    // here. `queryByRole` gives null where `getByRole` would throw.
    renderKit(<KvAppBar title="Help" />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
