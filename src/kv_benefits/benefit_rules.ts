import { BenefitTermsRecord, defineRecord, field, type BenefitTerms, type RecordType } from '@/kv_common/models';

/** The rules of a special benefit (airport employee, handicap) as the backend sends them. */
export type BenefitRules = {
  readonly canEditVehicles: boolean;
  /** The most plates a claim carries; a real number is cut to its whole part. */
  readonly vehiclesLimit: number;
  readonly terms: BenefitTerms | null;
};

/** The record of a special benefit's rules under its own name: both keys required, terms optional. */
export function defineBenefitRulesRecord(name: string): RecordType<BenefitRules> {
  return defineRecord<BenefitRules>(name, {
    canEditVehicles: field.truth,
    vehiclesLimit: field.wholeNumber,
    terms: field.optionalRecord(BenefitTermsRecord),
  });
}
