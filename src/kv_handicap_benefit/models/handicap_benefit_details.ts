import { defineBenefitRulesRecord, type BenefitRules } from '@/kv_benefits';

/** The handicap benefit's rules; the page uses only the terms. */
export type HandicapBenefitDetails = BenefitRules;

export const HandicapBenefitDetailsRecord = defineBenefitRulesRecord('HandicapBenefitDetails');

export const { make: makeHandicapBenefitDetails, decode: decodeHandicapBenefitDetails, encode: encodeHandicapBenefitDetails } = HandicapBenefitDetailsRecord;
