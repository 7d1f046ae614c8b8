import { defineEnumeration } from './json/enumeration';
import { copyRecord } from './json/copy';
import { field } from './json/fields';
import { defineRecord } from './json/record';

export const BenefitDetailsStatus = defineEnumeration(
  'BenefitDetailsStatus',
  ['available', 'pending', 'active', 'expired', 'unknown'],
  'unknown',
);
export type BenefitDetailsStatus = (typeof BenefitDetailsStatus.values)[number];

/** A gate of a benefit's area. */
export type Door = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
};

/** An area a benefit covers, with its gates. */
export type BenefitSpace = {
  readonly parkingIconUrl: string;
  readonly name: string;
  readonly doorOpeners: readonly Door[];
  readonly description: string | null;
};

/** The terms as HTML. */
export type BenefitTerms = {
  readonly content: string;
};

/** One benefit in full. */
export type BenefitDetails = {
  readonly id: string;
  readonly status: BenefitDetailsStatus;
  readonly claimed: boolean;
  readonly title: string;
  /** Kept as received; the details body formats it. */
  readonly validUntil: string | null;
  readonly description: string;
  readonly iconUrl: string;
  readonly vehiclesScope: string | null;
  readonly canEditVehicles: boolean;
  readonly vehiclesLimit: number | null;
  readonly spaces: readonly BenefitSpace[];
  readonly numberPlates: readonly string[];
  readonly hasAvailableSubscriptions: boolean;
  /** The benefit whose subscriptions are offered. */
  readonly grantingParentBenefitId: string;
  readonly terms: BenefitTerms | null;
  /** Free parking left, in minutes. */
  readonly remainingQuota: number | null;
  /** Free parking granted in all, in minutes. */
  readonly maxQuota: number | null;
};

export const DoorRecord = defineRecord<Door>('Door', {
  id: field.text,
  name: field.text,
  description: field.text,
});

export const BenefitSpaceRecord = defineRecord<BenefitSpace>('BenefitSpace', {
  parkingIconUrl: field.text,
  name: field.text,
  doorOpeners: field.recordList(DoorRecord),
  description: field.optionalText,
});

// Terms are long legal text: logs get their length only.
export const BenefitTermsRecord = defineRecord<BenefitTerms>(
  'BenefitTerms',
  { content: field.text },
  { text: (terms) => `BenefitTerms(content: ${terms.content.length} characters)` },
);

const numberPlatesField = field.redacted(field.textList);

export const BenefitDetailsRecord = defineRecord<BenefitDetails>(
  'BenefitDetails',
  {
    id: field.text,
    status: field.enumeration(BenefitDetailsStatus),
    claimed: field.truth,
    title: field.text,
    validUntil: field.optionalText,
    description: field.text,
    iconUrl: field.text,
    vehiclesScope: field.optionalText,
    canEditVehicles: field.truth,
    vehiclesLimit: field.optionalWholeNumber,
    spaces: field.recordList(BenefitSpaceRecord),
    numberPlates: numberPlatesField,
    hasAvailableSubscriptions: field.truth,
    grantingParentBenefitId: field.text,
    terms: field.optionalRecord(BenefitTermsRecord),
    remainingQuota: field.optionalWholeNumber,
    maxQuota: field.optionalWholeNumber,
  },
  {
    text: (d) =>
      `BenefitDetails(id: ${d.id}, status: ${BenefitDetailsStatus.text(d.status)}, claimed: ${d.claimed}, ` +
      `title: ${d.title}, validUntil: ${d.validUntil}, description: ${d.description}, iconUrl: ${d.iconUrl}, ` +
      `vehiclesScope: ${d.vehiclesScope}, canEditVehicles: ${d.canEditVehicles}, vehiclesLimit: ${d.vehiclesLimit}, ` +
      `spaces: ${d.spaces.length} spaces, numberPlates: ${numberPlatesField.text(d.numberPlates)}, ` +
      `terms: ${d.terms === null ? 'null' : BenefitTermsRecord.text(d.terms)})`,
  },
);

export const { make: makeDoor, decode: decodeDoor, encode: encodeDoor } = DoorRecord;
export const { make: makeBenefitSpace, decode: decodeBenefitSpace, encode: encodeBenefitSpace } = BenefitSpaceRecord;
export const { make: makeBenefitTerms, decode: decodeBenefitTerms, encode: encodeBenefitTerms } = BenefitTermsRecord;
export const { make: makeBenefitDetails, decode: decodeBenefitDetails, encode: encodeBenefitDetails } =
  BenefitDetailsRecord;

/** A copy with the given fields replaced (the plates, after the user changed them). */
export function copyBenefitDetails(details: BenefitDetails, changes: Partial<BenefitDetails>): BenefitDetails {
  return copyRecord(BenefitDetailsRecord, details, changes);
}

/**
 * The maximum free parking to show; none when absent or negative, so the quota section
 * is left out rather than drawn from a nonsensical maximum.
 */
export function maxQuotaClamped(details: BenefitDetails): number | null {
  const max = details.maxQuota;
  return max === null || max < 0 ? null : max;
}

/** The remainder limited to 0…maximum; none without a remainder or without a usable maximum. */
export function remainingQuotaClamped(details: BenefitDetails): number | null {
  const max = maxQuotaClamped(details);
  const remaining = details.remainingQuota;
  if (remaining === null || max === null) return null;
  return Math.min(Math.max(remaining, 0), max);
}
