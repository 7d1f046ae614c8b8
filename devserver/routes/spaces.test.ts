/*
 * Tests the map's bounding-box route and the control routes that change its answers, over HTTP
 * against a new server per test. Boxes are turned into query strings by query, sent by get with
 * the current token, and decoded by spaces with the app's decoder. The control calls carry no
 * token, and what they set lives in the store, so it lasts until switched back or reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapPinImageType, SpaceChargingType, SpaceParkingType, decodeSpaceList, type Space } from '@/kv_common/models';
import { startDevServer, type DevServer } from '../server';
import { issueTokens } from './identity';

let server: DevServer;
let token: string;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  token = issueTokens(server.store, 'u-1001').accessToken;
});

afterEach(async () => {
  await server.close();
});

/**
 * Corners are written longitude first, then latitude.
 */
type Box = { ne: [number, number]; sw: [number, number]; zoom?: number };

const oslo: Box = { ne: [10.9, 60.0], sw: [10.6, 59.85] };
const world: Box = { ne: [180, 90], sw: [-180, -90] };

function query(box: Box): string {
  return new URLSearchParams({
    NELongitude: String(box.ne[0]),
    NELatitude: String(box.ne[1]),
    SWLongitude: String(box.sw[0]),
    SWLatitude: String(box.sw[1]),
    Zoom: String(box.zoom ?? 12),
  }).toString();
}

/**
 * The default is read at each call, so a token assigned anew in the middle of a test is used from
 * then on.
 */
const get = (search: string, auth = token): Promise<Response> =>
  fetch(`${server.url}/api/v1/spaces/getByBoundingBox?${search}`, { headers: { Authorization: `Bearer ${auth}` } });

async function spaces(box: Box): Promise<readonly Space[]> {
  const res = await get(query(box));
  expect(res.status).toBe(200);
  return decodeSpaceList(await res.json());
}

