/*
 * Defines the vehicle record, its single and list decoders, and a way to derive a changed copy
 * from an existing vehicle.
 */
import { copyRecord } from './json/copy';
import { field } from './json/fields';
import { defineRecord } from './json/record';

export type Vehicle = {
  readonly id: string;
  /** ISO 3166-1 alpha-2. */
  readonly countryCode: string | null;
  /**
   * Masked in the record's text form, as the field is wrapped in redacted.
   */
  readonly licensePlate: string;
  /** The user's own label. */
  readonly description: string | null;
  /** Sessions started by plate recognition are paid automatically. */
  readonly isAnprAutoPaymentEnabled: boolean;
};

export const VehicleRecord = defineRecord<Vehicle>('Vehicle', {
  id: field.text,
  countryCode: field.optionalText,
  licensePlate: field.redacted(field.text),
  description: field.optionalText,
  isAnprAutoPaymentEnabled: field.truth,
});

export const { make: makeVehicle, decode: decodeVehicle, encode: encodeVehicle } = VehicleRecord;
export const decodeVehicleList = VehicleRecord.decodeList;

/**
 * `changes` names only the members to alter. For countryCode and description null is a valid new
 * value, meaning none.
 */
export function copyVehicle(vehicle: Vehicle, changes: Partial<Vehicle>): Vehicle {
  return copyRecord(VehicleRecord, vehicle, changes);
}
