import { platform } from '@/platform';

/** Opens an address in another app of the device. */
export class UrlLauncher {
  /** False when nothing could open it. */
  launch(address: string): Promise<boolean> {
    return platform().launcher.openUrl(address);
  }
}

/** Message texts store line breaks as a backslash and "n"; the e-mail wants real ones. */
export function uriEncode(text: string): string {
  return encodeURIComponent(text.replaceAll('\\n', '\n'));
}

export function encodeQueryParameters(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([name, value]) => `${uriEncode(name)}=${uriEncode(value)}`).join('&');
}

/** Hands a prepared message to the device's e-mail app. */
export class EmailLauncher {
  constructor(private readonly launcher: UrlLauncher = new UrlLauncher()) {}

  /** True when the e-mail app opened; false otherwise, never throws. */
  async launchEmail(body: string, subject: string, address: string): Promise<boolean> {
    try {
      const query = encodeQueryParameters([
        ['subject', subject],
        ['body', body],
      ]);
      // Keep "@" readable; anything that could start a query or fragment is encoded.
      const recipient = encodeURIComponent(address).replaceAll('%40', '@');
      return await this.launcher.launch(`mailto:${recipient}?${query}`);
    } catch {
      return false;
    }
  }
}
