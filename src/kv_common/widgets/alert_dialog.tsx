import type { ReactNode } from 'react';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';

type AlertTexts = { readonly title: string; readonly confirmText: string; readonly cancelText: string };

/**
 * A yes/no alert on the app's navigator: true for confirm, false for cancel, undefined when it is
 * closed any other way (back, a tap outside), which callers take as "no".
 */
export function showAlertDialog(texts: AlertTexts, navKey: NavigatorKey = globalNavKey): Promise<boolean | undefined> {
  const navigator = navKey.currentState;
  if (!navigator) return Promise.resolve(undefined);
  return navigator.push(
    KvRoute.dialog<boolean>('LogoutDialog', (route) => (
      <AlertDialogView
        {...texts}
        onCancel={() => navigator.removeRoute(route, false)}
        onConfirm={() => navigator.removeRoute(route, true)}
      />
    )),
  );
}

function AlertDialogView(props: AlertTexts & { readonly onCancel: () => void; readonly onConfirm: () => void }): ReactNode {
  return (
    <div style={{ padding: '24px 24px 16px' }}>
      <h2 className="kv-dialog-title">{props.title}</h2>
      <div className="kv-button-row" style={{ marginTop: 24 }}>
        <button type="button" className="kv-button-text" onClick={props.onCancel}>
          {props.cancelText}
        </button>
        <button type="button" className="kv-button-text" onClick={props.onConfirm}>
          {props.confirmText}
        </button>
      </div>
    </div>
  );
}
