import type { LicensePlatesRequest } from '@/kv_benefits/vehicle_choice';

/** The body of both claims: the plates the benefit shall cover, an empty list when it offers no choice. */
export type RedeemVoucherRequest = LicensePlatesRequest;
