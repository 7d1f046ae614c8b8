/*
 * Renders a password input bound to one control of the surrounding form, with a label that moves,
 * a show/hide button and an error line. The text, the shared hidden flag and the error are read
 * from the form group during render, while typing and leaving the field go back through the
 * handlers of `useController`. Whether the text is hidden comes from a second control when one is
 * named and readable, otherwise from the field's own state. The form hooks need the form's context
 * around this component.
 */
import { useId, useState, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { useA11y } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import { useBlurAfterTap } from './blur_after_tap';
import { useKvForm, useKvFormChanges } from './kv_form';
import type { KvValidationMessages } from './kv_password_validator';
import { isBoolean, isString, readByControlName, readNullableByControlName } from './reactive_forms_value_extractor';


type Props = {
  readonly formControlName: string;
  /** A true/false control that hides the text of every field bound to it at once. */
  readonly obscureControlName?: string;
  readonly label: string;
  /** The browser's autocomplete tokens, e.g. "current-password" or "new-password". */
  readonly autofillHints?: string;
  /**
   * Runs on Enter; when given, it also makes a touch keyboard label its Enter key "done".
   */
  readonly onSubmitted?: () => void;
  readonly autofocus?: boolean;
  readonly validationMessages: KvValidationMessages;
  /**
   * The toggle button derives its own id from this one: "pw" gives "pw-toggle".
   */
  readonly testId?: string;
};

/** A password input with its show/hide toggle; the error line shows once the field was left invalid. */
export function ReactivePasswordTextField(props: Props): ReactNode {
  const { formControlName, obscureControlName, label, autofillHints, onSubmitted, autofocus = false, validationMessages, testId } = props;
  const group = useKvForm();
  useKvFormChanges(group);
  // Supplies the ref and the change and blur handlers; the displayed text is read from the group
  // further down, not from `field.value`.
  const { field } = useController({ name: formControlName, control: group.form.control });
  // Starts hidden, and decides only while no shared control is named or the named one cannot be
  // read.
  const [ownHidden, setOwnHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const inputId = useId();
  const a11y = useA11y();
  const reportBlur = useBlurAfterTap(field.onBlur);

  // A missing control, a null or a value that is not a string becomes '', so the input stays
  // controlled and `value` is never null.
  const text = readNullableByControlName(group, formControlName, isString) ?? '';
  let hidden = ownHidden;
  if (obscureControlName !== undefined) {
    try {
      // Throws when the control is missing, invalid or not a boolean; the catch then leaves
      // `hidden` at the field's own flag.
      hidden = readByControlName(group, obscureControlName, isBoolean);
    } catch {
      // The field keeps its own flag.
    }
  }

  const toggle = (): void => {
    // With a shared control the flip is written to the form, so the other fields bound to it
    // follow; the local flag stays untouched.
    if (obscureControlName === undefined) setOwnHidden(!hidden);
    else group.setValue(obscureControlName, !hidden);
  };

  // Undefined means no error. An empty string still marks the input invalid and colours the
  // floating label, but renders no error line.
  const errorText = group.shownErrorText(formControlName, validationMessages);
  // An empty, unfocused field shows its label inside the box like a placeholder; focus or any text
  // moves it out of the way.
  const floating = focused || text !== '';

  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column' }}>
      <div className="kv-field" style={{ position: 'relative' }}>
        <label
          htmlFor={inputId}
          className="kv-field-label"
          style={
            floating
              ? { color: errorText === undefined ? undefined : 'var(--kv-input-error)' }
              : { ...kvTextStyle('bodyLarge'), top: 8 + 16, left: 12, background: 'transparent', color: 'var(--kv-outline)' }
          }
        >
          {label}
        </label>
        <input
          id={inputId}
          ref={field.ref}
          name={formControlName}
          className="kv-field-input"
          type={hidden ? 'password' : 'text'}
          value={text}
          autoComplete={autofillHints}
          autoFocus={autofocus}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={onSubmitted ? 'done' : undefined}
          aria-invalid={errorText === undefined ? undefined : true}
          onChange={(event) => field.onChange(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // Lets the label drop back into an empty field; the form hears of the blur separately,
            // through the wrapped handler.
            setFocused(false);
            reportBlur();
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && onSubmitted) {
              // Stops the browser's own form submission on Enter, which could otherwise run
              // besides `onSubmitted`.
              event.preventDefault();
              onSubmitted();
            }
          }}
          style={{ paddingRight: text === '' ? undefined : 56 }}
        />
        {text !== '' && (
          <button
            type="button"
            className="kv-icon-button"
            data-testid={testId === undefined ? undefined : `${testId}-toggle`}
            aria-label={hidden ? a11y.showPassword : a11y.hidePassword}
            onClick={toggle}
            style={{ position: 'absolute', right: 4, top: 8 + 4 }}
          >
            <KvIcon glyph={hidden ? KvIcons.eye : KvIcons.eyeFill} size={24} />
          </button>
        )}
      </div>
      {errorText !== undefined && errorText !== '' && (
        <span role="alert" className="kv-field-error-text" style={{ color: 'var(--kv-input-error)' }}>
          {errorText}
        </span>
      )}
    </div>
  );
}
