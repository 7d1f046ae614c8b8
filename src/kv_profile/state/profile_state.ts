import type { UserProfile } from '@/kv_common/models';

export type ProfileState =
  | { readonly kind: 'loadingProfile' }
  | { readonly kind: 'profileLoaded'; readonly userProfile: UserProfile }
  | { readonly kind: 'unknownError'; readonly message: string };

export const ProfileState = {
  loadingProfile: { kind: 'loadingProfile' } as ProfileState,
  profileLoaded: (userProfile: UserProfile): ProfileState => ({ kind: 'profileLoaded', userProfile }),
  unknownError: (message: string): ProfileState => ({ kind: 'unknownError', message }),
} as const;
