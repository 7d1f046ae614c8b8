import { BenefitsClient } from '@/kv_benefits';
import { hasPassword, fullName, type UserProfile } from '@/kv_common/models';
import { readStoredJson, storedOr, textList } from '@/kv_common/utils';
import { trackError, trackCaughtError } from '@/kv_event_tracker';
import { platform } from '@/platform';

import { seenBenefitInvitationsKey } from './stored_keys';

export { seenBenefitInvitationsKey };

/** What the post-login sequence needs of the shell; injected so the order can be tested. */
export type PostLoginSteps = {
  readonly userProfile: () => Promise<UserProfile>;
  readonly consumePostMigration: () => boolean;
  readonly openCreatePassword: () => Promise<void>;
  readonly openPostMigrationWelcome: () => Promise<void>;
  readonly openOnboarding: () => Promise<void>;
  readonly onOnboardingPassed: () => void;
  readonly askLocationPermission: () => Promise<void>;
  readonly shouldShowBenefitInvitationAlert: () => Promise<boolean>;
  readonly showBenefitInvitationAlert: () => Promise<void>;
  /** False once the login this sequence belongs to has ended. */
  readonly isCurrent: () => boolean;
};

/** Once per sign-in, one screen after the other so they never stack. */
export async function sequentialPostLoginActions(steps: PostLoginSteps): Promise<void> {
  const first = await steps.userProfile();
  if (!steps.isCurrent()) return;
  if (!hasPassword(first)) await steps.openCreatePassword();
  if (!steps.isCurrent()) return;
  if (steps.consumePostMigration()) await steps.openPostMigrationWelcome();
  if (!steps.isCurrent()) return;
  // Creating a password reloads the profile.
  const current = await steps.userProfile();
  if (!steps.isCurrent()) return;
  if (fullName(current) === null) await steps.openOnboarding();
  if (!steps.isCurrent()) return;
  steps.onOnboardingPassed();
  await steps.askLocationPermission();
  if (!steps.isCurrent()) return;
  if (await steps.shouldShowBenefitInvitationAlert()) {
    if (steps.isCurrent()) await steps.showBenefitInvitationAlert();
  }
}

/** True when an invitation is new since the last announcement; remembers the current ones. Never fails. */
export async function shouldShowBenefitInvitationAlert(client: Pick<BenefitsClient, 'fetchBenefits'> = BenefitsClient.createInstance()): Promise<boolean> {
  try {
    const benefits = await client.fetchBenefits();
    const prefs = platform().preferences;
    const stored = await prefs.getString(seenBenefitInvitationsKey);
    // A damaged value counts as none: the write below replaces it.
    const seen = storedOr(readStoredJson(stored, textList), []);
    const invitations = benefits.filter((b) => b.type === 'invitation').map((b) => b.id);
    const result = invitations.some((id) => !seen.includes(id));
    void prefs.setString(seenBenefitInvitationsKey, JSON.stringify(invitations)).catch((error: unknown) => trackError(error));
    return result;
  } catch (error) {
    trackCaughtError(error);
    return false;
  }
}
