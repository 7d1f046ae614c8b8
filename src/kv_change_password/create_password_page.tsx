/*
 * Lets the user choose a password without being asked for a current one, and sends it through the
 * cubit's `setPassword`. The form reports validity and the typed value to `buildCreateSubmit`,
 * which lays out Save alone or Skip and Save side by side. The cubit's state decides whether those
 * buttons or the loader are shown.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { Loader } from '@/kv_common/widgets';
import { NewPasswordForm } from '@/kv_common/widgets/new_password_form';
import { PasswordPageFrame, isSubmitting } from './password_page_frame';
import type { ChangePasswordCubit } from './state/change_password_cubit';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: ChangePasswordCubit;
  /**
   * Serves both the frame's close icon and Skip, so the caller cannot tell which of the two was
   * pressed.
   */
  readonly onClose: () => void;
  /** After sign-in the user may skip; from the profile there is only Save. */
  readonly shouldShowSkipButton: boolean;
};

/** A first password for an account that signs in by SMS code or Vipps. */
export function CreatePasswordPage({ cubit, onClose, shouldShowSkipButton }: Props): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <PasswordPageFrame title={s.create_password_title} state={state} onClose={onClose}>
      <NewPasswordForm
        askCurrentPassword={false}
        buildCreateSubmit={({ isFormValid, newPassword }) => {
          // Built once and placed in either layout below, so both share the same validity rule and
          // click handler. Only the width class depends on whether Skip stands beside it.
          const save = (
            <button
              type="button"
              className={shouldShowSkipButton ? 'kv-button-filled kv-button-hug' : 'kv-button-filled'}
              data-testid={KvKeys.passwordPageSave}
              disabled={!isFormValid}
              onClick={() => {
                // `newPassword` may be undefined by its type, so the check is needed for the call
                // as well as for the rule.
                if (isFormValid && newPassword !== undefined) void cubit.setPassword(newPassword);
              }}
            >
              {s.save}
            </button>
          );
          // The loader is tested first, so it replaces Skip as well as Save. The close icon
          // belongs to the frame and stays usable while the request runs.
          return (
            <div className="kv-password-page-buttons">
              {isSubmitting(state) ? (
                <Loader testId={KvKeys.passwordPageLoader} />
              ) : shouldShowSkipButton ? (
                <>
                  <button
                    type="button"
                    className="kv-button-filled kv-button-secondary kv-button-hug"
                    data-testid={KvKeys.passwordPageSkip}
                    onClick={onClose}
                  >
                    {s.button_skip}
                  </button>
                  <div className="kv-password-page-grow" />
                  {save}
                </>
              ) : (
                save
              )}
            </div>
          );
        }}
      />
    </PasswordPageFrame>
  );
}
