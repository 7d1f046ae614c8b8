/*
 * Pins down how space and space details records decode, encode, compare and print. Two valid JSON
 * samples serve as the base; withMember derives each malformed or altered answer from a deep copy,
 * so the samples stay unchanged between cases. Failing input is checked through DecodingError, for
 * Space also by the path it carries, and valid input by reading an encoding back through JSON
 * text.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '@/kv_common/cubit';
import { coordinatesAsPosition, decodeCoordinates } from './coordinates';
import { DecodingError } from './json/decoding_error';
import { decodeSpace, decodeSpaceList, encodeSpace, SpaceParkingType } from './space';
import { decodeSpaceDetails, encodeSpaceDetails, makePrice, type PriceSection } from './space_details';
import { decodingErrorOf, removed, throughJsonText, withMember } from './test_support';

/**
 * Valid as it stands, with two outline corners, so that a case can damage the corner at index 1
 * and expect that index in the error path.
 */
const spaceJson = {
  id: 's1',
  name: 'Sentrum P',
  coordinates: { latitude: 59.9, longitude: 10.7 },
  geoBorder: {
    coordinates: [
      { latitude: 59.9, longitude: 10.7 },
      { latitude: 59.91, longitude: 10.71 },
    ],
  },
  parkingType: 'anpr',
  chargingType: 'managed',
  mapPinImage: 'mapPinAnprEv',
};

/**
 * Keep these keys in the field order of SpaceDetailsRecord: the encoding test compares its key
 * order with this object's.
 */
const detailsJson = {
  id: 's1',
  name: 'Sentrum P',
  address: { displayValue: 'Storgata 1, Oslo' },
  prices: [
    {
      sectionName: 'Parking',
      sectionImageUrl: 'https://img/p.svg',
      prices: [
        { label: 'Weekday', price: '25 kr' },
        { label: 'Weekend', price: '15 kr' },
      ],
    },
  ],
  parkingOverview: [{ title: '24/7', imageUrl: 'https://img/clock.svg' }],
  coordinates: { latitude: 59.9, longitude: 10.7 },
  sessionsStartAutomatically: false,
  canStartCharging: true,
  maxDuration: 3600,
  tariffCode: 'T1',
};

/**
 * Names the supported values in the order they are declared, so adding or reordering a parking
 * type changes this text too.
 */
const parkingTypeMissing =
  'A value must be provided. Supported values: unknownSpaceParking, unsupportedSpaceParking, anpr, startStop';

