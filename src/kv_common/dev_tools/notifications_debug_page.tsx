/*
 * Shows the push token that readToken yields and copies it on a tap. The read runs in an effect,
 * so the first render shows the text null, and the value replaces it once the promise resolves.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { KvPressable } from '@/kv_common/widgets';
import { DevPageFrame } from './dev_page_frame';
import { saveToClipboard } from './save_to_clipboard';

/** The push token last sent to the backend. */
export function NotificationsDebugPage({ readToken, onClose }: { readonly readToken: () => Promise<string | undefined>; readonly onClose: () => void }): ReactNode {
  const [token, setToken] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void readToken()
      .then((value) => {
        // A read that ends after unmount, or after readToken changed and a newer read began, is
        // dropped, so a slow old one can't overwrite a newer token.
        if (live) setToken(value);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [readToken]);
  // A pending read, a failed read and a missing token all show, and copy, the text null.
  const shown = token ?? 'null';
  return (
    <DevPageFrame title="Push Notifications" onClose={onClose}>
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', gap: 8, padding: 16, boxSizing: 'border-box', textAlign: 'center' }}>
        <b>FCM Token</b>
        <KvPressable as="p" style={{ margin: 0, overflowWrap: 'anywhere', cursor: 'copy' }} onTap={() => void saveToClipboard(shown)}>
          {shown}
        </KvPressable>
        <span>(Click to copy)</span>
      </div>
    </DevPageFrame>
  );
}
