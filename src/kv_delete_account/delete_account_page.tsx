/*
 * Draws the account-closing page around a cubit that is handed in. A press on the delete button
 * compares the typed text with the confirmation word, and only a match makes the cubit send the
 * request. The cubit's state then decides what is drawn: the loader while the request runs,
 * otherwise the form, topped by a box if the last attempt was refused or failed. Because the
 * loader replaces the form, the typed text is kept in the page and handed back when the form
 * mounts again.
 */
import { useRef, useState, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { BottomSpacer, ErrorBox, KvAppBar, KvDivider, KvForwardButton, KvPage, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { DeleteAccountCubit } from './state/delete_account_cubit';
import type { DeleteAccountState } from './state/delete_account_state';
import { KvKeys } from '@/kv_common/test';
import './delete_account.css';


type Props = {
  readonly cubit: DeleteAccountCubit;
  /**
   * Called by the back button and by the keep button; the page does not call it on a change of
   * state.
   */
  readonly onClose: () => void;
};

/** Closing the account, confirmed by typing the confirmation word of the current language. */
export function DeleteAccountPage({ cubit, onClose }: Props): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The same value is shown in the texts and compared on a press, so what the user is asked to
  // type is what is accepted in each language.
  const confirmValue = s.delete_account_screen_delete;
  // Page state, so it outlives the loader. The typed text lives outside the render: typing redraws nothing.
  const typed = useRef('');
  // Starts as true so that no complaint shows before the first press; after that only a press
  // changes it.
  const [rightWord, setRightWord] = useState(true);
  const press = (): void => {
    // Exactly the word: same characters and case, no trimming.
    const matches = typed.current === confirmValue;
    // Set on right and wrong presses alike, so a right word also clears an earlier complaint.
    setRightWord(matches);
    // The promise is not awaited because the cubit turns a failed request into a state, which
    // arrives through useCubit.
    if (matches) void cubit.deleteAccount();
  };
  return (
    <KvPage scroll={false} appBar={<KvAppBar onLeading={onClose} leadingTestId={KvKeys.deleteAccountBack} />}>
      <ScrollableFillRemaining>
        {state.kind === 'deletingAccount' ? (
          <div className="kv-center">
            <Loader testId={KvKeys.deleteAccountLoader} />
          </div>
        ) : (
          <DeleteAccountForm
            state={state}
            confirmValue={confirmValue}
            initialText={typed.current}
            onTyped={(text) => {
              // Writing to the ref causes no redraw; the next press reads it, and so does the next
              // render, for initialText.
              typed.current = text;
            }}
            rightWord={rightWord}
            onDelete={press}
            onKeep={onClose}
          />
        )}
      </ScrollableFillRemaining>
    </KvPage>
  );
}

/**
 * Turns the outcome of the last attempt into a message. Only unknownError carries its own text;
 * the two rejections use fixed localized ones, and the other kinds draw nothing.
 */
function RefusalBox({ state }: { readonly state: DeleteAccountState }): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'rejectedSessionInProgress':
      return <ErrorBox testId={KvKeys.deleteAccountError} message={s.delete_account_rejected_session_in_progress} />;
    case 'rejectedPendingTransactions':
      return <ErrorBox testId={KvKeys.deleteAccountError} message={s.delete_account_rejected_pending_transactions} />;
    case 'unknownError':
      return <ErrorBox testId={KvKeys.deleteAccountError} message={state.message} />;
    case 'initial':
    case 'deletingAccount':
    case 'deletedAccount':
      return null;
    default: {
      // Compiles only while every kind has a case above, so a kind added to DeleteAccountState
      // shows up here as a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

type FormProps = {
  readonly state: DeleteAccountState;
  readonly confirmValue: string;
  /**
   * Read only when the field mounts, since it is passed as defaultValue; a later change of this
   * prop does not alter the text in the field.
   */
  readonly initialText: string;
  readonly onTyped: (text: string) => void;
  readonly rightWord: boolean;
  readonly onDelete: () => void;
  readonly onKeep: () => void;
};

/**
 * The input keeps its own text and reports each change through onTyped. Correction and
 * capitalization are turned off because the comparison is exact: a keyboard that made "Delete" out
 * of "delete" would cause a refusal.
 */
function DeleteAccountForm({ state, confirmValue, initialText, onTyped, rightWord, onDelete, onKeep }: FormProps): ReactNode {
  const s = useS();
  return (
    <div className="kv-delete-account">
      <RefusalBox state={state} />
      <h1 className="kv-text-headline-large kv-delete-account-text">{s.delete_account_screen_delete_Your_Account}</h1>
      <p className="kv-text-body-large kv-delete-account-text">{s.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below(confirmValue)}</p>
      <input
        className="kv-field-input"
        data-testid={KvKeys.deleteAccountConfirmField}
        aria-label={s.delete_account_screen_type_confirmvalue_Here(confirmValue)}
        type="text"
        placeholder={s.delete_account_screen_type_confirmvalue_Here(confirmValue)}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        defaultValue={initialText}
        onChange={(event) => onTyped(event.target.value)}
      />
      {!rightWord && <ErrorBox testId={KvKeys.deleteAccountConfirmError} message={s.delete_account_screen_please_Confirm_Typing_confirmvalue_Here(confirmValue)} />}
      <KvDivider />
      <p className="kv-text-body-small kv-delete-account-text">{s.delete_account_screen_deleting_Your_Vorna_Kivo_Account_Associated_With_This_Phone_Number_Permanently_Erases___}</p>
      <div className="kv-delete-account-grow" />
      <div className="kv-delete-account-buttons">
        <KvForwardButton label={s.delete_account_screen_keep_Account} className="kv-button-secondary kv-button-hug" testId={KvKeys.deleteAccountKeep} onClick={onKeep} />
        <KvForwardButton label={s.delete_account_screen_delete_Account} className="kv-button-danger kv-button-hug" testId={KvKeys.deleteAccountDelete} onClick={onDelete} />
      </div>
      <BottomSpacer />
    </div>
  );
}
