/*
 * Draws a red box with an information icon and a message behind it. Icon and text share one colour
 * from the theme, while the background is a fixed CSS variable. The alert role lets screen readers
 * announce the box when it appears, and long unbroken words wrap inside it.
 */
import { UserText } from './user_text';
import type { ReactNode } from 'react';
import { toCss, useKvTheme } from '@/kv_common/theme';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';

/** The red box holding an error message; callers stretch it to the full width. */
export function ErrorBox({ message, testId }: { readonly message: string; readonly testId?: string }): ReactNode {
  const content = toCss(useKvTheme().components.errorBoxContent);
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        borderRadius: 12,
        background: 'var(--kv-fixed-danger)',
        padding: '10px 15px',
        color: content,
        fontSize: 16,
        lineHeight: 1.5,
        overflowWrap: 'anywhere',
      }}
    >
      <KvIcon glyph={KvIcons.informationFill} size={20} color={content} style={{ marginRight: 8, verticalAlign: '-4px' }} />
      <UserText text={message} />
    </div>
  );
}
