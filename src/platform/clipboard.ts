import { Clipboard as CapacitorClipboardPlugin } from '@capacitor/clipboard';
import { withTimeout } from './async_helpers';
import type { Clipboard } from './types';

const writeTimeoutMillis = 3_000;

/** Rejects when the text could not be copied (the web asks for permission), so the caller can say so. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    await withTimeout(CapacitorClipboardPlugin.write({ string: text }), writeTimeoutMillis, 'clipboard');
  }
}
