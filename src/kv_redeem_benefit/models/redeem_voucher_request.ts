import type { LicensePlatesRequest } from '@/kv_benefits';

/** The body of both claims: the plates the benefit shall cover, an empty list when it offers no choice. */
export type RedeemVoucherRequest = LicensePlatesRequest;
