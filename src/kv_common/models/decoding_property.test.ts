/*
 * Feeds generated and hand-picked input to the decoders listed below and checks that a failure is
 * always a `DecodingError`. Random JSON tests the outer layers, while objects built from real
 * member names get past them into nested fields. Fixed inputs add shapes that generators are
 * unlikely to hit. A new decoder joins all of these tests by being added to the list.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  DecodingError,
  decodeActiveSessionList,
  decodeBenefitDetails,
  decodeBenefitList,
  decodeChargerDetails,
  decodeCompletedSessionList,
  decodePaymentMethodList,
  decodeRfidTagList,
  decodeSpaceDetails,
  decodeSpaceList,
  decodeUserProfile,
  decodeVehicleList,
} from './index';

// Whatever the backend sends, a decoder returns a record or throws a DecodingError:
// nothing else may reach a view-model.
const decoders: [string, (json: unknown) => unknown][] = [
  ['spaces', decodeSpaceList],
  ['space details', decodeSpaceDetails],
  ['active sessions', decodeActiveSessionList],
  ['completed sessions', decodeCompletedSessionList],
  ['payment methods', decodePaymentMethodList],
  ['vehicles', decodeVehicleList],
  ['RFID tags', decodeRfidTagList],
  ['user profile', decodeUserProfile],
  ['benefits', decodeBenefitList],
  ['benefit details', decodeBenefitDetails],
  ['charger details', decodeChargerDetails],
];

// Member names the records read, plus names that trip naive object look-ups.
const memberNames = [
  'id', 'name', 'type', 'status', 'title', 'description', 'imageUrl', 'iconUrl', 'coordinates', 'latitude',
  'longitude', 'geoBorder', 'parkingType', 'chargingType', 'mapPinImage', 'address', 'displayValue', 'prices',
  'price', 'label', 'sectionName', 'sectionImageUrl', 'parkingOverview', 'tariffCode', 'maxDuration',
  'sessionsStartAutomatically', 'canStartCharging', 'startDate', 'endDate', 'vehicle', 'space', 'details',
  'subTitle', 'subtitle', 'footer', 'licensePlate', 'countryCode', 'paymentStatus', 'identifier', 'isDefault',
  'userId', 'email', 'loginMethods', 'doorCount', 'spaces', 'doorOpeners', 'numberPlates', 'terms', 'content',
  'chargers', 'connectorType', 'overviewItems', 'canPayByInvoice', 'constructor', '__proto__', 'toString',
];

/**
 * Mixes valid values of several enumerations with inherited property names and the empty text.
 */
const enumLikeText = fc.constantFrom('anpr', 'active', 'Parking', 'visa', 'password', 'available', 'constructor', '__proto__', '');
/**
 * Invalid dates are excluded because `toISOString` throws on them, which would fail the generator
 * instead of the decoder. The fixed texts include dates just outside the range a JavaScript `Date`
 * can hold, a 30 February and a time without a zone.
 */
const dateLikeText = fc.oneof(
  fc.date({ noInvalidDate: true }).map((d) => d.toISOString()),
  fc.constantFrom('2024-05-01T08:00:00', '+275761-01-01T00:00:00Z', '-271821-04-19T00:00:00Z', '2024-02-30', '20240501T0800+0200'),
);
/**
 * `fc.double()` also yields NaN and the infinities, and 2 ** 53 + 2 lies beyond the safe integers,
 * so conversions to whole numbers meet their limits.
 */
const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.double(),
  fc.integer(),
  fc.constantFrom(1e308, -1e308, 2 ** 53 + 2, -0, Number.MIN_VALUE),
  fc.string(),
  enumLikeText,
  dateLikeText,
);

// Objects keyed by the records' own member names, nested, so decoding gets deep.
const { value: recordLike } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.constantFrom(...memberNames), tie('value'), { maxKeys: 12 }),
  ),
}));

/**
 * A normal return passes too, as random input may happen to be valid. A failed expectation throws
 * out of the property, and fast-check then shrinks the input to a smaller example.
 */
function decodeOrDecodingError(decode: (json: unknown) => unknown, json: unknown): void {
  try {
    decode(json);
  } catch (error) {
    expect(error).toBeInstanceOf(DecodingError);
  }
}

describe.each(decoders)('decoding %s', (_name, decode) => {
  it('never throws anything but a DecodingError for random JSON', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => decodeOrDecodingError(decode, json)), { numRuns: 300 });
  });

  it('never throws anything but a DecodingError for objects shaped like records', () => {
    fc.assert(fc.property(recordLike, (json) => decodeOrDecodingError(decode, json)), { numRuns: 300 });
  });

  it('throws a DecodingError for an object without a prototype whose "constructor" has an object for a name', () => {
    // The validation library names the type of such a value by that "name", and fails making its message.
    const bare = (fields: Record<string, unknown>): object => Object.assign(Object.create(null) as object, fields);
    // Without a prototype the inner `name` has no `toString`, so putting it into a message throws
    // a TypeError, which must not escape.
    const odd = bare({ constructor: bare({ name: bare({}) }) });
    // The value is tried as the root, a list element and a member, to reach both record and list
    // decoders. Here an error is required, not just permitted.
    for (const json of [odd, [odd], { id: odd }, [{ id: odd }]]) expect(() => decode(json)).toThrow(DecodingError);
  });

  it('never throws anything but a DecodingError for parsed JSON text with odd keys', () => {
    // `JSON.parse` makes `__proto__` an own key, which an object literal would not, and reads
    // 1e400 as Infinity.
    const text = fc.constantFrom(
      '{"__proto__": {"id": "x"}, "id": "a"}',
      '[{"constructor": {"prototype": null}}]',
      '{"coordinates": {"latitude": 1e400, "longitude": -1e400}}',
      '[[[[[[[[[[[[[[[[[[[[[]]]]]]]]]]]]]]]]]]]]]',
    );
    fc.assert(fc.property(text, (t) => decodeOrDecodingError(decode, JSON.parse(t))));
  });
});
