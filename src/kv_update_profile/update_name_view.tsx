/*
 * Shows the form for first and last name, and exports the status line and Save button that the
 * e-mail view uses too. Typed text lives in the form group and the progress of the request in the
 * cubit; each render reads both to decide whether Save is enabled. Enter in the first field moves
 * the focus to the second, and Enter there saves. After a success the view stays as it is, since
 * closing the editor is not its task.
 */
import { useRef, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvForm, KvFormGroup, KvValidators, cutToLimit, isString, kvTextLimits, readByControlName, useKvFormChanges, useKvFormGroup } from '@/kv_common/reactive_forms';
import { KvKeys } from '@/kv_common/test';
import { BottomSpacer, Loader, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { UpdateProfileCubit } from './state/update_profile_cubit';
import { ProfileTextField } from './widgets/profile_text_field';
import './update_profile.css';

/**
 * Each key ties a control in the group to its field and to the read in `save`, so the three must
 * agree.
 */
const firstNameControl = 'nameForm-nameField';
const lastNameControl = 'nameForm-surnameField';

/** First and last name; Save sends both as typed. */
export function UpdateNameView({ cubit }: { readonly cubit: UpdateProfileCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // A null name is allowed as a start value, but `required` refuses it, as it does a name of
  // blanks alone. Both names therefore have to be filled before `canSave` can be true.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      // A name stored before the limit existed opens cut to it, so that Save sends what the backend takes.
      [firstNameControl]: { value: cutToLimit(cubit.currentProfile.firstName, kvTextLimits.personName), validators: [KvValidators.required] },
      [lastNameControl]: { value: cutToLimit(cubit.currentProfile.lastName, kvTextLimits.personName), validators: [KvValidators.required] },
    }),
  );
  useKvFormChanges(group);
  // Filled by the second field, so that the first one's action key can move the focus there.
  const lastNameInput = useRef<HTMLInputElement>(null);
  const canSave = state.kind !== 'updatingProfile' && group.valid;
  const save = (): void => {
    // Needed besides the disabled button: Enter in the last name calls `save` directly, so a blank
    // name or a running request has to be stopped here.
    if (!canSave) return;
    // Not awaited, because success and failure both come back as cubit states.
    void cubit.updateProfile(readByControlName(group, firstNameControl, isString), readByControlName(group, lastNameControl, isString));
  };
  return (
    <KvForm group={group}>
      <ScrollableFillRemaining>
        <div className="kv-update-profile">
          <h2 className="kv-text-title-large kv-update-profile-title">{s.profile_form_name_what_s_Your_Name}</h2>
          <ProfileTextField
            formControlName={firstNameControl}
            label={s.form_user_name_name}
            autofocus
            enterKeyHint="next"
            maxLength={kvTextLimits.personName}
            onSubmitted={() => lastNameInput.current?.focus()}
            validationMessages={{ required: () => s.form_user_name_please_Provide_Your_First_Name }}
            testId={KvKeys.updateNameFirstName}
          />
          <ProfileTextField
            formControlName={lastNameControl}
            label={s.form_user_name_surname}
            enterKeyHint="done"
            maxLength={kvTextLimits.personName}
            onSubmitted={save}
            inputRef={lastNameInput}
            validationMessages={{ required: () => s.form_user_name_please_Provide_Your_Last_Name }}
            testId={KvKeys.updateNameLastName}
          />
          <UpdateStatus state={state.kind} loaderKey={KvKeys.updateNameViewUpdatingLoader} errorKey={KvKeys.updateNameViewUnknownError} />
          <div className="kv-update-profile-grow" />
          <SaveButton enabled={canSave} onPressed={save} testId={KvKeys.updateNameViewSubmitButton} />
        </div>
        <BottomSpacer />
      </ScrollableFillRemaining>
    </KvForm>
  );
}

/** The loader while sending, the one generic text after a failure, else nothing. */
export function UpdateStatus({ state, loaderKey, errorKey }: { readonly state: string; readonly loaderKey: string; readonly errorKey: string }): ReactNode {
  // Takes just the state's kind, so the message that `unknownError` carries is not shown here.
  // `profileUpdated` draws nothing, like `initial`.
  const s = useS();
  if (state === 'updatingProfile') return <Loader size={35} testId={loaderKey} />;
  if (state === 'unknownError') {
    return (
      <p data-testid={errorKey} className="kv-field-error-text kv-update-profile-error">
        {s.error_something_went_wrong}
      </p>
    );
  }
  return null;
}

/**
 * A plain button rather than a submit one, so a click saves through `onPressed` alone. The caller
 * works out `enabled`.
 */
export function SaveButton({ enabled, onPressed, testId }: { readonly enabled: boolean; readonly onPressed: () => void; readonly testId: string }): ReactNode {
  const s = useS();
  return (
    <div className="kv-button-row">
      <button type="button" className="kv-button-filled kv-button-hug" disabled={!enabled} onClick={onPressed} data-testid={testId}>
        {s.save}
      </button>
    </div>
  );
}
