/*
 * Lets the user replace an existing password and hands the result to the cubit passed in. The
 * typed values live in `NewPasswordForm` and reach this page only through the arguments of
 * `buildChangeSubmit`. The cubit's state comes back on two paths: the frame shows its error, and
 * the button area switches between Save and the loader.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { Loader } from '@/kv_common/widgets';
import { NewPasswordForm } from '@/kv_common/widgets/new_password_form';
import { PasswordPageFrame, isSubmitting } from './password_page_frame';
import type { ChangePasswordCubit } from './state/change_password_cubit';
import { KvKeys } from '@/kv_common/test';

/** Changing the password of an account that has one: the current password is asked too. */
export function ChangePasswordPage({ cubit, onClose }: { readonly cubit: ChangePasswordCubit; readonly onClose: () => void }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <PasswordPageFrame title={s.change_password_title} state={state} onClose={onClose}>
      <NewPasswordForm
        askCurrentPassword
        buildChangeSubmit={({ isFormValid, currentPassword, newPassword }) => (
          <div className="kv-password-page-buttons">
            {isSubmitting(state) ? (
              <Loader testId={KvKeys.passwordPageLoader} />
            ) : (
              <button
                type="button"
                className="kv-button-filled"
                data-testid={KvKeys.passwordPageSave}
                disabled={!isFormValid}
                onClick={() => {
                  // The checks narrow the two optional values to strings. The new password goes
                  // first and the current one second; both are strings, so the compiler would not
                  // notice a swap. The promise can be dropped with `void` because the cubit
                  // reports a failed request as a state.
                  if (isFormValid && currentPassword !== undefined && newPassword !== undefined) void cubit.changePassword(newPassword, currentPassword);
                }}
              >
                {s.save}
              </button>
            )}
          </div>
        )}
      />
    </PasswordPageFrame>
  );
}
