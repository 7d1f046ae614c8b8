/*
 * Checks how payment methods, vehicles, RFID tags and user profiles are read from JSON, written
 * back and shown as text, along with the helpers that derive names, icons and countries from them.
 * Many cases start from a valid sample and change a member or two, so a failure points at that
 * change. Missing or mistyped required members must throw a DecodingError, while unknown names for
 * a type, status or login method are accepted. Text forms must mask personal values.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { DecodingError } from './json/decoding_error';
import {
  decodePaymentMethod,
  decodePaymentMethodList,
  encodePaymentMethod,
  paymentMethodIconSvgPath,
  prettifiedIdentifier,
} from './payment_method';
import { decodeRfidTag, decodeRfidTagList } from './rfid_tag';
import { decodingErrorOf, removed, throughJsonText, withMember } from './test_support';
import {
  decodeUserProfile,
  encodeUserProfile,
  fullName,
  hasPassword,
  isLoggedInWithVipps,
} from './user_profile';
import { phoneCountry } from './phone_country';
import { copyVehicle, decodeVehicle, decodeVehicleList, encodeVehicle } from './vehicle';

/**
 * The order of the members matters in the samples for methods, vehicles and profiles: the encoding
 * tests compare their keys with the encoder's output, position by position.
 */
const methodJson = { id: 'pm1', type: 'visa', status: 'active', identifier: '****1234', isDefault: true, expiration: '12/27' };
const vehicleJson = { id: 'v1', countryCode: 'NO', licensePlate: 'EL12345', description: 'Work car', isAnprAutoPaymentEnabled: false };
const tagJson = { id: 't1', serialNumber: '04A2B3C4', description: null };
const profileJson = {
  firstName: 'Kari',
  lastName: 'Nordmann',
  userId: 'u1',
  email: { address: 'kari@example.com', status: 'approved' },
  phoneNumber: '+4791234567',
  preferredLanguage: 'nb',
  loginMethods: ['password', 'phoneNumber'],
};

describe('PaymentMethod', () => {
  // Only the first four stars turn into bullets, followed by a space, so eight stars keep their
  // last four. Identifiers that don't begin with four stars stay as they are, "***1" with its
  // three included.
  it.each([
    ['****1234', '\u2022\u2022\u2022\u2022 1234'],
    ['********', '\u2022\u2022\u2022\u2022 ****'],
    ['1234 5678', '1234 5678'],
    ['Vipps', 'Vipps'],
    ['***1', '***1'],
  ])('identifier %j shows as %j', (identifier, shown) => {
    expect(prettifiedIdentifier(decodePaymentMethod({ ...methodJson, identifier }))).toBe(shown);
  });

  // Names match by exact case: "mastercard" is as unknown as "amex". Both still decode and get the
  // generic icon.
  it.each([
    ['visa', 'packages/kv_common/assets/svg/visa.svg'],
    ['masterCard', 'packages/kv_common/assets/svg/mastercard.svg'],
    ['vipps', 'packages/kv_common/assets/svg/vipps.svg'],
    ['mastercard', 'packages/kv_common/assets/svg/generic_card_icon.svg'],
    ['amex', 'packages/kv_common/assets/svg/generic_card_icon.svg'],
  ])('type %j draws %s', (type, icon) => {
    expect(paymentMethodIconSvgPath(decodePaymentMethod({ ...methodJson, type }))).toBe(icon);
  });

  // Covers members that are absent, null or of the wrong type. Nothing is converted: 1 is not
  // taken for true, nor 1227 for a text. Expiration may be null, as the encoding test below shows,
  // but not a number.
  it.each([
    ['isDefault missing', ['isDefault'], removed],
    ['isDefault as 1', ['isDefault'], 1],
    ['identifier null', ['identifier'], null],
    ['type missing', ['type'], removed],
    ['status null', ['status'], null],
    ['expiration a number', ['expiration'], 1227],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodePaymentMethod(withMember(methodJson, path, value))).toThrow(DecodingError);
  });

  it('a missing type names the supported values', () => {
    // The whole message is compared, so adding, renaming or reordering a supported type changes
    // this expectation.
    const error = decodingErrorOf(() => decodePaymentMethod(withMember(methodJson, ['type'], removed)));
    expect(error.message).toBe('A value must be provided. Supported values: unknown, visa, masterCard, vipps');
  });

  it('the list answer fails as a whole, so no other method is taken for the default', () => {
    const second = { ...methodJson, id: 'pm2', isDefault: false };
    // The order of the answer is kept, with the default method second here.
    expect(decodePaymentMethodList([second, methodJson]).map((m) => m.isDefault)).toEqual([false, true]);
    // The intact first entry doesn't rescue the list: one bad entry must throw instead of being
    // skipped.
    expect(() => decodePaymentMethodList([second, withMember(methodJson, ['isDefault'], removed)])).toThrow(DecodingError);
  });

  it('encodes in field order and reads its own JSON text back', () => {
    // "frozen" is not a known status. It decodes to unknown and is written as "unknown", so the
    // word received is lost, and the comparison at the end is with the decoded method, not with
    // the sample.
    const method = decodePaymentMethod({ ...methodJson, expiration: null, status: 'frozen' });
    const json = encodePaymentMethod(method);
    expect(Object.keys(json)).toEqual(Object.keys(methodJson));
    expect(json).toMatchObject({ status: 'unknown', expiration: null });
    // Going through JSON text shows that the encoded form survives being written out and parsed,
    // not merely being passed on as an object.
    expect(valueEquals(decodePaymentMethod(throughJsonText(json)), method)).toBe(true);
  });
});

