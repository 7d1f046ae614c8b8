import { defineRecord, field } from '@/kv_common/models';

/** The reply of starting a card registration: the card page and the subscription it registers. */
export type StartNetsPaymentSubscriptionResponse = {
  readonly url: string;
  readonly subscriptionId: string;
};

export const StartNetsPaymentSubscriptionResponseRecord = defineRecord<StartNetsPaymentSubscriptionResponse>('StartNetsPaymentSubscriptionResponse', {
  url: field.text,
  subscriptionId: field.text,
});
