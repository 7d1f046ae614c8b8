import { defineBenefitRulesRecord, type BenefitRules } from '@/kv_benefits';

/** The airport-employee benefit's rules; a `vehiclesLimit` of 0 or less means no plate choice. */
export type AvinorBenefitDetails = BenefitRules;

export const AvinorBenefitDetailsRecord = defineBenefitRulesRecord('AvinorBenefitDetails');

export const { make: makeAvinorBenefitDetails, decode: decodeAvinorBenefitDetails, encode: encodeAvinorBenefitDetails } = AvinorBenefitDetailsRecord;
