/*
 * Asks for confirmation before a parking benefit is deleted. The outer component subscribes to the
 * cubit and the view draws purely from its props, so the view can be rendered with any state and
 * no cubit. While deletion runs the loader replaces both buttons, so neither can be pressed; after
 * a failure they return under the error message.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { ErrorBox, Loader } from '@/kv_common/widgets';
import type { DeleteBenefitCubit } from './state/delete_benefit_cubit';
import type { DeleteBenefitState } from './state/delete_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './delete_benefit.css';

export function DeleteBenefitDialog({ cubit }: { readonly cubit: DeleteBenefitCubit }): ReactNode {
  const state = useCubit(cubit);
  // The arrow functions keep the cubit as "this", which a bare method reference would lose. The
  // delete promise can be dropped because failures come back as state.
  return <DeleteBenefitDialogView state={state} onCancel={() => cubit.onExited()} onDelete={() => void cubit.deleteBenefit()} />;
}

/** "Delete parking benefit?": while the request runs only a loader stands where the buttons were. */
export function DeleteBenefitDialogView({ state, onCancel, onDelete }: { readonly state: DeleteBenefitState; readonly onCancel: () => void; readonly onDelete: () => void }): ReactNode {
  // Both button labels borrow texts from other screens. The delete label is also the word typed to
  // confirm closing an account, so rewording it changes both places.
  const s = useS();
  return (
    <div data-testid={KvKeys.deleteBenefitDialog} className="kv-delete-benefit">
      <h2 className="kv-text-headline-small kv-delete-benefit-title">{s.delete_parking_benefit}</h2>
      <p className="kv-text-body-small kv-delete-benefit-text">{s.delete_parking_benefit_description}</p>
      {state.kind === 'unknownError' && (
        <div className="kv-delete-benefit-error">
          <ErrorBox message={state.message} testId={KvKeys.deleteBenefitError} />
        </div>
      )}
      <div className="kv-spacer-24" />
      {state.kind === 'deleting' ? (
        <Loader size={35} testId={KvKeys.deleteBenefitLoader} />
      ) : (
        <div className="kv-button-row">
          <button type="button" className="kv-button-text" data-testid={KvKeys.deleteBenefitCancel} onClick={onCancel}>
            {s.subscription_details_cancel_button_cancel.toUpperCase()}
          </button>
          <button type="button" className="kv-button-text" data-testid={KvKeys.deleteBenefitConfirm} onClick={onDelete}>
            {s.delete_account_screen_delete.toUpperCase()}
          </button>
        </div>
      )}
    </div>
  );
}
