import { defineRecord, field } from '@/kv_common/models';

/** The reply of starting a Vipps agreement: the agreement's address and the subscription. */
export type StartVippsPaymentSubscriptionResponse = {
  readonly url: string;
  readonly subscriptionId: string;
};

export const StartVippsPaymentSubscriptionResponseRecord = defineRecord<StartVippsPaymentSubscriptionResponse>('StartVippsPaymentSubscriptionResponse', {
  url: field.text,
  subscriptionId: field.text,
});

/** The body that confirms an approved agreement. */
export type FinalizeVippsPaymentSubscriptionRequest = {
  readonly subscriptionId: string;
};

export const FinalizeVippsPaymentSubscriptionRequestRecord = defineRecord<FinalizeVippsPaymentSubscriptionRequest>('FinalizeVippsPaymentSubscriptionRequest', {
  subscriptionId: field.text,
});
