// Rendering for the form kit's component tests.
import type { RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { KvForm, useKvFormGroup, type KvFormGroup } from '@/kv_common/reactive_forms';
import { renderKit } from './render_app';

function Host({ group, children }: { readonly group: KvFormGroup; readonly children: ReactNode }): ReactNode {
  const own = useKvFormGroup(() => group);
  return <KvForm group={own}>{children}</KvForm>;
}

/** `ui` in a form over `group`, under the English texts and the light theme. */
export function renderInForm(group: KvFormGroup, ui: ReactNode): RenderResult {
  return renderKit(<Host group={group}>{ui}</Host>);
}
