/*
 * Defines the loading, loaded and failed shapes of the list as one union told apart by `kind`,
 * with the values that build them. Type and constant share one name, so a single import gives
 * both.
 */
import { defineStateRecord } from '@/kv_common/state';
import type { AvailableSubscription } from '../models/available_subscription';

export type AvailableSubscriptionsState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly availableSubscriptions: readonly AvailableSubscription[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const AvailableSubscriptionsStateRecord = defineStateRecord<AvailableSubscriptionsState>('AvailableSubscriptionsState');
export const AvailableSubscriptionsState = {
  fetching: AvailableSubscriptionsStateRecord.make({ kind: 'fetching' }),
  // Copied before it is frozen: the caller's own array stays changeable, and later changes to it
  // do not reach the state.
  fetched: (availableSubscriptions: readonly AvailableSubscription[]): AvailableSubscriptionsState =>
    AvailableSubscriptionsStateRecord.make({ kind: 'fetched', availableSubscriptions: Object.freeze([...availableSubscriptions]) }),
  unknownError: (message: string): AvailableSubscriptionsState => AvailableSubscriptionsStateRecord.make({ kind: 'unknownError', message }),
} as const;
