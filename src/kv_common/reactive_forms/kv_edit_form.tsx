import type { ReactNode, RefObject } from 'react';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, FormSaveArea } from '@/kv_common/widgets';
import { KvForm } from './kv_form';
import type { KvFormGroup } from './kv_form_group';
import { NicknameField } from './nickname_field';
import './kv_edit_form.css';

type Props = {
  readonly group: KvFormGroup;
  readonly title: string;
  readonly hint: string;
  /** The record's own field: a plate with its country, a tag's number. */
  readonly field: ReactNode;
  /** The optional name that follows it; the field's "next" key moves here. */
  readonly nickname: {
    readonly controlName: string;
    readonly label: string;
    readonly placeholder: string;
    readonly inputRef: RefObject<HTMLInputElement | null>;
    readonly testId: string;
  };
  readonly saving: boolean;
  /** Why the last save failed. */
  readonly error: string | undefined;
  readonly saveLabel: string;
  /** Also the nickname's done key; the caller checks the form. */
  readonly onSave: () => void;
  /** "<prefix>-loader", "-error" and "-save". */
  readonly testIdPrefix: string;
};

/** The form that creates a vehicle or a tag: the question, its hint, the record's field, its name, and Save at the bottom. */
export function KvEditForm({ group, title, hint, field, nickname, saving, error, saveLabel, onSave, testIdPrefix }: Props): ReactNode {
  return (
    <KvForm group={group}>
      <div className="kv-scroll">
        <div className="kv-edit-form">
          <h2 className={`${kvTextClass('titleLarge')} kv-edit-form-title`}>{title}</h2>
          <p className={`${kvTextClass('bodyMedium')} kv-edit-form-hint`}>{hint}</p>
          {field}
          <NicknameField
            controlName={nickname.controlName}
            label={nickname.label}
            placeholder={nickname.placeholder}
            inputRef={nickname.inputRef}
            onDone={onSave}
            testId={nickname.testId}
          />
          <div className="kv-edit-form-rest" />
          <FormSaveArea saving={saving} error={error} canSave={group.valid} label={saveLabel} onSave={onSave} testIdPrefix={testIdPrefix} />
        </div>
        <BottomSpacer />
      </div>
    </KvForm>
  );
}
