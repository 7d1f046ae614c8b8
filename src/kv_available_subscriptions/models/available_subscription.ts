import { defineRecord, field } from '@/kv_common/models';

/** A subscription offered under a benefit; prices and intervals come formatted by the backend. */
export type AvailableSubscription = {
  readonly id: string;
  readonly title: string;
  /** Address of an SVG picture. */
  readonly iconUrl: string;
  readonly totalPrice: string;
  readonly recurringInterval: string;
  readonly description: string | null;
};

export const AvailableSubscriptionRecord = defineRecord<AvailableSubscription>('AvailableSubscription', {
  id: field.text,
  title: field.text,
  iconUrl: field.text,
  totalPrice: field.text,
  recurringInterval: field.text,
  description: field.optionalText,
});

export const { make: makeAvailableSubscription, decode: decodeAvailableSubscription, encode: encodeAvailableSubscription } = AvailableSubscriptionRecord;
export const decodeAvailableSubscriptionList = AvailableSubscriptionRecord.decodeList;

/** "Monthly • 1 490,00 kr". */
export function priceWithInterval(subscription: AvailableSubscription): string {
  return `${subscription.recurringInterval} \u2022 ${subscription.totalPrice}`;
}
