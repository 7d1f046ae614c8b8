/*
 * Checks the order of the screens after a sign-in and the memory of benefit invitations already
 * announced. The sequence runs for real against recording steps, and the resulting log is compared
 * with the expected order. The invitation check runs against an in-memory device and a client that
 * answers from a list, so what one call stores decides what the next call answers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { makeUserProfile, type Benefit, type UserProfile } from '@/kv_common/models';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { sequentialPostLoginActions, seenBenefitInvitationsKey, shouldShowBenefitInvitationAlert, type PostLoginSteps } from './post_login';

/**
 * Leaving a name out gives the default, while an explicit null is kept: `firstName: null` must
 * reach the profile as null to bring up onboarding, which `??` would turn back into 'Ada'.
 */
function profile(changes: { firstName?: string | null; lastName?: string | null; loginMethods?: readonly string[] }): UserProfile {
  return makeUserProfile({
    firstName: changes.firstName === undefined ? 'Ada' : changes.firstName,
    lastName: changes.lastName === undefined ? 'Lovelace' : changes.lastName,
    userId: 'u-1',
    email: null,
    phoneNumber: '+4791234567',
    preferredLanguage: null,
    loginMethods: (changes.loginMethods ?? ['phoneNumber', 'password']) as UserProfile['loginMethods'],
  });
}

/**
 * Builds the injected steps and the log they write to. `endsAfter` names the step during which the
 * login ends: once that step has logged itself, `isCurrent` answers false for the rest of the run.
 */
function steps(profiles: UserProfile[], options: { postMigration?: boolean; invitations?: boolean; endsAfter?: string } = {}): { steps: PostLoginSteps; log: string[] } {
  const log: string[] = [];
  let current = true;
  // Logs when the step is called, not when it is created, so the log holds the order in which the
  // sequence reached the steps.
  const record = (name: string) => async () => {
    log.push(name);
    if (options.endsAfter === name) current = false;
  };
  return {
    log,
    steps: {
      // Each load gives the next profile; the last one stays.
      userProfile: async () => (profiles.length > 1 ? profiles.shift()! : profiles[0]!),
      consumePostMigration: () => options.postMigration ?? false,
      openCreatePassword: record('createPassword'),
      openPostMigrationWelcome: record('welcome'),
      openOnboarding: record('onboarding'),
      onOnboardingPassed: () => log.push('passed'),
      askLocationPermission: record('location'),
      // Leaves no entry in the log: a run that asks and gets false looks the same as one that
      // never asks.
      shouldShowBenefitInvitationAlert: async () => options.invitations ?? false,
      showBenefitInvitationAlert: record('invitations'),
      isCurrent: () => current,
    },
  };
}

describe('sequentialPostLoginActions', () => {
  // In the second row the first load has no password, so 'createPassword' is logged; the second
  // load has a password but no first name, so 'onboarding' follows. In the last row the login ends
  // inside onboarding, so neither 'passed' nor the waiting invitations appear.
  it.each([
    ['a complete profile', [profile({})], {}, ['passed', 'location']],
    ['no password, then no name', [profile({ loginMethods: ['phoneNumber'], firstName: null }), profile({ firstName: null })], {}, ['createPassword', 'onboarding', 'passed', 'location']],
    ['after a migration, welcome between password and onboarding', [profile({ loginMethods: ['phoneNumber'] }), profile({ lastName: null })], { postMigration: true }, ['createPassword', 'welcome', 'onboarding', 'passed', 'location']],
    ['unseen invitations last', [profile({})], { invitations: true }, ['passed', 'location', 'invitations']],
    ['a sign-out during onboarding ends it', [profile({ firstName: null })], { endsAfter: 'onboarding', invitations: true }, ['onboarding']],
  ] as const)('%s', async (_name, profiles, options, expected) => {
    // The copy is needed because `userProfile` shifts profiles off its array, and the table's own
    // rows are readonly.
    const { steps: s, log } = steps([...profiles], options);
    await sequentialPostLoginActions(s);
    expect(log).toEqual(expected);
  });
});

describe('shouldShowBenefitInvitationAlert', () => {
  let device: MemoryPlatform;
  // A new device for each test starts with no stored list, so an invitation seen in one test is
  // still new in the next.
  beforeEach(() => {
    device = createMemoryPlatform();
    setPlatform(device);
  });
  // The check reads nothing but `id` and `type` of a benefit, so these two fields are enough and
  // the cast covers the others.
  const client = (ids: Array<[string, 'invitation' | 'benefit']>) => ({
    fetchBenefits: async () => ids.map(([id, type]) => ({ id, type }) as unknown as Benefit),
  });

  it('answers true for a new invitation, not again for the same ones, and again for another', async () => {
    expect(await shouldShowBenefitInvitationAlert(client([['i1', 'invitation'], ['b1', 'benefit']]))).toBe(true);
    // The check starts the write without awaiting it, so its answer can arrive before the write is
    // done.
    await Promise.resolve();
    // 'b1' is not in the stored list: benefits that are no invitations are filtered out before the
    // comparison and the write.
    expect(device.preferences.values.get(seenBenefitInvitationsKey)).toBe('["i1"]');
    expect(await shouldShowBenefitInvitationAlert(client([['i1', 'invitation']]))).toBe(false);
    // The stored list is ["i1"] here, so 'i2' alone makes the answer true.
    expect(await shouldShowBenefitInvitationAlert(client([['i1', 'invitation'], ['i2', 'invitation']]))).toBe(true);
  });

  it('answers false when the benefits cannot be read', async () => {
    expect(await shouldShowBenefitInvitationAlert({ fetchBenefits: () => Promise.reject(new Error('offline')) })).toBe(false);
  });

  // Three ways to be unusable: text that does not parse, an object where a list is expected, and a
  // list holding a number instead of text.
  it.each(['{not json', '{"i1":true}', '[1]'])('counts a broken stored list %j as none and writes it anew', async (text) => {
    device.preferences.values.set(seenBenefitInvitationsKey, text);
    expect(await shouldShowBenefitInvitationAlert(client([['i1', 'invitation']]))).toBe(true);
    await Promise.resolve();
    expect(device.preferences.values.get(seenBenefitInvitationsKey)).toBe('["i1"]');
    // False here shows that the rewritten list can be read back, not just that it was written.
    expect(await shouldShowBenefitInvitationAlert(client([['i1', 'invitation']]))).toBe(false);
  });
});
