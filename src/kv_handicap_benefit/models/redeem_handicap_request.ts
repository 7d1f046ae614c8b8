import type { LicensePlatesRequest } from '@/kv_benefits';

/** The claim's body; this benefit offers no plate choice, so its list is always empty. */
export type RedeemHandicapRequest = LicensePlatesRequest;
