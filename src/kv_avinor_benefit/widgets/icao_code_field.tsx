import { useState, type ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { icaoCodeLength } from '../state/avinor_benefit_cubit';
import { KvKeys } from '@/kv_common/test';

type Props = {
  /** The whole code after every change, typing or deleting. */
  readonly onChanged: (code: string) => void;
  readonly hasError: boolean;
};

const cells = Array.from({ length: icaoCodeLength }, (_, i) => i);

/** Letters and digits only, as typed (no change of case), at most four. */
export function icaoInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, icaoCodeLength);
}

/**
 * The airport code in four cells, one character each. One real input lies over the cells, so the
 * keyboard, pasting and screen readers work as in any field; the cells only draw its text.
 */
export function IcaoCodeField({ onChanged, hasError }: Props): ReactNode {
  const a11y = useA11y();
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const border = (i: number): string => {
    const filled = i < text.length;
    const current = focused && i === Math.min(text.length, icaoCodeLength - 1);
    if (hasError && (filled || current)) return 'var(--kv-input-error)';
    if (current) return 'var(--kv-outline)';
    if (filled) return 'var(--kv-outline-variant)';
    return 'color-mix(in srgb, var(--kv-on-background) 19%, transparent)';
  };
  return (
    <div data-testid={KvKeys.icaoCodeField} style={{ position: 'relative', display: 'flex', gap: 8, height: '100%' }}>
      {cells.map((i) => (
        <div
          key={i}
          aria-hidden="true"
          style={{
            boxSizing: 'border-box',
            width: 'calc((100% - 32px) / 6)',
            aspectRatio: '1 / 1.15',
            maxHeight: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            border: `1px solid ${border(i)}`,
            borderRadius: 4,
            fontSize: 22,
            fontWeight: 500,
          }}
        >
          {text[i] ?? ''}
        </div>
      ))}
      <input
        aria-label={a11y.airportCode}
        aria-invalid={hasError || undefined}
        data-testid={KvKeys.icaoCodeInput}
        value={text}
        maxLength={icaoCodeLength}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          const code = icaoInput(e.target.value);
          if (code === text) return;
          setText(code);
          onChanged(code);
        }}
        style={{ position: 'absolute', inset: 0, width: '100%', opacity: 0, border: 'none', caretColor: 'transparent', cursor: 'text' }}
      />
    </div>
  );
}
