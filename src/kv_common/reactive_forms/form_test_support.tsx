// Rendering helpers for the form kit's component tests (only tests import this file).
import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KvLocale, LocalizationProvider } from '@/kv_common/l10n';
import { KvThemeScope } from '@/kv_common/theme';
import { KvForm, useKvFormGroup } from './kv_form';
import type { KvFormGroup } from './kv_form_group';

function Host({ group, children }: { readonly group: KvFormGroup; readonly children: ReactNode }): ReactNode {
  const own = useKvFormGroup(() => group);
  return <KvForm group={own}>{children}</KvForm>;
}

/** `ui` in a form over `group`, under the English texts and the light theme. */
export function renderInForm(group: KvFormGroup, ui: ReactNode): RenderResult {
  return render(
    <KvThemeScope dark={false}>
      <LocalizationProvider locale={KvLocale.en}>
        <Host group={group}>{ui}</Host>
      </LocalizationProvider>
    </KvThemeScope>,
  );
}
