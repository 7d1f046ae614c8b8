/*
 * Defines the profile editor's states as a union told apart by `kind`, and a value of the same
 * name that supplies them: three ready constants, and a function for the error, which alone
 * carries data.
 */
import { defineStateRecord } from '@/kv_common/state';

export type UpdateProfileState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'updatingProfile' }
  | { readonly kind: 'profileUpdated' }
  | { readonly kind: 'unknownError'; readonly message: string };

const UpdateProfileStateRecord = defineStateRecord<UpdateProfileState>('UpdateProfileState');
export const UpdateProfileState = {
  initial: UpdateProfileStateRecord.make({ kind: 'initial' }),
  updatingProfile: UpdateProfileStateRecord.make({ kind: 'updatingProfile' }),
  profileUpdated: UpdateProfileStateRecord.make({ kind: 'profileUpdated' }),
  unknownError: (message: string): UpdateProfileState => UpdateProfileStateRecord.make({ kind: 'unknownError', message }),
} as const;
