import { field } from './json/fields';
import { defineRecord } from './json/record';

/** An RFID charging tag of the account. */
export type RfidTag = {
  readonly id: string;
  /** The number printed on the tag. */
  readonly serialNumber: string;
  readonly description: string | null;
};

export const RfidTagRecord = defineRecord<RfidTag>('RfidTag', {
  id: field.text,
  // The serial number authorises charging: never in logs.
  serialNumber: field.redacted(field.text),
  description: field.optionalText,
});

export const { make: makeRfidTag, decode: decodeRfidTag, encode: encodeRfidTag } = RfidTagRecord;
export const decodeRfidTagList = RfidTagRecord.decodeList;
