import type { ReactNode, Ref } from 'react';
import { useA11y } from '@/kv_common/l10n';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import './kv_search_bar.css';

type Props = {
  readonly value: string;
  /** Every change, with the field (for a caller that keeps the caret where it was). */
  readonly onChange: (text: string, field: HTMLInputElement) => void;
  /** The clear button, shown while there is text; without one there is none (an app bar's close does it). */
  readonly onClear?: () => void;
  /** The back button in front; without one the search glyph stands there (`boxed`) or nothing does. */
  readonly onBack?: () => void;
  /** The keyboard's search key; without one it only puts the keyboard away. */
  readonly onSubmit?: (text: string) => void;
  /** The hint inside the empty field, and its name. */
  readonly label: string;
  /**
   * A rounded frame over a sheet, a line under a page's top, a box with the search glyph in a
   * sheet or a list, or no frame at all in an app bar's title place.
   */
  readonly look: 'outlined' | 'underlined' | 'boxed' | 'inline';
  /** "characters" for a licence plate. */
  readonly autoCapitalize?: 'off' | 'characters';
  readonly autoFocus?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Drawn after the field (a count of matches, say). */
  readonly trailing?: ReactNode;
  readonly testIds?: { readonly back?: string; readonly field?: string; readonly clear?: string };
};

/** A search field: back (or the search glyph), the field, and a clear button while there is text. */
export function KvSearchBar({ value, onChange, onClear, onBack, onSubmit, label, look, autoCapitalize = 'off', autoFocus, inputRef, trailing, testIds }: Props): ReactNode {
  const a11y = useA11y();
  return (
    <form
      role="search"
      className={`kv-search-bar kv-search-bar-${look} kv-focus-frame`}
      onSubmit={(e) => {
        e.preventDefault();
        const field = e.currentTarget.querySelector('input');
        if (onSubmit) onSubmit(value);
        else field?.blur();
      }}
    >
      {onBack ? (
        <button type="button" className="kv-icon-button" aria-label={a11y.back} onClick={onBack} data-testid={testIds?.back}>
          <KvIcon glyph={KvIcons.back} />
        </button>
      ) : (
        look === 'boxed' && (
          <span className="kv-search-bar-glyph">
            <KvIcon glyph={KvIcons.search} size={20} />
          </span>
        )
      )}
      <input
        ref={inputRef}
        type="search"
        className="kv-search-bar-input kv-input-bare"
        value={value}
        placeholder={label}
        aria-label={label}
        inputMode="search"
        enterKeyHint="search"
        autoFocus={autoFocus}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize={autoCapitalize}
        spellCheck={false}
        data-testid={testIds?.field}
        onChange={(e) => onChange(e.target.value, e.target)}
      />
      {trailing}
      {onClear && value !== '' && (
        <button type="button" className="kv-icon-button kv-search-bar-clear" aria-label={a11y.clearText} onClick={onClear} data-testid={testIds?.clear}>
          {look === 'outlined' ? <KvIcon glyph={KvIcons.close} /> : <KvIcon glyph={KvIcons.closeCircleFill} size={20} />}
        </button>
      )}
    </form>
  );
}
