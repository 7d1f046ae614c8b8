/*
 * Pins down how benefits and benefit details are decoded, encoded, copied and turned into text.
 * Two complete, valid JSON objects serve as the baseline, and most cases change a single member of
 * one through `withMember`, so a failing case points at that member. The fixtures are shared by
 * all the tests here, so a case must build its own variant and leave them unchanged. Round trips
 * go through JSON text and are compared by value, because decoding builds a new record each time.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals } from '@/kv_common/cubit';
import { decodeBenefit, decodeBenefitList, encodeBenefit } from './benefit';
import {
  copyBenefitDetails,
  decodeBenefitDetails,
  decodeBenefitTerms,
  encodeBenefitDetails,
  maxQuotaClamped,
  remainingQuotaClamped,
  type BenefitDetails,
} from './benefit_details';
import { DecodingError } from './json/decoding_error';
import { decodingErrorOf, removed, throughJsonText, withMember } from './test_support';

/**
 * The keys stand in the field order of `BenefitRecord`; the encoding test compares the key lists
 * in order, so a key moved here or there makes it fail.
 */
const benefitJson = {
  id: 'b1',
  status: 'active',
  type: 'benefit',
  claimed: true,
  title: 'Staff parking',
  description: 'Free at HQ',
  iconUrl: 'https://img/b.svg',
  vehiclesScope: 'All vehicles',
  doorCount: 2,
  benefitOverview: [{ title: 'HQ', imageUrl: 'https://img/o.svg' }],
};

/**
 * Beyond the key order, the text form test depends on these values: one space, two plates and
 * terms of 12 characters.
 */
const detailsJson = {
  id: 'b1',
  status: 'active',
  claimed: true,
  title: 'Staff parking',
  validUntil: '2025-01-01T00:00:00Z',
  description: 'Free at HQ',
  iconUrl: 'https://img/b.svg',
  vehiclesScope: 'Two vehicles',
  canEditVehicles: true,
  vehiclesLimit: 2,
  spaces: [
    {
      parkingIconUrl: 'https://img/p.svg',
      name: 'HQ garage',
      doorOpeners: [{ id: 'd1', name: 'Main gate', description: 'Entrance from the street' }],
      description: 'Level -1',
    },
  ],
  numberPlates: ['EL12345', 'AB98765'],
  hasAvailableSubscriptions: false,
  grantingParentBenefitId: 'parent-1',
  terms: { content: '<p>Terms</p>' },
  remainingQuota: 45,
  maxQuota: 60,
};

describe('Benefit', () => {
  // An unlisted enumeration text becomes `unknown`, so a new backend value does not cost the user
  // the benefit. `__proto__` checks that names inherited by every object do not count as listed
  // values. A fraction is dropped: 2.9 doors decode to 2.
  it.each([
    ['status', 'revoked', 'unknown'],
    ['status', 'expired', 'expired'],
    ['status', '__proto__', 'unknown'],
    ['type', 'invitation', 'invitation'],
    ['type', 'voucher', 'unknown'],
    ['doorCount', 2.0, 2],
    ['doorCount', 2.9, 2],
  ])('%s %j decodes to %j', (member, value, expected) => {
    // The cast is there for the compiler; at run time `member` may also be `type` or `doorCount`.
    expect(decodeBenefit(withMember(benefitJson, [member], value))[member as 'status']).toBe(expected);
  });

  // The fallback to `unknown` covers unlisted texts, not absent ones: a missing status or a null
  // type is an error. Numbers sent as text are not converted, and -1e20 is refused rather than
  // rounded or cut to the nearest whole number that fits.
  it.each([
    ['status missing', ['status'], removed],
    ['type null', ['type'], null],
    ['vehiclesScope missing', ['vehiclesScope'], removed],
    ['doorCount as text', ['doorCount'], '2'],
    ['doorCount beyond whole numbers', ['doorCount'], -1e20],
    ['an overview row null', ['benefitOverview', 0], null],
    ['claimed missing', ['claimed'], removed],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeBenefit(withMember(benefitJson, path, value))).toThrow(DecodingError);
  });

  it('a missing status names the supported values', () => {
    // The supported values appear in the order in which `Status` declares them, so reordering the
    // enumeration changes this message.
    expect(decodingErrorOf(() => decodeBenefit(withMember(benefitJson, ['status'], removed))).message).toBe(
      'A value must be provided. Supported values: available, pending, active, expired, unknown',
    );
  });

  it('the list answer fails as a whole when one benefit fails', () => {
    expect(decodeBenefitList([benefitJson, { ...benefitJson, id: 'b2', type: 'invitation' }])).toHaveLength(2);
    // The first element is valid, yet no partial list comes back.
    expect(() => decodeBenefitList([benefitJson, { ...benefitJson, title: null }])).toThrow(DecodingError);
  });

  it('encodes in field order and reads its own JSON text back', () => {
    const benefit = decodeBenefit(benefitJson);
    const json = encodeBenefit(benefit);
    // `toEqual` on arrays respects order, so this checks the sequence of the keys as well as their
    // presence.
    expect(Object.keys(json)).toEqual(Object.keys(benefitJson));
    expect(valueEquals(decodeBenefit(throughJsonText(json)), benefit)).toBe(true);
  });
});

