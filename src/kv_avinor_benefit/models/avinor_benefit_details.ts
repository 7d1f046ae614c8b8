import { BenefitTermsRecord, defineRecord, field, type BenefitTerms } from '@/kv_common/models';

/** The airport-employee benefit's rules. */
export type AvinorBenefitDetails = {
  readonly canEditVehicles: boolean;
  /** The most plates a claim carries; 0 or less: no plate choice. A real number is cut to its whole part. */
  readonly vehiclesLimit: number;
  readonly terms: BenefitTerms | null;
};

export const AvinorBenefitDetailsRecord = defineRecord<AvinorBenefitDetails>('AvinorBenefitDetails', {
  canEditVehicles: field.truth,
  vehiclesLimit: field.wholeNumber,
  terms: field.optionalRecord(BenefitTermsRecord),
});

export const { make: makeAvinorBenefitDetails, decode: decodeAvinorBenefitDetails, encode: encodeAvinorBenefitDetails } = AvinorBenefitDetailsRecord;
