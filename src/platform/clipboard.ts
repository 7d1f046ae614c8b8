import { withTimeout } from './async_helpers';
import type { Clipboard } from './types';

const writeTimeoutMillis = 3_000;

/** Rejects when the text could not be copied (the web asks for permission), so the caller can say so. */
export class CapacitorClipboard implements Clipboard {
  async write(text: string): Promise<void> {
    // Loaded with the first copy: the plugin's web part comes with it, and the start page needs neither.
    const { Clipboard: plugin } = await import('@capacitor/clipboard');
    await withTimeout(plugin.write({ string: text }), writeTimeoutMillis, 'clipboard');
  }
}
