/*
 * Shows the form for changing the e-mail address: one text field, with the status line and Save
 * button borrowed from the name view. The form group holds the typed text, the cubit holds the
 * state of the request, and `canSave` combines the two. Saving reads the address out of the group
 * and hands it to the cubit, whose next states redraw the view.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvForm, KvFormGroup, KvValidators, cutToLimit, isString, kvTextLimits, readByControlName, useKvFormChanges, useKvFormGroup } from '@/kv_common/reactive_forms';
import { BottomSpacer, ScrollableFillRemaining } from '@/kv_common/widgets';
import type { UpdateProfileCubit } from './state/update_profile_cubit';
import { SaveButton, UpdateStatus } from './update_name_view';
import { ProfileTextField } from './widgets/profile_text_field';
import { KvKeys } from '@/kv_common/test';
import './update_profile.css';

/**
 * The group, the field and `save` all find the control by this key.
 */
const emailControl = 'emailForm-emailField';

// A common shape: something, one @, a domain with a dot; the backend may refuse more.
const emailPattern = '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$';

/** The e-mail address; the backend confirms a new one by itself. */
export function UpdateEmailView({ cubit }: { readonly cubit: UpdateProfileCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The stored address is just the start value. A profile without one starts with null, which
  // `required` refuses, so Save is disabled at first. The pattern reports its failure as `email`,
  // the key under which the field looks up its message.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [emailControl]: { value: cutToLimit(cubit.currentProfile.email?.address ?? null, kvTextLimits.email), validators: [KvValidators.required, KvValidators.pattern(emailPattern, 'email')] },
    }),
  );
  useKvFormChanges(group);
  const canSave = state.kind !== 'updatingProfile' && group.valid;
  // Repeats the check behind the disabled button, so nothing is sent during a request or with a
  // refused address. The promise is dropped because the outcome arrives as a state.
  const save = (): void => {
    if (canSave) void cubit.updateEmail(readByControlName(group, emailControl, isString));
  };
  return (
    <KvForm group={group}>
      <ScrollableFillRemaining>
        <div className="kv-update-profile">
          <h2 className="kv-text-title-large kv-update-profile-title">{s.profile_form_email_what_s_Your_Email}</h2>
          <ProfileTextField
            formControlName={emailControl}
            hint={s.sign_in_form_register_enter_Your_Email_Address}
            type="email"
            enterKeyHint="done"
            maxLength={kvTextLimits.email}
            validationMessages={{ required: () => s.input_validation_email_required, email: () => s.input_validation_invalid_email }}
            testId={KvKeys.updateEmailField}
          />
          <UpdateStatus state={state.kind} loaderKey={KvKeys.updateEmailViewUpdatingLoader} errorKey={KvKeys.updateEmailViewUnknownError} />
          <div className="kv-update-profile-grow" />
          <SaveButton enabled={canSave} onPressed={save} testId={KvKeys.updateEmailViewSubmitButton} />
        </div>
        <BottomSpacer />
      </ScrollableFillRemaining>
    </KvForm>
  );
}
