import { useId, type ReactNode, type RefObject } from 'react';
import { useController } from 'react-hook-form';
import { useBlurAfterTap } from './blur_after_tap';
import { useKvForm } from './kv_form';
import { isString, readNullableByControlName } from './reactive_forms_value_extractor';
import { kvTextLimits } from './text_limits';

type Props = {
  readonly controlName: string;
  readonly label: string;
  readonly placeholder: string;
  /** Lets the field before this one move the focus here. */
  readonly inputRef: RefObject<HTMLInputElement | null>;
  /** The keyboard's done action: submits like Save (the caller checks the form). */
  readonly onDone: () => void;
  readonly testId?: string;
};

/** The optional name of a vehicle or tag; left untouched it stays null. */
export function NicknameField({ controlName, label, placeholder, inputRef, onDone, testId }: Props): ReactNode {
  const group = useKvForm();
  const { field } = useController({ name: controlName, control: group.form.control });
  const reportBlur = useBlurAfterTap(field.onBlur);
  const inputId = useId();
  return (
    <div className="kv-field">
      <label htmlFor={inputId} className="kv-field-label">
        {label}
      </label>
      <input
        id={inputId}
        ref={(element) => {
          field.ref(element);
          inputRef.current = element;
        }}
        className="kv-field-input"
        data-testid={testId}
        value={readNullableByControlName(group, controlName, isString) ?? ''}
        placeholder={placeholder}
        enterKeyHint="done"
        maxLength={kvTextLimits.nickname}
        style={{ fontSize: 18 }}
        onChange={(event) => field.onChange(event.target.value)}
        onBlur={reportBlur}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onDone();
          }
        }}
      />
    </div>
  );
}
