/*
 * Shows a remote configuration as centred lines of text, obtained by cutting up its `toString()`
 * result, so the page follows the format of that text.
 */
import type { ReactNode } from 'react';
import { KvConfig, type KvRemoteConfig } from '@/kv_common/config';
import { DevPageFrame } from './dev_page_frame';

/** The fields of the configuration's text form, one "name: value" per line. */
export function configLines(rc: KvRemoteConfig): string[] {
  const text = rc.toString();
  // Takes what lies between the first "(" and the last ")", so parentheses inside a value survive:
  // `X(a: 1, b: (2))` gives "a: 1" and "b: (2)".
  const inner = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
  return inner.split(',').map((part) => part.trim());
}

/** The remote configuration in force. */
export function ConfigPage({ onClose, rc }: { readonly onClose: () => void; readonly rc?: KvRemoteConfig }): ReactNode {
  const lines = configLines(rc ?? KvConfig.rc);
  return (
    <DevPageFrame title="Current Configs" onClose={onClose}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', padding: 16, boxSizing: 'border-box' }}>
        {lines.map((line, i) => (
          <p key={i} style={{ margin: 0, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {line}
          </p>
        ))}
      </div>
    </DevPageFrame>
  );
}
