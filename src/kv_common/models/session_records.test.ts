/*
 * Checks how active and completed sessions are decoded, copied, compared and encoded. Two complete
 * JSON samples serve as the base, and the cases replace or remove a member before decoding, so a
 * failure points at that member. Unfamiliar enumeration text is tolerated as "unknown", while
 * missing required members and malformed values must throw a DecodingError. The samples are shared
 * between tests, so no test may change them in place.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import {
  copyActiveSession,
  decodeActiveSession,
  decodeActiveSessionList,
  encodeActiveSession,
  isParking,
} from './active_session';
import { copyCompletedSession, decodeCompletedSession, decodeCompletedSessionList, encodeCompletedSession } from './completed_session';
import { DecodingError } from './json/decoding_error';
import { decodingErrorOf, removed, throughJsonText, withMember } from './test_support';

/**
 * The members stand in the order the encoder must produce; the encode test compares the keys with
 * this object's, so moving one here breaks it.
 */
const activeJson = {
  id: 'a1',
  type: 'Parking',
  startDate: '2024-05-01T08:00:00Z',
  endDate: '2024-05-01T10:00:00Z',
  vehicle: { id: 'v1', countryCode: 'NO', licensePlate: 'EL12345', description: 'Work car' },
  sessionCanBeStopped: true,
  canStartCharging: false,
  space: { id: 's1', name: 'Sentrum P', tariffCode: 4021 },
  details: [{ imageUrl: 'https://img/a.svg', title: 'Price', subTitle: '25 kr', footer: 'so far' }],
  status: 'active',
};

const completedJson = {
  id: 'c1',
  endDate: '2024-04-30T17:45:00.000Z',
  type: 'parking',
  paymentStatus: 'unpaid',
  spaceName: 'Sentrum P',
  licensePlate: 'EL12345',
  totalPrice: '120 kr',
};

