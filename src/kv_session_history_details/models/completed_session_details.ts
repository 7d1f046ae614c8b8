import { defineEnumeration, defineRecord, field, PaymentMethodType, SessionPaymentStatus, type KvDateTime } from '@/kv_common/models';

/** The kind of a completed session, as its details name it. */
export const SessionType = defineEnumeration('SessionType', ['unknown', 'parking', 'evCharging'], 'unknown');
export type SessionType = (typeof SessionType.values)[number];

/** One line of a completed session's price; both texts come formatted from the backend. */
export type PriceItem = { readonly label: string; readonly price: string };

export const PriceItemRecord = defineRecord<PriceItem>('PriceItem', { label: field.text, price: field.text });

/** The payment method that paid a session, as its details show it. */
export type PaymentMethod = { readonly type: PaymentMethodType; readonly identifier: string };

export const PaymentMethodRecord = defineRecord<PaymentMethod>('PaymentMethod', {
  type: field.enumeration(PaymentMethodType),
  identifier: field.redacted(field.text),
});

/** One completed session in full: times, place, price lines, payment and receipts. */
export type CompletedSessionDetails = {
  readonly id: string;
  readonly type: SessionType;
  readonly startDate: KvDateTime;
  readonly endDate: KvDateTime;
  readonly status: SessionPaymentStatus;
  readonly priceItems: readonly PriceItem[];
  readonly receiptUrls: readonly string[];
  readonly tariffCode: string | null;
  readonly licensePlate: string | null;
  readonly spaceName: string | null;
  readonly totalPrice: string | null;
  readonly transactionsGroupId: string | null;
  readonly totalConsumption: string | null;
  readonly disclaimer: string | null;
  readonly paymentMethod: PaymentMethod | null;
};

export const CompletedSessionDetailsRecord = defineRecord<CompletedSessionDetails>('CompletedSessionDetails', {
  id: field.text,
  type: field.enumeration(SessionType),
  startDate: field.dateTime,
  endDate: field.dateTime,
  status: field.enumeration(SessionPaymentStatus),
  priceItems: field.recordList(PriceItemRecord),
  receiptUrls: field.textList,
  // The backend sends numbers and texts alike.
  tariffCode: field.convertedText,
  licensePlate: field.redacted(field.optionalText),
  spaceName: field.optionalText,
  totalPrice: field.optionalText,
  transactionsGroupId: field.optionalText,
  totalConsumption: field.optionalText,
  disclaimer: field.optionalText,
  paymentMethod: field.optionalRecord(PaymentMethodRecord),
});

export const {
  make: makeCompletedSessionDetails,
  decode: decodeCompletedSessionDetails,
  encode: encodeCompletedSessionDetails,
} = CompletedSessionDetailsRecord;

/** Open sessions can be paid from their details; every other status is settled. */
export function isPayable(details: Pick<CompletedSessionDetails, 'status'>): boolean {
  return details.status === 'unpaid' || details.status === 'failed';
}
