import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useController } from 'react-hook-form';
import { useKvForm } from './kv_form';
import { insertedTextOf, isBulkInsert, type InsertedText } from './inserted_text';
import { oneTimeCodeIn } from './one_time_code';
import { isString, readNullableByControlName } from './reactive_forms_value_extractor';
import { webOtpAutofill, type SmsCodeAutofill } from './sms_code_autofill';

const cellCount = 6;

/**
 * What the cells hold after an edit. Typing keeps the digits, six at most. A keyboard's clipboard
 * chip, a drop or a replacement inserts a whole text at once: that text is treated as a paste, so
 * the one code in it fills the cells or nothing changes.
 */
function nextCode(previous: string, value: string, inserted: InsertedText): string {
  if (!isBulkInsert(inserted)) return value.replace(/[^0-9]/g, '').slice(0, cellCount);
  return oneTimeCodeIn(inserted.data ?? value, cellCount) ?? previous;
}

type PinProps = {
  readonly text: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: (text: string) => void;
  readonly autofill: SmsCodeAutofill;
  readonly label?: string;
  readonly testId?: string;
};

/** Six digit cells over one numeric input; SMS autofill puts a code in as if typed. */
function PinCodeField({ text, onChanged, onSubmitted, autofill, label, testId }: PinProps): ReactNode {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  // The first loss of focus (to no other field) is undone once; later ones stand.
  const mayTakeFocusBack = useRef(true);
  const current = useRef({ text, onChanged });
  useEffect(() => {
    current.current = { text, onChanged };
  });

  useEffect(
    () =>
      autofill.listen((code) => {
        if (code !== current.current.text) current.current.onChanged(code);
      }),
    [autofill],
  );

  const activeCell = focused ? Math.min(text.length, cellCount - 1) : -1;
  return (
    <div data-testid={testId} style={{ position: 'relative', containerType: 'inline-size', width: '100%' }}>
      <div aria-hidden="true" style={{ display: 'flex', justifyContent: 'space-between' }}>
        {Array.from({ length: cellCount }, (_, i) => {
          const digit = text[i];
          return (
            <span
              key={i}
              data-cell={i}
              style={{
                boxSizing: 'border-box',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: `calc((100cqw - 32px) / ${cellCount})`,
                height: `calc((100cqw - 32px) / ${cellCount} + 8px)`,
                borderRadius: 8,
                border: `${i === activeCell ? 2 : 1}px solid var(--kv-outline)`,
                opacity: digit === undefined ? 0.5 : 1,
                fontFamily: 'Inter, system-ui, sans-serif',
                fontSize: 22,
                fontWeight: 500,
                fontVariantNumeric: 'tabular-nums',
                color: 'var(--kv-on-background)',
              }}
            >
              {digit ?? ''}
            </span>
          );
        })}
      </div>
      <input
        ref={input}
        value={text}
        aria-label={label}
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        enterKeyHint="done"
        autoCorrect="off"
        spellCheck={false}
        onPaste={(event) => {
          // The pasted text alone decides: the code in it replaces the cells, or nothing happens.
          event.preventDefault();
          const code = oneTimeCodeIn(event.clipboardData.getData('text/plain'), cellCount);
          if (code !== null && code !== text) onChanged(code);
        }}
        onChange={(event) => {
          const next = nextCode(text, event.target.value, insertedTextOf(event));
          if (next !== text) onChanged(next);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            onSubmitted(text);
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={(event) => {
          setFocused(false);
          if (!mayTakeFocusBack.current) return;
          mayTakeFocusBack.current = false;
          // Focus moved on to another field on purpose (the new password after a complete code): that stands.
          const next = event.relatedTarget;
          if (next instanceof HTMLInputElement || next instanceof HTMLTextAreaElement) return;
          setTimeout(() => {
            if (input.current?.isConnected) input.current.focus();
          }, 0);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 'none',
          opacity: 0,
          fontSize: 16,
          cursor: 'text',
        }}
      />
    </div>
  );
}

type Props = {
  readonly formControlName: string;
  /** Where SMS codes come from; the browser's WebOTP reader unless a test gives its own. */
  readonly autofill?: SmsCodeAutofill;
  /** The input's accessible name. */
  readonly label?: string;
  readonly testId?: string;
};

/** The six-digit one-time code of a form: typed, pasted or filled in from the SMS. */
export function ReactiveCodeField({ formControlName, autofill = webOtpAutofill, label, testId }: Props): ReactNode {
  const group = useKvForm();
  const { field } = useController({ name: formControlName, control: group.form.control });
  const text = typeof field.value === 'string' ? field.value : '';
  // Writing an unchanged code would report a change, and a complete code would be sent again.
  const write = (next: string): void => {
    if (next !== readNullableByControlName(group, formControlName, isString)) field.onChange(next);
  };
  return <PinCodeField text={text} onChanged={write} onSubmitted={write} autofill={autofill} label={label} testId={testId} />;
}
