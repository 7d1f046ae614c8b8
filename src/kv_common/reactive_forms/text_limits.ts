import { cutToLimit } from '@/kv_common/text';

/**
 * The longest texts the backend takes from the account's editors, in UTF-16 code units as the
 * browser's `maxLength` counts them; longer ones are refused. Names and nicknames are ours to
 * choose (100), an address is RFC 5321's longest path (254), a plate is what the plate rule allows.
 */
export const kvTextLimits = { personName: 100, email: 254, licensePlate: 12, nickname: 100 } as const;

/** A value stored before the limits existed opens in an editor in a form it can save. */
export { cutToLimit };