describe('ActiveSession', () => {
  it('decodes every member', () => {
    const session = decodeActiveSession(activeJson);
    expect(session.startDate.toIso8601String()).toBe('2024-05-01T08:00:00.000Z');
    expect(session.vehicle?.licensePlate).toBe('EL12345');
    // The sample holds tariffCode as the number 4021, and the decoded record must carry it as
    // text.
    expect(session.space).toMatchObject({ name: 'Sentrum P', tariffCode: '4021' });
    expect(session.details[0]?.subTitle).toBe('25 kr');
    expect(session.status).toBe('active');
  });

  // An active session keeps its type as the text received, and isParking matches one exact
  // spelling, capital P included. Normalising the case would break the second and third rows.
  it.each([
    ['Parking', true],
    ['parking', false],
    ['PARKING', false],
    ['Charging', false],
    ['', false],
  ])('type %j is parking: %s', (type, expected) => {
    expect(isParking(decodeActiveSession(withMember(activeJson, ['type'], type)))).toBe(expected);
  });

  // "constructor" is a name every plain object inherits, so a status lookup that also sees
  // inherited members would wrongly find something. An absent vehicle and a null one both read as
  // null.
  it.each([
    ['status', 'finished', 'status', 'unknown'],
    ['status', 'constructor', 'status', 'unknown'],
    ['vehicle', removed, 'vehicle', null],
    ['vehicle', null, 'vehicle', null],
    ['endDate', null, 'endDate', null],
  ])('%s %j reads %j', (member, value, read, expected) => {
    // The cast only satisfies the type checker; the member actually read is the one named in the
    // row.
    expect(decodeActiveSession(withMember(activeJson, [member], value))[read as 'status']).toEqual(expected);
  });

  // This suite sets no time zone. On a machine running in UTC both texts denote the same instant,
  // and the zone flag alone keeps them unequal; the local hour is 8 wherever it runs.
  it('a start with a zone is UTC, the same text without it local time, and the two differ', () => {
    const utc = decodeActiveSession(activeJson).startDate;
    const local = decodeActiveSession(withMember(activeJson, ['startDate'], '2024-05-01T08:00:00')).startDate;
    expect([utc.isUtc, local.isUtc, local.hour]).toEqual([true, false, 8]);
    expect(utc.equals(local)).toBe(false);
  });

  // Optional does not mean lenient: endDate may be null but not malformed, and a vehicle may be
  // absent but not incomplete. Keys are case-sensitive, so "subtitle" leaves the required subTitle
  // missing. A number in a path is a position in a list.
  it.each([
    ['space missing', ['space'], removed],
    ['details missing', ['details'], removed],
    ['a null detail', ['details', 0], null],
    ['a detail keyed subtitle', ['details', 0], { imageUrl: 'x', title: 't', subtitle: 's', footer: 'f' }],
    ['startDate not ISO 8601', ['startDate'], '01.05.2024 08:00'],
    ['startDate a timestamp', ['startDate'], 1714550400000],
    ['startDate beyond dates', ['startDate'], '999999-01-01T00:00:00Z'],
    ['endDate not ISO 8601', ['endDate'], 'soon'],
    ['status missing', ['status'], removed],
    ['a vehicle without plate', ['vehicle', 'licensePlate'], removed],
    ['a space without name', ['space', 'name'], null],
    ['sessionCanBeStopped as text', ['sessionCanBeStopped'], 'yes'],
  ])('%s fails the decode', (_case, path, value) => {
    // The error type matters: a bare RangeError from reading a date would not pass.
    expect(() => decodeActiveSession(withMember(activeJson, path, value))).toThrow(DecodingError);
  });

  // Unlike an unfamiliar status, which reads as "unknown", a null one is an error. Its message is
  // compared word for word, so the list of names must match too.
  it('a missing status names the supported values', () => {
    const error = decodingErrorOf(() => decodeActiveSession(withMember(activeJson, ['status'], null)));
    expect(error.message).toBe('A value must be provided. Supported values: unknown, planned, active, stopping');
  });

  it('the sessions answer fails as a whole when one session fails', () => {
    const charging = { ...activeJson, id: 'a2', type: 'Charging' };
    expect(decodeActiveSessionList([activeJson, charging]).map((s) => s.id)).toEqual(['a1', 'a2']);
    // The first session is valid, yet no partial list comes back. The path gives the position in
    // the list, then the member: index 1, "space".
    const error = decodingErrorOf(() => decodeActiveSessionList([activeJson, withMember(charging, ['space'], removed)]));
    expect(error.path).toEqual([1, 'space']);
  });

  // In a copy, null clears the field while undefined leaves it as it was. Comparing with a record
  // decoded from the same JSON covers all the other fields at once, and the last check shows the
  // source session is untouched.
  it('copies with an end cleared and keeps every other field', () => {
    const session = decodeActiveSession(activeJson);
    const copy = copyActiveSession(session, { endDate: null });
    expect(copy.endDate).toBeNull();
    expect(valueEquals(copy, decodeActiveSession(withMember(activeJson, ['endDate'], null)))).toBe(true);
    expect(valueEquals(copyActiveSession(session, { endDate: undefined }), session)).toBe(true);
    expect(session.endDate).not.toBeNull();
  });

  it('encodes in field order and reads its own JSON text back', () => {
    const session = decodeActiveSession(withMember(activeJson, ['vehicle'], null));
    const json = encodeActiveSession(session);
    // The vehicle is null here, yet its key must still be written, in its place.
    expect(Object.keys(json)).toEqual(Object.keys(activeJson));
    expect(json).toMatchObject({ startDate: '2024-05-01T08:00:00.000Z', vehicle: null, status: 'active' });
    expect(valueEquals(decodeActiveSession(throughJsonText(json)), session)).toBe(true);
  });

  it('keeps the licence plate out of its text form', () => {
    const text = String(decodeActiveSession(activeJson));
    expect(text).toContain('status: ActiveSessionStatus.active');
    expect(text).toContain('vehicle: SessionVehicle(id: v1, countryCode: NO, licensePlate: ***');
    // Searches the whole text, so a plate printed by some other field would be caught as well.
    expect(text).not.toContain('EL12345');
  });
});

