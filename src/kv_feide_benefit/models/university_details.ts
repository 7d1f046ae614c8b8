import { BenefitTermsRecord, defineRecord, field, type BenefitTerms } from '@/kv_common/models';

/** A university's benefit as the backend describes it, with the address of its Feide login. */
export type UniversityDetails = {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  readonly iconUrl: string;
  readonly authUrl: string;
  readonly canEditVehicles: boolean;
  /** A real number is cut to its whole part. */
  readonly vehiclesLimit: number | null;
  readonly terms: BenefitTerms | null;
};

export const UniversityDetailsRecord = defineRecord<UniversityDetails>(
  'UniversityDetails',
  {
    id: field.text,
    title: field.text,
    description: field.text,
    iconUrl: field.text,
    authUrl: field.text,
    canEditVehicles: field.truth,
    vehiclesLimit: field.optionalWholeNumber,
    terms: field.optionalRecord(BenefitTermsRecord),
  },
  // The login address carries a state value of the login: the log leaves it out.
  { text: (d) => `UniversityDetails(id: ${d.id}, title: ${d.title}, canEditVehicles: ${d.canEditVehicles}, vehiclesLimit: ${d.vehiclesLimit})` },
);

export const { make: makeUniversityDetails, decode: decodeUniversityDetails, encode: encodeUniversityDetails } = UniversityDetailsRecord;
