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

/**
 * A browser tab: browsers lock the orientation only in full screen, which the app never asks for.
 * Outside it the lock is not asked for, as its refusal would cost a round trip on every start.
 */
export class WebOrientation implements Orientation {
  constructor(
    private readonly lock: Orientation = new CapacitorOrientation(),
    private readonly doc: Pick<Document, 'fullscreenElement'> = document,
  ) {}

  async lockPortrait(): Promise<void> {
    if (this.doc.fullscreenElement) await this.lock.lockPortrait();
  }
}
