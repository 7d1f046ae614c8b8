import type { LicensePlatesRequest } from '@/kv_benefits';

/** The plates a benefit covers from now on, in the order the user picked them. */
export type UpdateBenefitLicensePlatesRequest = LicensePlatesRequest;
