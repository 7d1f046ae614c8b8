import { KvAuth, type AuthState } from '@/kv_auth';
import { BroadcastStream, Completer, firstWhere, type Stream } from '@/kv_common/cubit';
import { appLinkHost, ownAppLink, type AppLinkOwner } from '@/kv_common/utils';
import { platform } from '@/platform';

let linkStream: BroadcastStream<string> | undefined;

/** The one listener of incoming app links; every feature that waits for a link listens to its stream. */
export const appLinksInstance = {
  get uriLinkStream(): Stream<string> {
    if (!linkStream) {
      const stream = new BroadcastStream<string>();
      platform().appLinks.listen((url) => stream.add(url));
      linkStream = stream;
    }
    return linkStream;
  },
};

/** Holds incoming links until the configuration is loaded. */
export const canStartProcessingDeepLinks = new Completer<void>();

/** The app's own web host for invitation links; a setting. */
export const appWebHost: string = appLinkHost;

/** Invitations are links to the app's start address: the other paths are logins' and payments' returns. */
export const invitationLinkPath = '/';

/** Called once by the first start-up stage: links wait for the gate, then invitations are handled. */
export function listenDeepLinks(onInvitation: (code: string) => void = () => undefined): void {
  appLinksInstance.uriLinkStream.listen((link) => {
    void handleLink(link, onInvitation);
  });
}

/**
 * An invitation link of ours (its own path, on the app's host or origin), handed on once the
 * configuration is loaded and a user is signed in. A login's or a payment's return carries a
 * `code` too; its path keeps it from being taken for an invitation.
 */
export async function handleLink(
  link: string,
  onInvitation: (code: string) => void,
  { owner, authStates }: { readonly owner?: AppLinkOwner; readonly authStates?: Stream<AuthState> } = {},
): Promise<void> {
  await canStartProcessingDeepLinks.promise;
  const code = ownAppLink(link, invitationLinkPath, owner)?.searchParams.get('code');
  if (code === undefined || code === null || code === '') return;
  await firstWhere(authStates ?? KvAuth.instance.authStateStream, (state) => state === 'authenticated');
  onInvitation(code);
}
