import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { defineRecord } from './json/record';

/** The state of a benefit of the list (not the same enumeration as `BenefitDetailsStatus`). */
export const Status = defineEnumeration('Status', ['available', 'pending', 'active', 'expired', 'unknown'], 'unknown');
export type Status = (typeof Status.values)[number];

/** An invitation not yet accepted, or a benefit. */
export const BenefitType = defineEnumeration('BenefitType', ['invitation', 'benefit', 'unknown'], 'unknown');
export type BenefitType = (typeof BenefitType.values)[number];

export type BenefitOverview = {
  readonly title: string;
  readonly imageUrl: string;
};

/** One entry of the benefit list. */
export type Benefit = {
  readonly id: string;
  readonly status: Status;
  readonly type: BenefitType;
  readonly claimed: boolean;
  readonly title: string;
  readonly description: string;
  readonly iconUrl: string;
  /** Which vehicles it applies to, as display text. */
  readonly vehiclesScope: string;
  /** Above 0 the card offers gate opening. */
  readonly doorCount: number;
  readonly benefitOverview: readonly BenefitOverview[];
};

export const BenefitOverviewRecord = defineRecord<BenefitOverview>('BenefitOverview', {
  title: field.text,
  imageUrl: field.text,
});

export const BenefitRecord = defineRecord<Benefit>('Benefit', {
  id: field.text,
  status: field.enumeration(Status),
  type: field.enumeration(BenefitType),
  claimed: field.truth,
  title: field.text,
  description: field.text,
  iconUrl: field.text,
  vehiclesScope: field.text,
  doorCount: field.wholeNumber,
  benefitOverview: field.recordList(BenefitOverviewRecord),
});

export const { make: makeBenefitOverview, decode: decodeBenefitOverview, encode: encodeBenefitOverview } =
  BenefitOverviewRecord;
export const { make: makeBenefit, decode: decodeBenefit, encode: encodeBenefit } = BenefitRecord;
export const decodeBenefitList = BenefitRecord.decodeList;
