/*
 * Renders the form that registers a charging tag. The page owns a form group with one control for
 * the number and one for the name, and follows the cubit's state. Save reads both values out of
 * the group by control name and hands them to the cubit, whose state comes back as the form's
 * saving flag and error text. Leaving the page goes through the cubit too, not through a prop.
 */
import { useId, useRef, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import {
  KvEditForm,
  KvFormGroup,
  KvValidators,
  isString,
  readByControlName,
  readNullableByControlName,
  useEditFormCodeInput,
  useKvFormChanges,
  useKvFormGroup,
} from '@/kv_common/reactive_forms';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import type { EditRfidTagCubit } from './state/edit_rfid_tag_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * Keys of the form group. The page and SerialNumberField find the controls by these texts, so both
 * must use the constants.
 */
const serialControl = 'EditRfidTagPage-serialNumber';
const nameControl = 'EditRfidTagPage-_rfidTagName';

/** A new charging tag: its number and an optional name. */
export function EditRfidTagPage({ cubit }: { readonly cubit: EditRfidTagCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The name starts as null, so a tag saved without touching that field goes out with a null
  // description.
  const group = useKvFormGroup(() =>
    KvFormGroup.create({
      [serialControl]: { value: '', validators: [KvValidators.required] },
      [nameControl]: { value: null },
    }),
  );
  useKvFormChanges(group);
  // Lets the next action of the number field move the focus to the name field.
  const nameInput = useRef<HTMLInputElement>(null);
  const save = (): void => {
    // Drops a save while the number is missing or a request is running. An unknownError state does
    // not block, so the user can try again.
    if (!group.valid || state.kind === 'savingRfidTag') return;
    void cubit.saveRfidTag(readByControlName(group, serialControl, isString), readNullableByControlName(group, nameControl, isString));
  };
  return (
    <KvPage scroll={false} testId={KvKeys.editRfidTagPage} appBar={<KvAppBar onLeading={() => cubit.onExited()} leadingTestId={KvKeys.editRfidTagBack} />}>
      <KvEditForm
        group={group}
        title={s.new_rfid_tag_screen_enter_serial_number}
        hint={s.new_rfid_tag_screen_additional_text}
        field={<SerialNumberField onNext={() => nameInput.current?.focus()} />}
        nickname={{ controlName: nameControl, label: s.new_rfid_tag_screen_rfid_tag_Name, placeholder: s.rfid_tag_registration_nickname_placeholder, inputRef: nameInput, testId: KvKeys.editRfidTagName }}
        saving={state.kind === 'savingRfidTag'}
        error={state.kind === 'unknownError' ? state.message : undefined}
        saveLabel={s.save}
        onSave={save}
        testIdPrefix={KvKeys.editRfidTag}
      />
    </KvPage>
  );
}

function SerialNumberField({ onNext }: { readonly onNext: () => void }): ReactNode {
  const s = useS();
  const { input, invalid } = useEditFormCodeInput(serialControl, { onNext });
  const inputId = useId();
  return (
    <div className="kv-edit-form-field">
      <div className="kv-field">
        <label htmlFor={inputId} className="kv-field-label">
          {s.new_rfid_tag_screen_rfid_tag_number}
        </label>
        <input {...input} id={inputId} className="kv-field-input" data-testid={KvKeys.editRfidTagSerial} placeholder={s.rfid_tag_registration_cardnumber_placeholder} />
      </div>
      {invalid && (
        <span role="alert" className="kv-field-error-text">
          {s.form_rfid_tag_is_not_correct}
        </span>
      )}
    </div>
  );
}
