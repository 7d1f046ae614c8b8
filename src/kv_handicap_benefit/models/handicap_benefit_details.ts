import { BenefitTermsRecord, defineRecord, field, type BenefitTerms } from '@/kv_common/models';

/** The handicap benefit's rules; the page uses only the terms. */
export type HandicapBenefitDetails = {
  readonly canEditVehicles: boolean;
  /** A real number is cut to its whole part. */
  readonly vehiclesLimit: number;
  readonly terms: BenefitTerms | null;
};

export const HandicapBenefitDetailsRecord = defineRecord<HandicapBenefitDetails>('HandicapBenefitDetails', {
  canEditVehicles: field.truth,
  vehiclesLimit: field.wholeNumber,
  terms: field.optionalRecord(BenefitTermsRecord),
});

export const { make: makeHandicapBenefitDetails, decode: decodeHandicapBenefitDetails, encode: encodeHandicapBenefitDetails } = HandicapBenefitDetailsRecord;
