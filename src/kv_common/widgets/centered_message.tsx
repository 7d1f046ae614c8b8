import { UserText } from './user_text';
import type { ReactNode } from 'react';

/** Empty lists and failed loads: the message in the middle of the space. */
export function CenteredMessage({ message, testId }: { readonly message: string; readonly testId?: string }): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <p style={{ margin: 16, textAlign: 'center' }}><UserText text={message} /></p>
    </div>
  );
}