describe('Vehicle', () => {
  it('a copy with automatic payment flipped differs from the old one and equals the changed answer', () => {
    const vehicle = decodeVehicle(vehicleJson);
    // The copy must equal a vehicle decoded separately from the changed answer, so equality rests
    // on the members and not on object identity.
    const flipped = copyVehicle(vehicle, { isAnprAutoPaymentEnabled: !vehicle.isAnprAutoPaymentEnabled });
    expect(valueEquals(flipped, vehicle)).toBe(false);
    expect(valueEquals(flipped, decodeVehicle({ ...vehicleJson, isAnprAutoPaymentEnabled: true }))).toBe(true);
  });

  it.each([
    ['isAnprAutoPaymentEnabled missing', ['isAnprAutoPaymentEnabled'], removed],
    ['licensePlate null', ['licensePlate'], null],
    ['countryCode a number', ['countryCode'], 47],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeVehicle(withMember(vehicleJson, path, value))).toThrow(DecodingError);
  });

  it('decodes without country and description', () => {
    // Absent optional members come out as null, not undefined, so readers have one empty value to
    // test for.
    expect(decodeVehicle({ id: 'v1', licensePlate: 'AB1', isAnprAutoPaymentEnabled: true })).toMatchObject({
      countryCode: null,
      description: null,
    });
  });

  it('reads lists and keeps its plate out of the text form', () => {
    expect(decodeVehicleList([vehicleJson, { ...vehicleJson, id: 'v2' }])).toHaveLength(2);
    // A null entry fails the whole list, as a broken payment method does.
    expect(() => decodeVehicleList([vehicleJson, null])).toThrow(DecodingError);
    expect(Object.keys(encodeVehicle(decodeVehicle(vehicleJson)))).toEqual(Object.keys(vehicleJson));
    // The full text is compared, so a new member shows up here and forces a choice between showing
    // and masking it.
    expect(String(decodeVehicle(vehicleJson))).toBe(
      'Vehicle(id: v1, countryCode: NO, licensePlate: ***, description: Work car, isAnprAutoPaymentEnabled: false)',
    );
  });
});

describe('RfidTag', () => {
  it('decodes, and fails without a serial number', () => {
    expect(decodeRfidTag(tagJson)).toMatchObject({ serialNumber: '04A2B3C4', description: null });
    expect(() => decodeRfidTag(withMember(tagJson, ['serialNumber'], removed))).toThrow(DecodingError);
    // An id given as the number 5 is not turned into text, and it fails the list even though the
    // first tag is valid.
    expect(() => decodeRfidTagList([tagJson, { ...tagJson, id: 5 }])).toThrow(DecodingError);
  });

  it('keeps the serial number out of its text form', () => {
    expect(String(decodeRfidTag(tagJson))).toBe('RfidTag(id: t1, serialNumber: ***, description: null)');
  });
});

