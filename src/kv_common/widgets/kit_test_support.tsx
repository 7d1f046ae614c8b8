// Rendering helpers for the kit's component tests (not bundled: only tests import this file).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { KvThemeScope } from '@/kv_common/theme';

/** `ui` under the English texts and the light (or dark) theme. */
export function renderKit(ui: ReactNode, options: { readonly dark?: boolean } = {}): RenderResult {
  return render(wrapKit(ui, options));
}

export function wrapKit(ui: ReactNode, { dark = false }: { readonly dark?: boolean } = {}): ReactNode {
  return (
    <KvThemeScope dark={dark}>
      <LocalizationProvider locale={KvLocale.en}>{ui}</LocalizationProvider>
    </KvThemeScope>
  );
}

/** The computed inline colour of an element as jsdom writes it ("rgb(13, 13, 13)"). */
export function colorOf(el: Element | null): string {
  return (el as HTMLElement | null)?.style.color ?? '';
}
