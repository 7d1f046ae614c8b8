import { useState, type ReactNode } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { icaoCodeLength } from '../state/avinor_benefit_cubit';
import { KvKeys } from '@/kv_common/test';
import '../avinor_benefit.css';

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
  // Drawn by its border: the box the next letter goes to, a box with a letter, wrong ones red.
  const cell = (i: number): 'wrong' | 'current' | 'filled' | 'empty' => {
    const filled = i < text.length;
    const current = focused && i === Math.min(text.length, icaoCodeLength - 1);
    if (hasError && (filled || current)) return 'wrong';
    if (current) return 'current';
    if (filled) return 'filled';
    return 'empty';
  };
  return (
    <div data-testid={KvKeys.icaoCodeField} className="kv-icao-code">
      {cells.map((i) => (
        <div
          key={i}
          aria-hidden="true"
          className="kv-icao-cell"
          data-cell={cell(i)}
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
        className="kv-icao-input"
      />
    </div>
  );
}
