import { createElement } from 'react';
import { KvRoute, type KvNavigator, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { SessionEndedDialog } from '@/kv_sessions';
import { pushRoute } from './route_lifecycle';

// The notice on screen, so a second ended session while it is open does not stack another.
let openSessionEnded: { readonly navigator: KvNavigator; readonly route: KvRoute } | undefined;

/** The notice that a session has finished; settles when the sheet is gone. */
export async function showSessionEndedDialog(navKey: NavigatorKey = globalNavKey): Promise<void> {
  const navigator = await navKey.attached();
  if (openSessionEnded && openSessionEnded.navigator === navigator && navigator.contains(openSessionEnded.route)) return;
  const route: KvRoute = KvRoute.bottomSheet(
    'SessionEndedDialog',
    // Removes this sheet, not whatever happens to be on top by the time OK is pressed.
    (self) => createElement(SessionEndedDialog, { onClose: () => navigator.removeRoute(self) }),
    { scrollControlled: true, dismissible: false, enableDrag: false, topRadius: 12 },
  );
  openSessionEnded = { navigator, route };
  try {
    await pushRoute({ route, navigator });
  } finally {
    if (openSessionEnded?.route === route) openSessionEnded = undefined;
  }
}
