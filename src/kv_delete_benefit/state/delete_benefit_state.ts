/*
 * Defines the states of deleting a benefit and the values used to emit them, with the type and the
 * constant under one name.
 */
import { defineStateRecord } from '@/kv_common/state';

export type DeleteBenefitState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'deleting' }
  | { readonly kind: 'deleted' }
  | { readonly kind: 'unknownError'; readonly message: string };

const DeleteBenefitStateRecord = defineStateRecord<DeleteBenefitState>('DeleteBenefitState');
export const DeleteBenefitState = {
  initial: DeleteBenefitStateRecord.make({ kind: 'initial' }),
  deleting: DeleteBenefitStateRecord.make({ kind: 'deleting' }),
  deleted: DeleteBenefitStateRecord.make({ kind: 'deleted' }),
  // Built for each failure, since it carries that failure's message; the others are made once and
  // shared.
  unknownError: (message: string): DeleteBenefitState => DeleteBenefitStateRecord.make({ kind: 'unknownError', message }),
} as const;
