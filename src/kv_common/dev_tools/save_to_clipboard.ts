import { showFloatingSnackBar } from '@/kv_common/widgets';
import { platform } from '@/platform';

/** Puts the text on the clipboard and says so. */
export async function saveToClipboard(text: string): Promise<void> {
  await platform().clipboard.write(text);
  showFloatingSnackBar('(dev) Copied to clipboard');
}
