/*
 * Describes what is shown about one car park, from single prices up to the whole details record.
 * The definitions build on each other: prices sit in sections, and sections, address and overview
 * entries sit in SpaceDetailsRecord, so the inner records must be defined first. A fault at any
 * depth, such as one price without its text, fails the decode of the whole details object.
 */
import { CoordinatesRecord, type Coordinates } from './coordinates';
import { field } from './json/fields';
import { defineRecord } from './json/record';

/** The address line of space details. */
export type Address = {
  readonly displayValue: string;
};

export type Price = {
  readonly label: string;
  /** Already formatted by the backend. */
  readonly price: string;
};

export type PriceSection = {
  readonly sectionName: string;
  readonly sectionImageUrl: string;
  readonly prices: readonly Price[];
};

export type ParkingOverview = {
  readonly title: string;
  readonly imageUrl: string;
};

/** The details of one car park. */
export type SpaceDetails = {
  readonly id: string;
  readonly name: string;
  readonly address: Address;
  readonly prices: readonly PriceSection[];
  readonly parkingOverview: readonly ParkingOverview[];
  /**
   * Optional here, unlike in Space: absent or null reads as null, so callers need a case for
   * details without a position.
   */
  readonly coordinates: Coordinates | null;
  readonly sessionsStartAutomatically: boolean;
  readonly canStartCharging: boolean;
  /**
   * Whole number or null: 3600.9 is cut to 3600 and a missing key gives null, while the text
   * '3600' or a number as large as 1e300 fails the decode.
   */
  readonly maxDuration: number | null;
  /** Sent as a number or a string. */
  readonly tariffCode: string | null;
};

export const AddressRecord = defineRecord<Address>('Address', {
  displayValue: field.text,
});

export const PriceRecord = defineRecord<Price>('Price', {
  label: field.text,
  price: field.text,
});

export const PriceSectionRecord = defineRecord<PriceSection>('PriceSection', {
  sectionName: field.text,
  sectionImageUrl: field.text,
  prices: field.recordList(PriceRecord),
});

export const ParkingOverviewRecord = defineRecord<ParkingOverview>('ParkingOverview', {
  title: field.text,
  imageUrl: field.text,
});

/**
 * Key order is also the order of encoding and of the text form. The truth fields take real
 * booleans, so the text 'false' is refused, while convertedText turns the number 4021 into '4021'.
 */
export const SpaceDetailsRecord = defineRecord<SpaceDetails>('SpaceDetails', {
  id: field.text,
  name: field.text,
  address: field.record(AddressRecord),
  prices: field.recordList(PriceSectionRecord),
  parkingOverview: field.recordList(ParkingOverviewRecord),
  coordinates: field.optionalRecord(CoordinatesRecord),
  sessionsStartAutomatically: field.truth,
  canStartCharging: field.truth,
  maxDuration: field.optionalWholeNumber,
  tariffCode: field.convertedText,
});

export const { make: makeAddress, decode: decodeAddress, encode: encodeAddress } = AddressRecord;
export const { make: makePrice, decode: decodePrice, encode: encodePrice } = PriceRecord;
export const { make: makePriceSection, decode: decodePriceSection, encode: encodePriceSection } = PriceSectionRecord;
export const {
  make: makeParkingOverview,
  decode: decodeParkingOverview,
  encode: encodeParkingOverview,
} = ParkingOverviewRecord;
export const { make: makeSpaceDetails, decode: decodeSpaceDetails, encode: encodeSpaceDetails } = SpaceDetailsRecord;
