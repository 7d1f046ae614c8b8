/*
 * Defines the profile's states as a union told apart by `kind`, with a constant of the same name
 * that builds them, so one import serves as both type and factory.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { UserProfile } from '@/kv_common/models';

export type ProfileState =
  | { readonly kind: 'loadingProfile' }
  | { readonly kind: 'profileLoaded'; readonly userProfile: UserProfile }
  | { readonly kind: 'unknownError'; readonly message: string };

const ProfileStateRecord = defineStateRecord<ProfileState>('ProfileState');
/**
 * Loading carries no data, so one shared record is enough.
 */
export const ProfileState = {
  loadingProfile: ProfileStateRecord.make({ kind: 'loadingProfile' }),
  profileLoaded: (userProfile: UserProfile): ProfileState => ProfileStateRecord.make({ kind: 'profileLoaded', userProfile }),
  unknownError: (message: string): ProfileState => ProfileStateRecord.make({ kind: 'unknownError', message }),
} as const;
