import type { AvailableSubscription } from '../models/available_subscription';

export type AvailableSubscriptionsState =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly availableSubscriptions: readonly AvailableSubscription[] }
  | { readonly kind: 'unknownError'; readonly message: string };

export const AvailableSubscriptionsState = {
  fetching: { kind: 'fetching' } as AvailableSubscriptionsState,
  fetched: (availableSubscriptions: readonly AvailableSubscription[]): AvailableSubscriptionsState => ({
    kind: 'fetched',
    availableSubscriptions: Object.freeze([...availableSubscriptions]),
  }),
  unknownError: (message: string): AvailableSubscriptionsState => ({ kind: 'unknownError', message }),
} as const;
