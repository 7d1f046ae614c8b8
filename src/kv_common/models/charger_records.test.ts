/*
 * Checks how a charging site is decoded, above all where tolerance ends: a charger lacking its
 * picture or connector is dropped, while other defects fail the entire answer. Cases start from
 * one valid site and change one member, with small builders supplying the chargers. The remaining
 * tests cover error messages and paths, equality against the text form, and the round trip through
 * JSON text.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { decodeChargerDetails, decodeEvCharger, encodeChargerDetails, makeEvCharger } from './charger_details';
import { DecodingError } from './json/decoding_error';
import { decodingErrorOf, removed, throughJsonText, withMember } from './test_support';

/**
 * Returns a new object on each call and puts the id into the name, so chargers in a list can be
 * told apart.
 */
const charger = (id: string, status = 'available') => ({
  id,
  name: `Charger ${id}`,
  status,
  imageUrl: 'https://img/c.svg',
  power: '22 kW',
  connectorType: 'Type 2',
});

/**
 * The tariff code is a number on purpose: it must decode to the text '7'. The keys follow the
 * record's field order, which the encoding test compares.
 */
const siteJson = {
  space: { id: 's1', name: 'Sentrum P', address: 'Storgata 1', tariffCode: 7 },
  overviewItems: [{ title: 'Price', subtitle: '3 kr/kWh', footer: 'incl. VAT', imageUrl: 'https://img/o.svg' }],
  description: 'Level 2',
  canPayByInvoice: true,
  chargers: [charger('c1'), charger('c2', 'charging')],
};

describe('ChargerDetails', () => {
  it('decodes every member', () => {
    const site = decodeChargerDetails(siteJson);
    expect(site.space).toMatchObject({ id: 's1', name: 'Sentrum P', tariffCode: '7' });
    expect(site.overviewItems[0]?.subtitle).toBe('3 kr/kWh');
    expect(site.chargers.map((c) => c.status)).toEqual(['available', 'charging']);
  });

  // Matching is exact, letter case included, so `OUT_OF_ORDER` is not taken for `outOfOrder`.
  // `constructor` and `__proto__` exist on ordinary objects by inheritance and must not pass as
  // listed statuses.
  it.each([
    ['outOfOrder', 'outOfOrder'],
    ['OUT_OF_ORDER', 'unknown'],
    ['broken', 'unknown'],
    ['constructor', 'unknown'],
    ['__proto__', 'unknown'],
  ])('charger status %j decodes to %s', (status, expected) => {
    expect(decodeEvCharger(charger('c1', status)).status).toBe(expected);
  });

  // Mixes absent members with a null one, as both have to end up as null in the record. An empty
  // charger list is a valid answer.
  it('decodes a site without name, address, tariff code, description and chargers, and a charger without power', () => {
    const site = decodeChargerDetails({
      ...siteJson,
      space: { id: 's1' },
      description: null,
      chargers: [withMember(charger('c1'), ['power'], removed)],
    });
    expect(site.space).toMatchObject({ name: null, address: null, tariffCode: null });
    expect(site.chargers[0]?.power).toBeNull();
    expect(decodeChargerDetails({ ...siteJson, chargers: [] }).chargers).toEqual([]);
  });

  // Null counts as missing here. The faulty charger sits in the middle, so the expected `c1`, `c3`
  // proves that decoding goes on after it and keeps the order.
  it.each([
    ['without picture', 'imageUrl', removed],
    ['with a null picture', 'imageUrl', null],
    ['without connector', 'connectorType', removed],
    ['with a null connector', 'connectorType', null],
  ])('leaves out a charger %s and keeps the others', (_case, member, value) => {
    const site = decodeChargerDetails({ ...siteJson, chargers: [charger('c1'), withMember(charger('c2'), [member], value), charger('c3')] });
    expect(site.chargers.map((c) => c.id)).toEqual(['c1', 'c3']);
  });

  // The counterpart to leaving chargers out: that rule covers just an absent or null picture or
  // connector. A picture sent as 5 has the wrong type and fails everything, as does a charger
  // without id or status. Power may be absent, but a number is not converted to text the way a
  // tariff code is. The row keyed `subTitle` fails because `subtitle` is then missing.
  it.each([
    ['space missing', ['space'], removed],
    ['space without id', ['space', 'id'], removed],
    ['overviewItems missing', ['overviewItems'], removed],
    ['an overview row keyed subTitle', ['overviewItems', 0], { title: 't', subTitle: 's', footer: 'f', imageUrl: 'i' }],
    ['canPayByInvoice missing', ['canPayByInvoice'], removed],
    ['chargers missing', ['chargers'], removed],
    ['a null charger', ['chargers', 1], null],
    ['a charger without id', ['chargers', 1, 'id'], removed],
    ['a charger without status', ['chargers', 1, 'status'], removed],
    ['a charger picture as a number', ['chargers', 1, 'imageUrl'], 5],
    ['a charger power as a number', ['chargers', 1, 'power'], 22],
  ])('%s fails the whole answer', (_case, path, value) => {
    expect(() => decodeChargerDetails(withMember(siteJson, path, value))).toThrow(DecodingError);
  });

  it('a charger without status names the supported values', () => {
    const error = decodingErrorOf(() => decodeChargerDetails(withMember(siteJson, ['chargers', 0, 'status'], null)));
    expect(error.message).toBe(
      'A value must be provided. Supported values: unknown, available, blocked, charging, inoperative, outOfOrder, planned, removed, reserved',
    );
    // The path leads from the root to the bad member, with the list index as a number, so an error
    // can be traced to one charger among many.
    expect(error.path).toEqual(['chargers', 0, 'status']);
  });

  it('differs by invoice option though the text form does not show it', () => {
    const a = decodeChargerDetails(siteJson);
    const b = decodeChargerDetails({ ...siteJson, canPayByInvoice: false });
    expect(valueEquals(a, b)).toBe(false);
    // Equal texts do not mean equal records: `canPayByInvoice` is missing from the text, so
    // comparing by text would overlook this change.
    expect(String(a)).toBe(String(b));
    expect(String(a)).toBe(
      'ChargerDetails(space: Space(id: s1, name: Sentrum P, address: Storgata 1, tariffCode: 7), ' +
        'overviewItems: [ChargerOverview(title: Price, subtitle: 3 kr/kWh, footer: incl. VAT, imageUrl: https://img/o.svg)], ' +
        'description: Level 2, chargers: 2 chargers)',
    );
  });

  it('encodes in field order and reads its own JSON text back', () => {
    const site = decodeChargerDetails(siteJson);
    const json = encodeChargerDetails(site);
    expect(Object.keys(json)).toEqual(Object.keys(siteJson));
    // The code goes out as text although it came in as 7. Encoding therefore does not restore the
    // input exactly, but '7' decodes to '7' again, so the round trip below holds.
    expect(json.space).toEqual({ id: 's1', name: 'Sentrum P', address: 'Storgata 1', tariffCode: '7' });
    expect(valueEquals(decodeChargerDetails(throughJsonText(json)), site)).toBe(true);
  });

  it('builds a charger from its fields equal to the decoded one', () => {
    // The values are given in decoded form, which for a charger matches the JSON, so both ways
    // must lead to equal records.
    const built = makeEvCharger({ id: 'c1', name: 'Charger c1', status: 'available', imageUrl: 'https://img/c.svg', power: '22 kW', connectorType: 'Type 2' });
    expect(valueEquals(built, decodeEvCharger(charger('c1')))).toBe(true);
  });
});
