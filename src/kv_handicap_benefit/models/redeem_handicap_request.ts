import type { LicensePlatesRequest } from '@/kv_benefits/vehicle_choice';

/** The claim's body; this benefit offers no plate choice, so its list is always empty. */
export type RedeemHandicapRequest = LicensePlatesRequest;
