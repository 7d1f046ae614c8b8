/*
 * Binds one text input to a control of the surrounding form and shows its label, hint and error.
 * The text is read from the form group on each render and typing goes back through
 * react-hook-form's controller, so the field stores no text itself. It has to sit inside a
 * `KvForm`, which supplies the group.
 */
import { useId, type ReactNode, type Ref } from 'react';
import { useController } from 'react-hook-form';
import { isString, readNullableByControlName, useBlurAfterTap, useKvForm, useKvFormChanges, type KvValidationMessages } from '@/kv_common/reactive_forms';
import '../update_profile.css';

type Props = {
  readonly formControlName: string;
  readonly label?: string;
  readonly hint?: string;
  readonly type?: 'text' | 'email';
  readonly autofocus?: boolean;
  readonly enterKeyHint: 'next' | 'done';
  /** The keyboard's action key. */
  readonly onSubmitted?: () => void;
  /**
   * Keyed by the failed check, such as `required` or `email`; each entry is a function that
   * returns the text.
   */
  readonly validationMessages: KvValidationMessages;
  /**
   * Receives the same element as the form library, so a parent can focus the field.
   */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** The most the backend takes; typing and pasting stop there. */
  readonly maxLength: number;
  readonly testId?: string;
};

/** A one-line text input bound to a control; the first failing check shows once the field was left. */
export function ProfileTextField(props: Props): ReactNode {
  const { formControlName, validationMessages } = props;
  const group = useKvForm();
  useKvFormChanges(group);
  const { field } = useController({ name: formControlName, control: group.form.control });
  // Ties the label to its input and stays unique when a form has two of these fields.
  const inputId = useId();
  const reportBlur = useBlurAfterTap(field.onBlur);
  // A control without a value reads as null, which React would treat as an uncontrolled input,
  // hence the empty string.
  const text = readNullableByControlName(group, formControlName, isString) ?? '';
  const errorText = group.shownErrorText(formControlName, validationMessages);
  return (
    <div className="kv-update-profile-field">
      <div className="kv-field">
        {props.label !== undefined && (
          <label htmlFor={inputId} className="kv-field-label">
            {props.label}
          </label>
        )}
        <input
          id={inputId}
          ref={(element) => {
            // The element has to reach both the controller and the parent, whose ref may be a
            // function or an object. When React passes null for a removed element, both get that
            // too.
            field.ref(element);
            const { inputRef } = props;
            if (typeof inputRef === 'function') inputRef(element);
            else if (inputRef) inputRef.current = element;
          }}
          name={formControlName}
          data-testid={props.testId}
          className="kv-field-input"
          type={props.type ?? 'text'}
          value={text}
          placeholder={props.hint}
          autoFocus={props.autofocus}
          enterKeyHint={props.enterKeyHint}
          maxLength={props.maxLength}
          aria-invalid={errorText === undefined ? undefined : true}
          onChange={(event) => field.onChange(event.target.value)}
          onBlur={reportBlur}
          onKeyDown={(event) => {
            // Enter in a form may trigger the browser's own submit, so that is stopped before the
            // callback runs. Without `onSubmitted` the key keeps its default effect.
            if (event.key === 'Enter' && props.onSubmitted) {
              event.preventDefault();
              props.onSubmitted();
            }
          }}
        />
      </div>
      {errorText !== undefined && (
        <span role="alert" className="kv-field-error-text">
          {errorText}
        </span>
      )}
    </div>
  );
}
