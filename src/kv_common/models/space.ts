/*
 * Pairs each type of a map space with a record definition that gives one field decoder per member;
 * the make, decode and encode functions at the end are taken from those definitions. Decoding a
 * space runs through its nested coordinates and outline records, so a bad corner fails the whole
 * space.
 */
import { CoordinatesRecord, type Coordinates } from './coordinates';
import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { defineRecord } from './json/record';

/**
 * The last argument is what an unlisted value reads as: 'valet' decodes to 'unknownSpaceParking'.
 * A missing or null value has no such fallback and fails the decode.
 */
export const SpaceParkingType = defineEnumeration(
  'SpaceParkingType',
  ['unknownSpaceParking', 'unsupportedSpaceParking', 'anpr', 'startStop'],
  'unknownSpaceParking',
);
export type SpaceParkingType = (typeof SpaceParkingType.values)[number];

export const SpaceChargingType = defineEnumeration(
  'SpaceChargingType',
  ['unknownSpaceCharging', 'unsupportedSpaceCharging', 'managed', 'unmanaged'],
  'unknownSpaceCharging',
);
export type SpaceChargingType = (typeof SpaceChargingType.values)[number];

/** The map uses the member's name as the pin image key. */
export const MapPinImageType = defineEnumeration(
  'MapPinImageType',
  ['mapPinAnprEv', 'mapPinStartStopEv', 'mapPinAnpr', 'mapPinStartStop', 'mapPinEv', 'mapPinManualStart'],
  'mapPinManualStart',
);
export type MapPinImageType = (typeof MapPinImageType.values)[number];

/** The outline of a space, corners in drawing order. */
export type GeoBorder = {
  readonly coordinates: readonly Coordinates[];
};

export const GeoBorderRecord = defineRecord<GeoBorder>('GeoBorder', {
  coordinates: field.recordList(CoordinatesRecord),
});

/** A car park or charging site as a map pin. */
export type Space = {
  readonly id: string;
  readonly name: string;
  readonly coordinates: Coordinates;
  /**
   * Null when the key is absent or null; an outline with an empty corner list stays an outline, so
   * test for both before drawing.
   */
  readonly geoBorder: GeoBorder | null;
  readonly parkingType: SpaceParkingType;
  readonly chargingType: SpaceChargingType;
  readonly mapPinImage: MapPinImageType;
};

/**
 * The order of the keys here is the order in which encodeSpace writes them.
 */
export const SpaceRecord = defineRecord<Space>('Space', {
  id: field.text,
  name: field.text,
  coordinates: field.record(CoordinatesRecord),
  geoBorder: field.optionalRecord(GeoBorderRecord),
  parkingType: field.enumeration(SpaceParkingType),
  chargingType: field.enumeration(SpaceChargingType),
  mapPinImage: field.enumeration(MapPinImageType),
});

export const { make: makeGeoBorder, decode: decodeGeoBorder, encode: encodeGeoBorder } = GeoBorderRecord;
export const { make: makeSpace, decode: decodeSpace, encode: encodeSpace } = SpaceRecord;
/** The bounding-box answer: one bad element fails the whole list. */
export const decodeSpaceList = SpaceRecord.decodeList;
