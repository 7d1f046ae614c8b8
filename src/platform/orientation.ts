import { ScreenOrientation } from '@capacitor/screen-orientation';
import { withTimeout } from './async_helpers';
import type { Orientation } from './types';

const lockTimeoutMillis = 2_000;

/**
 * Portrait only. Most browsers refuse the lock outside full screen, and headless ones always:
 * then the page simply rotates, so the refusal is ignored, as is a lock that never answers.
 */
export class CapacitorOrientation implements Orientation {
  async lockPortrait(): Promise<void> {
    try {
      await withTimeout(ScreenOrientation.lock({ orientation: 'portrait' }), lockTimeoutMillis, 'orientation lock');
    } catch {
      // See above.
    }
  }
}
