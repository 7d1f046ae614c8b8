import { vippsReturnPath } from './vipps_return';

const messageType = 'kivo:vipps-auth-return';

type ReturnMessage = { readonly type: typeof messageType; readonly link: string };

function isReturnMessage(data: unknown): data is ReturnMessage {
  if (typeof data !== 'object' || data === null) return false;
  const message = data as Record<string, unknown>;
  return message['type'] === messageType && typeof message['link'] === 'string';
}

/**
 * On the web the Vipps sign-in runs in a popup. When the popup comes back to the app's
 * origin at the return path, this hands the address to the app that opened it and closes the
 * popup. Call it first thing at start-up: true means this window is that popup and the app
 * must not start in it.
 */
export function completeVippsReturnInPopup(win: Window = window): boolean {
  if (win.location.pathname !== vippsReturnPath) return false;
  const opener = win.opener as Window | null;
  if (opener === null || opener === win) return false;
  // Only a window of our own origin may receive the code.
  opener.postMessage({ type: messageType, link: win.location.href } satisfies ReturnMessage, win.location.origin);
  win.close();
  return true;
}

/** Return addresses posted by our own popup; messages from any other origin are ignored. */
export function listenForVippsReturnMessages(win: Window, onLink: (link: string) => void): () => void {
  const listener = (event: MessageEvent): void => {
    if (event.origin !== win.location.origin || !isReturnMessage(event.data)) return;
    onLink(event.data.link);
  };
  win.addEventListener('message', listener);
  return () => win.removeEventListener('message', listener);
}