describe('Space', () => {
  it('decodes every member', () => {
    const space = decodeSpace(spaceJson);
    expect(space).toMatchObject({ id: 's1', name: 'Sentrum P', parkingType: 'anpr', chargingType: 'managed' });
    expect(space.coordinates).toEqual({ latitude: 59.9, longitude: 10.7 });
    expect(space.geoBorder?.coordinates).toHaveLength(2);
  });

  // The symbol `removed` makes withMember delete the key, which tells an absent outline apart from
  // one sent as null; both must end as null.
  it.each([
    ['missing', removed, null],
    ['null', null, null],
  ])('a %s outline decodes to none', (_case, value, expected) => {
    expect(decodeSpace(withMember(spaceJson, ['geoBorder'], value)).geoBorder).toBe(expected);
  });

  it('an outline without corners is an empty outline', () => {
    expect(decodeSpace(withMember(spaceJson, ['geoBorder', 'coordinates'], [])).geoBorder?.coordinates).toEqual([]);
  });

  // Names such as 'constructor', '__proto__' and 'hasOwnProperty' exist on ordinary objects by
  // inheritance, so a plain property lookup would find something for them. They must count as
  // unlisted, and so must a value that is not a string, like 3.
  it.each([
    ['parkingType', 'valet', 'unknownSpaceParking'],
    ['parkingType', 'constructor', 'unknownSpaceParking'],
    ['parkingType', '__proto__', 'unknownSpaceParking'],
    ['chargingType', 'ANPR', 'unknownSpaceCharging'],
    ['chargingType', 3, 'unknownSpaceCharging'],
    ['mapPinImage', 'mapPinUnknown', 'mapPinManualStart'],
    ['mapPinImage', 'hasOwnProperty', 'mapPinManualStart'],
  ])('%s %j decodes to the fallback %s', (member, value, expected) => {
    // The cast only satisfies the type checker for a computed key; at run time `member` is
    // whichever field the row names.
    expect(decodeSpace(withMember(spaceJson, [member], value))[member as 'parkingType']).toBe(expected);
  });

  it('a whole-number latitude is a real', () => {
    // toEqual tells -0 from 0, so this also requires the decoder to turn a negative zero into a
    // plain one.
    expect(decodeCoordinates({ latitude: 59, longitude: -0 })).toEqual({ latitude: 59, longitude: 0 });
  });

  it('gives the map position longitude first', () => {
    expect(coordinatesAsPosition(decodeSpace(spaceJson).coordinates)).toEqual([10.7, 59.9]);
  });

  // Each row gives a path, the value put there and, where the wording matters, the exact message.
  // Infinity stands for what JSON.parse makes of a number too large for a double, such as 1e999.
  it.each([
    ['parkingType missing', ['parkingType'], removed, parkingTypeMissing],
    ['parkingType null', ['parkingType'], null, parkingTypeMissing],
    ['id missing', ['id'], removed, undefined],
    ['id a number', ['id'], 17, undefined],
    ['name null', ['name'], null, undefined],
    ['coordinates missing', ['coordinates'], removed, undefined],
    ['coordinates an array', ['coordinates'], [59.9, 10.7], undefined],
    ['latitude a string', ['coordinates', 'latitude'], '59.9', undefined],
    ['latitude huge beyond doubles', ['coordinates', 'latitude'], Infinity, undefined],
    ['outline corners an object', ['geoBorder', 'coordinates'], { latitude: 1, longitude: 2 }, undefined],
    ['outline corner null', ['geoBorder', 'coordinates', 1], null, undefined],
    ['outline a list', ['geoBorder'], [], undefined],
  ])('%s fails the decode', (_case, path, value, message) => {
    const error = decodingErrorOf(() => decodeSpace(withMember(spaceJson, path, value)));
    if (message !== undefined) expect(error.message).toBe(message);
    // The path used to do the damage must come back in the error, down to a list index: a null
    // second corner reports geoBorder, coordinates, 1. A missing key is reported at its own path,
    // not at its parent's.
    expect(error.path).toEqual(path);
  });

  it('a list answer fails as a whole when one element fails', () => {
    expect(decodeSpaceList([spaceJson, spaceJson])).toHaveLength(2);
    // The bad element is second, so the path starts with index 1 before the member's name.
    const error = decodingErrorOf(() => decodeSpaceList([spaceJson, withMember(spaceJson, ['name'], 5)]));
    expect(error.path).toEqual([1, 'name']);
    // The answer has to be a bare array; a list wrapped in an object is refused, not unwrapped.
    expect(() => decodeSpaceList({ items: [spaceJson] })).toThrow(DecodingError);
    expect(() => decodeSpaceList([spaceJson, null])).toThrow(DecodingError);
  });

  it('encodes in field order and reads its own JSON text back', () => {
    const space = decodeSpace(withMember(spaceJson, ['geoBorder'], null));
    const json = encodeSpace(space);
    expect(Object.keys(json)).toEqual(['id', 'name', 'coordinates', 'geoBorder', 'parkingType', 'chargingType', 'mapPinImage']);
    // An absent outline is written out as null, so the key stays in the encoding.
    expect(json.geoBorder).toBeNull();
    expect(valueEquals(decodeSpace(throughJsonText(json)), space)).toBe(true);
  });

  it('shows members of enumerations by their qualified name', () => {
    expect(SpaceParkingType.text('anpr')).toBe('SpaceParkingType.anpr');
    // Printing a record uses the qualified name, whereas the decoded member itself is the bare
    // string 'anpr'.
    expect(String(decodeSpace(spaceJson))).toContain('parkingType: SpaceParkingType.anpr');
  });
});