describe('BenefitDetails', () => {
  it('decodes every member', () => {
    const details = decodeBenefitDetails(detailsJson);
    expect(details.validUntil).toBe('2025-01-01T00:00:00Z');
    expect(details.spaces[0]?.doorOpeners[0]?.name).toBe('Main gate');
    expect(details.numberPlates).toEqual(['EL12345', 'AB98765']);
    expect(details.terms?.content).toBe('<p>Terms</p>');
  });

  it('decodes without terms, validity, vehicle scope, limit and quotas', () => {
    // A shallow copy is enough, as the loop deletes top-level keys and leaves the nested objects
    // shared with `detailsJson` alone.
    const json = { ...detailsJson } as Record<string, unknown>;
    for (const key of ['terms', 'validUntil', 'vehiclesScope', 'vehiclesLimit', 'remainingQuota', 'maxQuota']) delete json[key];
    // An absent member must come out as null, not undefined; the code that reads these fields
    // compares with `=== null`.
    expect(decodeBenefitDetails(json)).toMatchObject({
      terms: null,
      validUntil: null,
      vehiclesScope: null,
      vehiclesLimit: null,
      remainingQuota: null,
      maxQuota: null,
    });
  });

  // None of these members has a default. A number in a path steps into an array, so one bad plate
  // or door, however deep, fails the complete record. Optional terms may be null or absent, but
  // terms that are present need their content, so `{}` is refused.
  it.each([
    ['grantingParentBenefitId missing', ['grantingParentBenefitId'], removed],
    ['numberPlates missing', ['numberPlates'], removed],
    ['a plate as a number', ['numberPlates', 1], 98765],
    ['a null plate', ['numberPlates', 0], null],
    ['spaces missing', ['spaces'], removed],
    ['a door without description', ['spaces', 0, 'doorOpeners', 0, 'description'], removed],
    ['a space without doors', ['spaces', 0, 'doorOpeners'], removed],
    ['terms without content', ['terms'], {}],
    ['vehiclesLimit as text', ['vehiclesLimit'], '2'],
    ['canEditVehicles null', ['canEditVehicles'], null],
  ])('%s fails the decode', (_case, path, value) => {
    expect(() => decodeBenefitDetails(withMember(detailsJson, path, value))).toThrow(DecodingError);
  });

  // Empty and missing differ: a missing `numberPlates` is an error in the cases above.
  it('an empty plate list is an empty list', () => {
    expect(decodeBenefitDetails({ ...detailsJson, numberPlates: [] }).numberPlates).toEqual([]);
  });

  it('a copy with new plates keeps every other field', () => {
    const details = decodeBenefitDetails(detailsJson);
    const copy = copyBenefitDetails(details, { numberPlates: ['CD11111'] });
    // Comparing with a record decoded from equally changed JSON covers every field, so one lost in
    // copying would show up.
    expect(valueEquals(copy, decodeBenefitDetails({ ...detailsJson, numberPlates: ['CD11111'] }))).toBe(true);
    // The source record must keep its own plates, since other holders may still be reading it.
    expect(details.numberPlates).toEqual(['EL12345', 'AB98765']);
  });

  it('encodes in field order and reads its own JSON text back', () => {
    // With null terms the key must still be written, as null; leaving it out would break the
    // comparison of key lists below.
    const details = decodeBenefitDetails({ ...detailsJson, terms: null });
    const json = encodeBenefitDetails(details);
    expect(Object.keys(json)).toEqual(Object.keys(detailsJson));
    expect(json.terms).toBeNull();
    expect(valueEquals(decodeBenefitDetails(throughJsonText(json)), details)).toBe(true);
  });

  it('has its short text form, without terms or plates in the clear', () => {
    expect(String(decodeBenefitTerms({ content: 'x'.repeat(1200) }))).toBe('BenefitTerms(content: 1200 characters)');
    // The text form leaves out the subscription flag, the parent benefit id and both quotas. Each
    // plate turns into one `***`, so their number stays visible, and the terms shrink to their
    // length.
    expect(String(decodeBenefitDetails(detailsJson))).toBe(
      'BenefitDetails(id: b1, status: BenefitDetailsStatus.active, claimed: true, title: Staff parking, ' +
        'validUntil: 2025-01-01T00:00:00Z, description: Free at HQ, iconUrl: https://img/b.svg, ' +
        'vehiclesScope: Two vehicles, canEditVehicles: true, vehiclesLimit: 2, spaces: 1 spaces, ' +
        'numberPlates: [***, ***], terms: BenefitTerms(content: 12 characters))',
    );
    // The pattern is anchored at the end because terms are the last part of the text.
    expect(String(decodeBenefitDetails({ ...detailsJson, terms: null }))).toMatch(/terms: null\)$/);
  });
});

describe('quota getters', () => {
  // Quotas pass through the decoder, so the functions get a record just as the app would, nulls
  // included.
  const quotas = (remainingQuota: number | null, maxQuota: number | null): BenefitDetails =>
    decodeBenefitDetails({ ...detailsJson, remainingQuota, maxQuota });

  // The columns are remaining and maximum as sent, then both as shown. For 75 of 60 the remainder
  // is capped at 60, and -5 is raised to 0. A maximum of 0 is usable, as negative ones alone are
  // rejected. For 30 of -10 the maximum becomes null and takes the remainder with it.
  it.each([
    [45, 60, 45, 60],
    [-5, 60, 0, 60],
    [0, 0, 0, 0],
    [75, 60, 60, 60],
    [null, null, null, null],
    [null, 60, null, 60],
    [30, null, null, null],
    [30, -10, null, null],
  ])('remaining %j of %j gives %j of %j', (remaining, max, clampedRemaining, clampedMax) => {
    const details = quotas(remaining, max);
    expect([remainingQuotaClamped(details), maxQuotaClamped(details)]).toEqual([clampedRemaining, clampedMax]);
  });
});
