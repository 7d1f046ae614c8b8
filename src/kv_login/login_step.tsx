import type { ReactNode } from 'react';
import { KvForm, type KvFormGroup } from '@/kv_common/reactive_forms';
import { BottomSpacer, ScrollableFillRemaining } from '@/kv_common/widgets';

type Props = {
  readonly group: KvFormGroup;
  readonly testId: string;
  readonly title: string;
  /** The line under the title (the number the step is about). */
  readonly lead?: string;
  readonly children?: ReactNode;
};

/** One step of the sign-in: its form in one scrolling column, the step's title (and lead) on top. */
export function LoginStep({ group, testId, title, lead, children }: Props): ReactNode {
  return (
    <KvForm group={group}>
      <ScrollableFillRemaining testId={testId}>
        <div className="kv-login-body">
          <h2 className={lead === undefined ? 'kv-text-headline-medium kv-login-title' : 'kv-text-headline-medium kv-login-title kv-login-title-lead'}>{title}</h2>
          {lead !== undefined && <p className="kv-text-body-medium kv-login-lead">{lead}</p>}
          {children}
          <BottomSpacer />
        </div>
      </ScrollableFillRemaining>
    </KvForm>
  );
}

/** The step's main button, usable once the form is valid. */
export function LoginStepButton({ label, disabled, onClick }: { readonly label: string; readonly disabled: boolean; readonly onClick: () => void }): ReactNode {
  return (
    <button type="button" className="kv-button-filled kv-button-hug" disabled={disabled} onClick={onClick}>
      {label}
    </button>
  );
}