describe('UserProfile', () => {
  it('decodes every member', () => {
    const profile = decodeUserProfile(profileJson);
    expect(profile.email).toMatchObject({ address: 'kari@example.com', status: 'approved' });
    expect(profile.loginMethods).toEqual(['password', 'phoneNumber']);
  });

  // Both names must be present for a full name. An empty first name counts as present, so the
  // joining space stays in front: " Nordmann".
  it.each([
    [{ firstName: 'Kari', lastName: 'Nordmann' }, 'Kari Nordmann'],
    [{ firstName: 'Kari', lastName: null }, null],
    [{ firstName: null, lastName: 'Nordmann' }, null],
    [{ firstName: '', lastName: 'Nordmann' }, ' Nordmann'],
  ])('names %j give the full name %j', (names, expected) => {
    expect(fullName(decodeUserProfile({ ...profileJson, ...names }))).toBe(expected);
  });

  // Each answer depends only on its own method being in the list. The unknown "passkey" counts for
  // neither, and an empty list gives false for both.
  it.each([
    [['password', 'phoneNumber'], true, false],
    [['vipps'], false, true],
    [[], false, false],
    [['passkey', 'vipps'], false, true],
  ])('login methods %j: password %s, Vipps %s', (loginMethods, password, vipps) => {
    const profile = decodeUserProfile({ ...profileJson, loginMethods });
    expect([hasPassword(profile), isLoggedInWithVipps(profile)]).toEqual([password, vipps]);
  });

  it('an unknown login method counts as unknown', () => {
    // "constructor" is a name that plain objects inherit, so a lookup that doesn't check for own
    // keys would find a function there instead of reporting an unknown method.
    expect(decodeUserProfile({ ...profileJson, loginMethods: ['passkey', 'constructor'] }).loginMethods).toEqual([
      'unknown',
      'unknown',
    ]);
  });

  // The calling code alone doesn't settle the country, as several share one: the number with +358
  // is expected to give AX and the one with +1684 to give US. A number written with 00 instead of
  // + gives no country.
  it.each([
    ['+4791234567', 'NO'],
    ['+447700900123', 'GB'],
    ['+358401234567', 'AX'],
    ['+16845551234', 'US'],
    ['004791234567', null],
    [null, null],
  ])('phone %j belongs to %s', (phoneNumber, countryCode) => {
    // Turns a missing country into null, so those rows can be compared with the same toBe.
    expect(phoneCountry(decodeUserProfile({ ...profileJson, phoneNumber }))?.countryCode ?? null).toBe(countryCode);
  });

  it.each([
    ['without e-mail', { email: null }, 'email', null],
    ['with the e-mail missing', { email: undefined }, 'email', null],
  ])('decodes %s', (_case, change, member, expected) => {
    // JSON text drops members that are undefined, so the second row really tests an absent e-mail
    // and not one present without a value.
    const json = JSON.parse(JSON.stringify({ ...profileJson, ...change })) as unknown;
    expect(decodeUserProfile(json)[member as 'email']).toBe(expected);
  });

  // The path ['loginMethods', 1] reaches the second entry of the list. A null entry there fails,
  // although an unknown name is accepted. An e-mail may be missing altogether, but one that is
  // given must be an object with a status.
  it.each([
    ['userId missing', ['userId'], removed],
    ['loginMethods missing', ['loginMethods'], removed],
    ['a null login method', ['loginMethods', 1], null],
    ['loginMethods a string', ['loginMethods'], 'password'],
    ['an e-mail without status', ['email', 'status'], removed],
    ['an e-mail as text', ['email'], 'kari@example.com'],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeUserProfile(withMember(profileJson, path, value))).toThrow(DecodingError);
  });

  it('writes login methods as names and reads its own JSON text back', () => {
    // "sms" is not a known method, so it is written back as "unknown"; the final comparison
    // therefore uses the decoded profile, not the JSON it came from.
    const profile = decodeUserProfile({ ...profileJson, loginMethods: ['vipps', 'sms'] });
    const json = encodeUserProfile(profile);
    expect(Object.keys(json)).toEqual(Object.keys(profileJson));
    expect(json.loginMethods).toEqual(['vipps', 'unknown']);
    expect(json.email).toEqual({ address: 'kari@example.com', status: 'approved' });
    expect(valueEquals(decodeUserProfile(throughJsonText(json)), profile)).toBe(true);
  });

  it('keeps names, phone number and e-mail out of its text form', () => {
    const text = String(decodeUserProfile(profileJson));
    // The user id, the language, the e-mail status and the login methods stay readable, while the
    // name, phone number and address are masked. Status and methods carry their type's name in
    // front.
    expect(text).toBe(
      'UserProfile(firstName: ***, lastName: ***, userId: u1, email: UserEmail(address: ***, status: EmailStatus.approved), ' +
        'phoneNumber: ***, preferredLanguage: nb, loginMethods: [LoginMethodType.password, LoginMethodType.phoneNumber])',
    );
  });
});
