import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { defineRecord } from './json/record';

export const PaymentMethodType = defineEnumeration('PaymentMethodType', ['unknown', 'visa', 'masterCard', 'vipps'], 'unknown');
export type PaymentMethodType = (typeof PaymentMethodType.values)[number];

export const PaymentMethodStatus = defineEnumeration(
  'PaymentMethodStatus',
  ['unknown', 'pending', 'active', 'expired', 'cancelled'],
  'unknown',
);
export type PaymentMethodStatus = (typeof PaymentMethodStatus.values)[number];

/** A payment method stored in the account. */
export type PaymentMethod = {
  readonly id: string;
  readonly type: PaymentMethodType;
  readonly status: PaymentMethodStatus;
  /** As the backend formats it; for cards a masked number that may begin with "****". */
  readonly identifier: string;
  readonly isDefault: boolean;
  readonly expiration: string | null;
};

export const PaymentMethodRecord = defineRecord<PaymentMethod>('PaymentMethod', {
  id: field.text,
  type: field.enumeration(PaymentMethodType),
  status: field.enumeration(PaymentMethodStatus),
  identifier: field.text,
  isDefault: field.truth,
  expiration: field.optionalText,
});

export const { make: makePaymentMethod, decode: decodePaymentMethod, encode: encodePaymentMethod } =
  PaymentMethodRecord;
export const decodePaymentMethodList = PaymentMethodRecord.decodeList;

/** What the masking and the icon read of a method: a stored one, or the one that paid a session. */
type ShownPaymentMethod = Pick<PaymentMethod, 'type' | 'identifier'>;

/** "****1234" reads "•••• 1234"; only the first run of four asterisks is replaced. */
export function prettifiedIdentifier(method: ShownPaymentMethod): string {
  return method.identifier.startsWith('****') ? `\u2022\u2022\u2022\u2022 ${method.identifier.slice(4)}` : method.identifier;
}

const iconSvgPaths: Record<PaymentMethodType, string> = {
  unknown: 'packages/kv_common/assets/svg/generic_card_icon.svg',
  visa: 'packages/kv_common/assets/svg/visa.svg',
  masterCard: 'packages/kv_common/assets/svg/mastercard.svg',
  vipps: 'packages/kv_common/assets/svg/vipps.svg',
};

/** The asset path of the method type's icon. */
export function paymentMethodIconSvgPath(method: ShownPaymentMethod): string {
  return iconSvgPaths[method.type];
}
