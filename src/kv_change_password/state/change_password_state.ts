/*
 * Defines the states of a password submission and the values that stand for them. `kind` tells
 * them apart, and `message` can be read only once it is known to be `unknownError`. The type and
 * the constant share one name, so a single import serves both.
 */
import { defineStateRecord } from '@/kv_common/state';

export type ChangePasswordState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'submittingPassword' }
  | { readonly kind: 'passwordChanged' }
  | { readonly kind: 'unknownError'; readonly message: string };

const ChangePasswordStateRecord = defineStateRecord<ChangePasswordState>('ChangePasswordState');
export const ChangePasswordState = {
  initial: ChangePasswordStateRecord.make({ kind: 'initial' }),
  submittingPassword: ChangePasswordStateRecord.make({ kind: 'submittingPassword' }),
  passwordChanged: ChangePasswordStateRecord.make({ kind: 'passwordChanged' }),
  unknownError: (message: string): ChangePasswordState => ChangePasswordStateRecord.make({ kind: 'unknownError', message }),
} as const;