describe('CompletedSession', () => {
  it('decodes every member', () => {
    const session = decodeCompletedSession(completedJson);
    expect(session).toMatchObject({ id: 'c1', type: 'parking', paymentStatus: 'unpaid', totalPrice: '120 kr' });
    expect(session.endDate.isUtc).toBe(true);
  });

  // Here type is an enumeration, unlike the free text of an active session, so a spelling such as
  // "EV_CHARGING" falls back to "unknown". "__proto__" guards against the same inherited-name
  // lookup as "constructor" above.
  it.each([
    ['paymentStatus', 'settled', 'unknown'],
    ['paymentStatus', '__proto__', 'unknown'],
    ['paymentStatus', 'partiallyRefunded', 'partiallyRefunded'],
    ['type', 'evCharging', 'evCharging'],
    ['type', 'EV_CHARGING', 'unknown'],
  ])('%s %j decodes to %s', (member, value, expected) => {
    expect(decodeCompletedSession(withMember(completedJson, [member], value))[member as 'type']).toBe(expected);
  });

  it('decodes without space name, plate and total price', () => {
    const json = { id: 'c1', endDate: '2024-04-30T17:45:00Z', type: 'parking', paymentStatus: 'paid' };
    expect(decodeCompletedSession(json)).toMatchObject({ spaceName: null, licensePlate: null, totalPrice: null });
  });

  // A numeric totalPrice is refused, although a numeric tariffCode is turned into text in an
  // active session. The year 300000 fits the date pattern but lies past the last year a Date can
  // hold, 275760.
  it.each([
    ['endDate missing', ['endDate'], removed],
    ['endDate with a six-digit year beyond dates', ['endDate'], '+300000-01-01T00:00:00Z'],
    ['type missing', ['type'], removed],
    ['paymentStatus null', ['paymentStatus'], null],
    ['totalPrice a number', ['totalPrice'], 120],
    ['id a number', ['id'], 1],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeCompletedSession(withMember(completedJson, path, value))).toThrow(DecodingError);
  });

  // Six digits alone are no reason to refuse a year: "+012024" is 12024, well within range.
  it('reads a six-digit year inside the range of dates', () => {
    expect(decodeCompletedSession(withMember(completedJson, ['endDate'], '+012024-01-01T00:00:00Z')).endDate.year).toBe(12024);
  });

  it('a history page fails as a whole when one session fails', () => {
    // A null endDate is an error here, whereas an active session accepts it; one such entry fails
    // the whole page.
    expect(() => decodeCompletedSessionList([completedJson, { ...completedJson, endDate: null }])).toThrow(DecodingError);
    expect(decodeCompletedSessionList([])).toEqual([]);
  });

  // The copy must differ from its source and equal a freshly decoded record, so it changes the
  // status and nothing else.
  it('a copy with a new payment status equals the record decoded with it', () => {
    const session = decodeCompletedSession(completedJson);
    const paid = copyCompletedSession(session, { paymentStatus: 'paid' });
    expect(valueEquals(paid, session)).toBe(false);
    expect(valueEquals(paid, decodeCompletedSession({ ...completedJson, paymentStatus: 'paid' }))).toBe(true);
  });

  // As with active sessions, a null member keeps its key. The sample's endDate already has the
  // writer's three-digit fraction, so it comes back as the same text.
  it('encodes in field order and reads its own JSON text back', () => {
    const session = decodeCompletedSession(withMember(completedJson, ['spaceName'], null));
    const json = encodeCompletedSession(session);
    expect(Object.keys(json)).toEqual(Object.keys(completedJson));
    expect(json.endDate).toBe('2024-04-30T17:45:00.000Z');
    expect(valueEquals(decodeCompletedSession(throughJsonText(json)), session)).toBe(true);
  });
});
