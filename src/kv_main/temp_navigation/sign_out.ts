import { KvAuth } from '@/kv_auth';
import { currentAppTexts } from '@/kv_common/l10n';
import { showFloatingSnackBar } from '@/kv_common/widgets';
import { trackCaughtError } from '@/kv_event_tracker';

/**
 * Signs out. When that fails (the secure store could not delete the token) the user stays signed
 * in: the failure is reported and told, so a tap never seems to do nothing, and the next try
 * starts afresh. True once signed out.
 */
export async function signOut(): Promise<boolean> {
  try {
    await KvAuth.instance.logout();
    return true;
  } catch (error) {
    trackCaughtError(error);
    const s = currentAppTexts();
    if (s) showFloatingSnackBar(s.error_operation_failed);
    return false;
  }
}
