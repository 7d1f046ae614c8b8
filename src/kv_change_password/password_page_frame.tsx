import type { ReactNode } from 'react';
import { kvTextStyle } from '@/kv_common/theme';
import { ErrorBox, KvIcon } from '@/kv_common/widgets';
import type { ChangePasswordState } from './state/change_password_state';

type Props = {
  readonly title: string;
  readonly state: ChangePasswordState;
  readonly onClose: () => void;
  readonly children: ReactNode;
};

/** What both password pages share: the close icon, the title, the error above the form. */
export function PasswordPageFrame({ title, state, onClose, children }: Props): ReactNode {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <header className="kv-app-bar">
        <div className="kv-app-bar-side">
          <button type="button" className="kv-icon-button" aria-label="close" data-testid="password-page-close" onClick={onClose}>
            <KvIcon glyph={0xeb99} />
          </button>
        </div>
        <div style={{ flex: 1 }} />
      </header>
      <h1 style={{ ...kvTextStyle('headlineMedium'), margin: '0 16px 8px' }}>{title}</h1>
      {state.kind === 'unknownError' && (
        <div style={{ margin: '0 16px' }}>
          <ErrorBox message={state.message} testId="password-page-error" />
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
    </div>
  );
}

/** The loader in place of the buttons while the request runs and after it succeeded. */
export function isSubmitting(state: ChangePasswordState): boolean {
  return state.kind === 'submittingPassword' || state.kind === 'passwordChanged';
}