const control = (path: string, body: unknown): Promise<Response> =>
  fetch(`${server.url}/__control/spaces/${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });

describe('GET /spaces/getByBoundingBox', () => {
  it('needs a signed-in user', async () => {
    expect((await get(query(oslo), 'not-a-token')).status).toBe(401);
  });

  it('answers the seeded spaces inside the box, in the app’s record form', async () => {
    const found = await spaces(oslo);
    expect(found.length).toBeGreaterThan(100);
    expect(found.map((s) => s.id)).toContain('sp-101');
    for (const s of found) {
      expect(s.coordinates.longitude).toBeGreaterThanOrEqual(10.6);
      expect(s.coordinates.latitude).toBeLessThanOrEqual(60.0);
    }
    // A box without spaces is a normal answer with an empty list, not an error.
    expect(await spaces({ ne: [4, 50], sw: [3, 49] })).toEqual([]);
  });

  it('seeds a few hundred spaces with every parking, charging and pin type, outlines and none', async () => {
    const all = await spaces(world);
    expect(all.length).toBeGreaterThan(300);
    expect(all.length).toBeLessThan(1000);
    // Ids must be unique across the whole seed; a duplicate would make the set smaller than the
    // list.
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    // Comparing sets works both ways: each type occurs at least once, and no value outside the
    // list turns up.
    expect(new Set(all.map((s) => s.parkingType))).toEqual(new Set(SpaceParkingType.values));
    expect(new Set(all.map((s) => s.chargingType))).toEqual(new Set(SpaceChargingType.values));
    expect(new Set(all.map((s) => s.mapPinImage))).toEqual(new Set(MapPinImageType.values));
    // A border that is null and one with no coordinates are different cases for the app to handle,
    // so the seed has to hold both. More than four fifths of the spaces must still have at least
    // four entries in their outline.
    expect(all.some((s) => s.geoBorder === null)).toBe(true);
    expect(all.some((s) => s.geoBorder?.coordinates.length === 0)).toBe(true);
    expect(all.filter((s) => (s.geoBorder?.coordinates.length ?? 0) >= 4).length).toBeGreaterThan(all.length * 0.8);
  });

  it('takes a box across the date line', async () => {
    // Generated spaces fill the box here, so the test does not depend on the seed having any near
    // the date line.
    await control('answerSize', { count: 50 });
    const found = await spaces({ ne: [-170, 10], sw: [170, 0] });
    expect(found).toHaveLength(50);
    // With the west edge at 170 and the east edge at -170 the box runs over 180, so a longitude
    // inside it is at one end of the range or the other, never between.
    expect(found.every((s) => s.coordinates.longitude >= 170 || s.coordinates.longitude <= -170)).toBe(true);
  });

  // Each row breaks one rule and leaves the other values valid, so the 400 can only come from the
  // rule it names.
  it.each([
    ['a missing corner', 'NELongitude=1&NELatitude=1&SWLongitude=0&Zoom=3'],
    ['a corner that is no number', 'NELongitude=1&NELatitude=1&SWLongitude=0&SWLatitude=east&Zoom=3'],
    ['a missing zoom', 'NELongitude=1&NELatitude=1&SWLongitude=0&SWLatitude=0'],
    ['the south edge north of the north edge', 'NELongitude=1&NELatitude=1&SWLongitude=0&SWLatitude=2&Zoom=3'],
    ['a latitude beyond the pole', 'NELongitude=1&NELatitude=91&SWLongitude=0&SWLatitude=0&Zoom=3'],
  ])('refuses %s', async (_name, search) => {
    expect((await get(search)).status).toBe(400);
  });
});

describe('the answer size switch', () => {
  it('makes every answer hold exactly that many spaces inside the box, until switched back or reset', async () => {
    expect((await control('answerSize', { count: 2000 })).status).toBe(200);
    const box: Box = { ne: [10.8, 59.95], sw: [10.7, 59.9] };
    const load = await spaces(box);
    expect(load).toHaveLength(2000);
    expect(load.every((s) => s.coordinates.latitude >= 59.9 && s.coordinates.latitude <= 59.95)).toBe(true);
    // Asking again for the same box must give the same spaces, so generation may not depend on
    // chance or on earlier calls.
    expect(await spaces(box)).toEqual(load);

    await control('answerSize', { count: null });
    expect((await spaces(box)).length).toBeLessThan(2000);

    await control('answerSize', { count: 10 });
    await fetch(`${server.url}/__control/reset`, { method: 'POST' });
    // A new token is taken after the reset, so the next call does not rely on a sign-in from
    // before it.
    token = issueTokens(server.store, 'u-1001').accessToken;
    // Holds as long as the seed does not happen to have exactly 10 spaces in this box.
    expect((await spaces(box)).length).not.toBe(10);
  });

  // Only an explicit null switches back: an empty object has no count and is refused, as are the
  // text '10' and an array.
  it.each([[{ count: -1 }], [{ count: 1.5 }], [{ count: '10' }], [{}], [[]]])('refuses %j', async (body) => {
    expect((await control('answerSize', body)).status).toBe(400);
  });
});

describe('the demo session', () => {
  // Follows the whole chain: the control route gives a refresh token, the identity server trades
  // it for an access token, and a signed-in route accepts that one.
  it('gives a refresh token that the identity server renews', async () => {
    const res = await control('demoSession', {});
    const { refreshToken } = (await res.json()) as { refreshToken: string };
    const renewed = await fetch(`${server.url}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: refreshToken, client_id: 'app.kivo.dev' }).toString(),
    });
    expect(renewed.status).toBe(200);
    const { access_token } = (await renewed.json()) as { access_token: string };
    expect((await get(query(oslo), access_token)).status).toBe(200);
  });

  it('refuses an unknown user', async () => {
    expect((await control('demoSession', { userId: 'u-nobody' })).status).toBe(400);
  });
});
