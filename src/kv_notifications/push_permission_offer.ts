import { platform } from '@/platform';
import { pushPermissionAskedKey } from './state/notifications_cubit';

/**
 * Offers the push-permission sheet once per sign-in: the first time the user has an active
 * session while permission is not granted. The stored mark is removed at sign-out.
 */
export class PushPermissionOffer {
  private offered = false;

  constructor(private readonly showSheet: () => void) {}

  async consider(hasActiveSession: boolean, permissionGranted: boolean | undefined): Promise<void> {
    // Checked and set before the first await: states in quick succession make one offer.
    if (!hasActiveSession || permissionGranted !== false || this.offered) return;
    this.offered = true;
    const prefs = platform().preferences;
    if (await prefs.containsKey(pushPermissionAskedKey)) return;
    await prefs.setBool(pushPermissionAskedKey, true);
    this.showSheet();
  }
}
