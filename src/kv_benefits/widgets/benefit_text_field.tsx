import { useId, useState, type ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { KvIcon, KvIcons } from '@/kv_common/widgets';
import '../benefits_view.css';

type Props = {
  /** The field's name; also its hint inside while it is empty, unless `hint` is given. */
  readonly label: string;
  readonly hint?: string;
  /** Shows the label above the field as well (a field with a hint of its own). */
  readonly showLabel?: boolean;
  /** Every change, with the whole text (line breaks never get in). */
  readonly onChanged?: (text: string) => void;
  /** The keyboard's action key, with the text as it stands. */
  readonly onSubmitted?: (text: string) => void;
  /** After the clear button emptied the field. */
  readonly onCleared?: () => void;
  readonly autoFocus?: boolean;
  /** A filled background instead of an outline only. */
  readonly filled?: boolean;
  readonly enterKeyHint?: 'done' | 'go' | 'search' | 'send';
  readonly testId?: string;
};

/**
 * The one-line text fields of the benefit screens: no suggestions, no autocorrection, no change
 * of case, a clear button while there is text. The text lives here; callers hear of changes.
 */
export function BenefitTextField({ label, hint, showLabel = false, onChanged, onSubmitted, onCleared, autoFocus, filled = false, enterKeyHint, testId }: Props): ReactNode {
  const a11y = useA11y();
  const id = useId();
  const [text, setText] = useState('');
  const change = (value: string): void => {
    setText(value);
    onChanged?.(value);
  };
  return (
    <div className={showLabel ? 'kv-field' : 'kv-field kv-benefit-field-bare'}>
      {showLabel && (
        <label htmlFor={id} className="kv-field-label">
          {label}
        </label>
      )}
      <div className="kv-benefit-field-box">
        <input
          id={id}
          aria-label={showLabel ? undefined : label}
          className={filled ? 'kv-field-input kv-benefit-field-input kv-benefit-field-filled' : 'kv-field-input kv-benefit-field-input'}
          data-testid={testId}
          type="text"
          value={text}
          placeholder={hint ?? label}
          autoFocus={autoFocus}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          enterKeyHint={enterKeyHint}
          onChange={(e) => change(e.target.value.replace(/[\r\n]/g, ''))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter' || !onSubmitted) return;
            e.preventDefault();
            onSubmitted(text);
          }}
        />
        {text !== '' && (
          <button
            type="button"
            className="kv-icon-button kv-benefit-field-clear"
            aria-label={a11y.clearText}
            data-testid={testId ? `${testId}-clear` : undefined}
            onClick={() => {
              change('');
              onCleared?.();
            }}
          >
            <KvIcon glyph={KvIcons.closeCircleFill} size={25} />
          </button>
        )}
      </div>
    </div>
  );
}
