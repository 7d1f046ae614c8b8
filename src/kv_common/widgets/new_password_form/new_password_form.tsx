/*
 * Builds the password form in two variants, with or without the current password, on one reactive
 * form group. `NewPasswordForm` creates the group and provides it through `KvForm`; `Fields` binds
 * the inputs to it by control name and reads it again on changes. The outcome leaves through the
 * caller's submit builder, which gets the validity and the typed values during rendering. Nothing
 * is sent or stored here.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import {
  KvForm,
  KvFormGroup,
  KvPasswordRequirements,
  KvPasswordValidator,
  KvValidators,
  ReactivePasswordTextField,
  isString,
  readNullableByControlName,
  useKvFormChanges,
  useKvFormGroup,
} from '@/kv_common/reactive_forms';
import { ScrollableFillRemaining } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

/**
 * These names are both the keys of the group and the way the fields find their controls, so they
 * must stay distinct.
 */
export const currentPassControl = 'PasswordForm-currentPass';
export const newPassControl = 'PasswordForm-newPass';
export const confirmPassControl = 'PasswordForm-confirmPass';
/**
 * Not a password but a flag kept in the same group, so that one toggle hides or shows every field.
 */
export const obscureTextControl = 'PasswordForm-obscureText';

/**
 * Called while rendering, so it should only return the row and act on the values from an event
 * handler. `newPassword` may be set while `isFormValid` is false, as with a weak password.
 */
type CreateSubmit = (args: { readonly isFormValid: boolean; readonly newPassword?: string }) => ReactNode;
type ChangeSubmit = (args: { readonly isFormValid: boolean; readonly currentPassword?: string; readonly newPassword?: string }) => ReactNode;

/** Creating a password asks for the new one only; changing it asks for the current one too. */
type Props =
  | { readonly askCurrentPassword: false; readonly buildCreateSubmit: CreateSubmit }
  | { readonly askCurrentPassword: true; readonly buildChangeSubmit: ChangeSubmit };

/**
 * The current-password control exists only when asked for; a required control without a field on
 * the page could never be filled in and would keep the form invalid. The flag for hidden text
 * starts as true and has no validators, so it does not affect validity.
 */
export function createNewPasswordGroup(askCurrentPassword: boolean): KvFormGroup {
  return KvFormGroup.create(
    {
      ...(askCurrentPassword ? { [currentPassControl]: { validators: [KvValidators.required] } } : {}),
      [newPassControl]: { validators: KvPasswordValidator.passwordValidators },
      [confirmPassControl]: {},
      [obscureTextControl]: { value: true },
    },
    {
      groupValidators: [
        {
          controlName: confirmPassControl,
          key: 'mustMatch',
          // True records the error and undefined means none: 'Parkin9!' against 'Parkin9?' gives
          // true. The confirmation has no validators of its own, so this rule is what rejects it
          // when it differs.
          check: (values) => (values[newPassControl] === values[confirmPassControl] ? undefined : true),
          // The mismatch shows as soon as it arises, before the confirmation was left.
          showAtOnce: true,
        },
      ],
    },
  );
}

function Fields(props: Props & { readonly group: KvFormGroup }): ReactNode {
  const s = useS();
  // `props` stays whole otherwise, because TypeScript picks the right submit builder by testing
  // `props.askCurrentPassword` on it.
  const { group } = props;
  // Renders again when the group changes. Without it the submit row would keep the validity and
  // the passwords of an earlier render.
  useKvFormChanges(group);
  const required = { required: () => s.password_validation_required };
  // Turns null into undefined, to fit the optional arguments of the submit builders.
  const text = (name: string): string | undefined => readNullableByControlName(group, name, isString) ?? undefined;
  // Covers the validators of the single controls as well as the match rule of the group.
  const isFormValid = group.valid;
  const newPassword = text(newPassControl);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', flex: 1, padding: 16 }}>
      {props.askCurrentPassword && (
        <div style={{ height: 100 }}>
          <ReactivePasswordTextField
            formControlName={currentPassControl}
            obscureControlName={obscureTextControl}
            label={s.password_hint_current_pw}
            autofillHints="current-password"
            validationMessages={required}
            testId={KvKeys.newPasswordFormCurrent}
          />
        </div>
      )}
      <div style={{ height: 90 }}>
        <ReactivePasswordTextField
          formControlName={newPassControl}
          obscureControlName={obscureTextControl}
          label={s.password_hint_new_pw}
          autofillHints="new-password"
          validationMessages={KvPasswordValidator.emptyValidationMessages}
          testId={KvKeys.newPasswordFormNew}
        />
      </div>
      <KvPasswordRequirements formControlName={newPassControl} />
      <div style={{ height: 32 }} />
      <div style={{ height: 100 }}>
        <ReactivePasswordTextField
          formControlName={confirmPassControl}
          obscureControlName={obscureTextControl}
          label={s.password_hint_confirm_pw}
          autofillHints="new-password"
          validationMessages={{ ...required, mustMatch: () => s.password_validation_must_match }}
          testId={KvKeys.newPasswordFormConfirm}
        />
      </div>
      <div style={{ height: 24 }} />
      {props.askCurrentPassword
        ? props.buildChangeSubmit({ isFormValid, currentPassword: text(currentPassControl), newPassword })
        : props.buildCreateSubmit({ isFormValid, newPassword })}
    </div>
  );
}

/** The form of the password creation and change pages; the caller draws the submit row. */
export function NewPasswordForm(props: Props): ReactNode {
  // The same flag decides which controls exist and which fields are drawn; the two must agree,
  // since a field looks up its control by name.
  const group = useKvFormGroup(() => createNewPasswordGroup(props.askCurrentPassword));
  return (
    <ScrollableFillRemaining>
      <KvForm group={group}>
        <Fields {...props} group={group} />
      </KvForm>
    </ScrollableFillRemaining>
  );
}
