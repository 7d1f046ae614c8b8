import { defineRecord, field } from '@/kv_common/models';

/** The body that confirms a completed card registration. */
export type FinalizeNetsPaymentSubscriptionRequest = {
  readonly subscriptionId: string;
};

export const FinalizeNetsPaymentSubscriptionRequestRecord = defineRecord<FinalizeNetsPaymentSubscriptionRequest>('FinalizeNetsPaymentSubscriptionRequest', {
  subscriptionId: field.text,
});
