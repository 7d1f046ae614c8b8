import { platform } from '@/platform';
import { pushPermissionAskedKey } from './state/stored_keys';

/**
 * Offers the push-permission sheet once per sign-in: the first time the user has an active
 * session while permission is not granted. The stored mark is removed at sign-out.
 */
export class PushPermissionOffer {
  private offered = false;
  private considering = false;

  /** `permissionGranted` answers once the system has told; until then nothing is known. */
  constructor(
    private readonly showSheet: () => void,
    private readonly permissionGranted: () => Promise<boolean>,
  ) {}

  async consider(hasActiveSession: boolean): Promise<void> {
    // Checked and set before the first await: states in quick succession make one offer.
    if (!hasActiveSession || this.offered || this.considering) return;
    this.considering = true;
    try {
      // A permission already given is only known once the first check ends.
      if (await this.permissionGranted()) return;
      this.offered = true;
      const prefs = platform().preferences;
      if (await prefs.containsKey(pushPermissionAskedKey)) return;
      await prefs.setBool(pushPermissionAskedKey, true);
      this.showSheet();
    } finally {
      this.considering = false;
    }
  }
}
