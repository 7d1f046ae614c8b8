import { KvAuth } from '@/kv_auth';
import { BroadcastStream, Completer, firstWhere, type Stream } from '@/kv_common/cubit';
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
export const appWebHost: string = import.meta.env.VITE_APP_WEB_HOST ?? 'app.kivo.example';

/** Called once by the first start-up stage: links wait for the gate, then invitations are handled. */
export function listenDeepLinks(onInvitation: (code: string) => void = () => undefined): void {
  appLinksInstance.uriLinkStream.listen((link) => {
    void handleLink(link, onInvitation);
  });
}

/** An invitation link of our own host, handed on once the configuration is loaded and a user is signed in. */
export async function handleLink(link: string, onInvitation: (code: string) => void): Promise<void> {
  await canStartProcessingDeepLinks.promise;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return;
  }
  const code = url.searchParams.get('code');
  if (url.host !== appWebHost || code === null) return;
  await firstWhere(KvAuth.instance.authStateStream, (state) => state === 'authenticated');
  onInvitation(code);
}
