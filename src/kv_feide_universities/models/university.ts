import { defineRecord, field } from '@/kv_common/models';

/** A university whose students claim parking through a Feide login. */
export type University = {
  readonly id: string;
  readonly title: string;
  /** Not shown in the list. */
  readonly description: string;
  readonly iconUrl: string;
};

export const UniversityRecord = defineRecord<University>('University', {
  id: field.text,
  title: field.text,
  description: field.text,
  iconUrl: field.text,
});

export const { make: makeUniversity, decode: decodeUniversity, encode: encodeUniversity } = UniversityRecord;
export const decodeUniversityList = UniversityRecord.decodeList;
