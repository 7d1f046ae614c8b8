import type { HTMLAttributes, ReactNode } from 'react';
import { onEnterOrSpace } from './key_activation';

type Props = Omit<HTMLAttributes<HTMLElement>, 'role' | 'tabIndex' | 'onClick' | 'onKeyDown'> & {
  /** Without it the element is plain content: not a button, not in the Tab order. */
  readonly onTap?: (() => void) | undefined;
  /** The element drawn; a row or card is a div. */
  readonly as?: 'div' | 'p' | 'pre' | 'li';
  readonly 'data-testid'?: string;
  readonly children?: ReactNode;
};

/**
 * Something that is not drawn as a button but acts as one (a row, a card, a section): a tap, Enter
 * and Space all run `onTap`. The only place of the app that writes `role="button"` (lint keeps it so),
 * so no such element can take a click and ignore the keyboard.
 */
export function KvPressable({ onTap, as: Tag = 'div', children, ...rest }: Props): ReactNode {
  if (!onTap) return <Tag {...rest}>{children}</Tag>;
  return (
    <Tag {...rest} role="button" tabIndex={0} onClick={onTap} onKeyDown={onEnterOrSpace(onTap)}>
      {children}
    </Tag>
  );
}
