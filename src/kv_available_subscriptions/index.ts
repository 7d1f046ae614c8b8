export { AvailableSubscriptionsClient } from './data/available_subscriptions_client';
export { AvailableSubscriptionsCubit } from './state/available_subscriptions_cubit';
export { AvailableSubscriptionsState } from './state/available_subscriptions_state';
export {
  AvailableSubscriptionRecord,
  decodeAvailableSubscriptionList,
  makeAvailableSubscription,
  priceWithInterval,
  type AvailableSubscription,
} from './models/available_subscription';
export { AvailableSubscriptionsBottomSheet, AvailableSubscriptionsSheetView, SubscriptionItem } from './available_subscriptions_bottom_sheet';
