import type { ReactNode } from 'react';
import { ErrorBox, KvAppBar, KvPage } from '@/kv_common/widgets';
import type { ChangePasswordState } from './state/change_password_state';
import { KvKeys } from '@/kv_common/test';
import './password_page.css';

type Props = {
  readonly title: string;
  readonly state: ChangePasswordState;
  readonly onClose: () => void;
  readonly children: ReactNode;
};

/** What both password pages share: the close icon, the title, the error above the form. */
export function PasswordPageFrame({ title, state, onClose, children }: Props): ReactNode {
  return (
    <KvPage scroll={false} appBar={<KvAppBar leading="close" onLeading={onClose} leadingTestId={KvKeys.passwordPageClose} />}>
      <h1 className="kv-text-headline-medium kv-password-page-title">{title}</h1>
      {state.kind === 'unknownError' && (
        <div className="kv-password-page-error">
          <ErrorBox message={state.message} testId={KvKeys.passwordPageError} />
        </div>
      )}
      <div className="kv-fill">{children}</div>
    </KvPage>
  );
}

/** The loader in place of the buttons while the request runs and after it succeeded. */
export function isSubmitting(state: ChangePasswordState): boolean {
  return state.kind === 'submittingPassword' || state.kind === 'passwordChanged';
}
