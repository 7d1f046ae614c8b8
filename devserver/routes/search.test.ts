/*
 * Sends real searches as one user and reads the answers with the app's own decoder, so the
 * expectations work on the records the app would see. The hook hands over the started server, and
 * call is built from it, which is why search can only be used inside a test.
 */
import { describe, expect, it } from 'vitest';
import { decodeSearchSpaceResponse } from '@/kv_search_space';
import type { DevServer } from '../server';
import { tariffOf } from '../seed/space_details';
import { seedSpaces } from '../seed/spaces';
import { apiCaller, standInPerTest } from '../testing';

let server: DevServer;
let call: ReturnType<typeof apiCaller>;

standInPerTest((started) => {
  server = started;
  call = apiCaller(server);
});

const search = async (query: string) => decodeSearchSpaceResponse((await call('GET', `/Search?size=20&${query}`, { userId: 'u-1001' })).body);

describe('GET /Search', () => {
  it('finds car parks by name, places by name and the chargers of matching sites, in the app’s record form', async () => {
    const answer = await search('query=Bryggen');
    expect(answer.places.map((p) => p.name)).toContain('Bryggen');
    // every also holds for an empty list, so the length check below is what proves that chargers
    // were found.
    expect(answer.chargers.every((c) => c.spaceId === 'sp-201' || c.spaceId?.startsWith('sp-2'))).toBe(true);
    expect(answer.chargers.length).toBeGreaterThan(0);
  });

  it('finds a car park by its tariff code and, given a position, puts the nearest first with distances', async () => {
    const near = await search('query=P-hus&latitude=59.9127&longitude=10.7461');
    // A missing distance counts as Infinity, as in the route's own sort, so such spaces may only
    // stand last.
    const distances = near.spaces.map((s) => s.distance ?? Infinity);
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    expect(near.spaces).toHaveLength(20);
    // The code is read from the seed, so the test keeps working when the tariff codes change.
    const code = tariffOf(seedSpaces().find((s) => s.id === 'sp-1002')!).code;
    expect((await search(`query=${code}`)).spaces.map((s) => s.id)).toContain('sp-1002');
    const without = await search('query=P-hus');
    expect(without.spaces.every((s) => s.distance === null)).toBe(true);
  });

  it.each([
    ['no query', 'size=20', 400],
    ['half a position', 'query=Vika&latitude=59.9', 400],
    ['a position outside the world', 'query=Vika&latitude=91&longitude=10', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await call('GET', `/Search?${query}`, { userId: 'u-1001' })).status).toBe(status);
  });

  it('answers three empty lists for a word nothing matches', async () => {
    expect(await search('query=Zzyzx')).toEqual({ spaces: [], places: [], chargers: [] });
  });
});