describe('SpaceDetails', () => {
  it('decodes every member', () => {
    const details = decodeSpaceDetails(detailsJson);
    expect(details.address.displayValue).toBe('Storgata 1, Oslo');
    expect(details.prices[0]?.prices.map((p) => p.label)).toEqual(['Weekday', 'Weekend']);
    expect(details.parkingOverview[0]?.title).toBe('24/7');
    expect([details.sessionsStartAutomatically, details.canStartCharging, details.maxDuration]).toEqual([false, true, 3600]);
  });

  // Covers lenient reading: a fraction is cut off, a numeric tariff code becomes text, and absent
  // optional members become null.
  it.each([
    ['maxDuration', 3600.9, 'maxDuration', 3600],
    ['maxDuration', removed, 'maxDuration', null],
    ['tariffCode', 4021, 'tariffCode', '4021'],
    ['tariffCode', removed, 'tariffCode', null],
    ['coordinates', removed, 'coordinates', null],
  ])('%s %j reads %j', (member, value, read, expected) => {
    expect(decodeSpaceDetails(withMember(detailsJson, [member], value))[read as 'maxDuration']).toEqual(expected);
  });

  // The counterpart to the lenient cases: required members may not be absent or null, and text is
  // not converted to a boolean or number. The rows inside prices show that a fault two lists deep
  // still fails the whole record.
  it.each([
    ['address missing', ['address'], removed],
    ['address a string', ['address'], 'Storgata 1'],
    ['prices null', ['prices'], null],
    ['a price section null', ['prices', 0], null],
    ['a price without price', ['prices', 0, 'prices', 1, 'price'], removed],
    ['a price as a number', ['prices', 0, 'prices', 1, 'price'], 25],
    ['overview icon missing', ['parkingOverview', 0, 'imageUrl'], removed],
    ['sessionsStartAutomatically as text', ['sessionsStartAutomatically'], 'false'],
    ['canStartCharging missing', ['canStartCharging'], removed],
    ['maxDuration as text', ['maxDuration'], '3600'],
    ['maxDuration beyond whole numbers', ['maxDuration'], 1e300],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeSpaceDetails(withMember(detailsJson, path, value))).toThrow(DecodingError);
  });

  it('equal JSON gives equal records with equal hashes; price order counts', () => {
    const a = decodeSpaceDetails(detailsJson);
    // The clone shares no objects with the sample, so equality here can only come from comparing
    // contents.
    const b = decodeSpaceDetails(structuredClone(detailsJson));
    expect(valueEquals(a, b)).toBe(true);
    expect(valueHash(a)).toBe(valueHash(b));
    // The spread copies the array first because reverse works in place and would otherwise reorder
    // the shared sample. With Weekend before Weekday, the same prices no longer make an equal
    // record.
    const swapped = withMember(detailsJson, ['prices', 0, 'prices'], [...(detailsJson.prices[0]?.prices ?? [])].reverse());
    expect(valueEquals(a, decodeSpaceDetails(swapped))).toBe(false);
  });

  it('hands out price lists that cannot be changed', () => {
    const details = decodeSpaceDetails(detailsJson);
    // The cast removes the compile-time readonly, leaving the run-time protection to be tested:
    // pop on a frozen array throws a TypeError, and the length stays 1.
    expect(() => (details.prices as PriceSection[]).pop()).toThrow(TypeError);
    expect(details.prices).toHaveLength(1);
  });

  it('encodes every key in field order and reads its own JSON text back', () => {
    // Setting the member to null keeps its key in place, so the same run checks that a null is
    // encoded and not dropped.
    const details = decodeSpaceDetails(withMember(detailsJson, ['coordinates'], null));
    const json = encodeSpaceDetails(details);
    expect(Object.keys(json)).toEqual(Object.keys(detailsJson));
    expect(json.coordinates).toBeNull();
    expect(valueEquals(decodeSpaceDetails(throughJsonText(json)), details)).toBe(true);
  });

  it('has the text form of the convention', () => {
    expect(String(makePrice({ label: 'Weekday', price: '25 kr' }))).toBe('Price(label: Weekday, price: 25 kr)');
    // The pattern spells out the start, the null coordinates and the end, and lets `.*` cover the
    // nested sections between them. Text values appear without quotes.
    expect(String(decodeSpaceDetails(withMember(detailsJson, ['coordinates'], null)))).toMatch(
      /^SpaceDetails\(id: s1, name: Sentrum P, address: Address\(displayValue: Storgata 1, Oslo\), prices: \[PriceSection\(.*\)\], .*coordinates: null, .*tariffCode: T1\)$/,
    );
  });
});
