/*
 * Checks how a route table picks a route for a method and path, and that it rejects duplicates
 * when built. The handlers are never called; only the match result is examined.
 */
import { describe, expect, it } from 'vitest';
import { api, ok, RouteTable, type DevRoute } from './router';

const named = (method: DevRoute['method'], path: string): DevRoute => api(method, path, () => ok(path));

describe('RouteTable', () => {
  // Param route first on purpose: the literal one must still win.
  const table = new RouteTable([named('GET', '/benefits/{id}'), named('GET', '/benefits/avinor'), named('POST', '/Sessions/updateParkingDuration'), named('GET', '/spaces/{id}')]);

  it.each([
    ['GET', '/api/v1/benefits/avinor', '/api/v1/benefits/avinor', {}],
    ['GET', '/api/v1/benefits/avinor/', '/api/v1/benefits/avinor', {}],
    ['GET', '/api/v1/benefits/42', '/api/v1/benefits/{id}', { id: '42' }],
    ['POST', '/api/v1/sessions/UPDATEPARKINGDURATION', '/api/v1/Sessions/updateParkingDuration', {}],
    ['GET', '/API/V1/spaces/a%20b', '/api/v1/spaces/{id}', { id: 'a b' }],
  ])('%s %s matches %s', (method, path, pattern, params) => {
    const match = table.match(method, path);
    // A partial match, because the route also carries `auth` and its handler.
    expect(match).toMatchObject({ kind: 'found', route: { path: pattern }, params });
  });

  // In turn: a segment too few, one too many, a broken percent escape, and no API prefix.
  it.each([
    ['GET', '/api/v1/spaces'],
    ['GET', '/api/v1/spaces/1/2'],
    ['GET', '/api/v1/spaces/%E0%A4%A'],
    ['GET', '/spaces/1'],
  ])('%s %s matches nothing', (method, path) => {
    expect(table.match(method, path)).toEqual({ kind: 'none' });
  });

  it('tells the methods a known path allows', () => {
    // Both the literal and the parameter route fit this path, yet GET is listed once.
    expect(table.match('DELETE', '/api/v1/benefits/avinor')).toEqual({ kind: 'wrongMethod', allowed: ['GET'] });
  });

  it('refuses a route defined twice, whatever the case or parameter name', () => {
    // Both reduce to "GET api/v1/spaces/{}", so the constructor throws.
    expect(() => new RouteTable([named('GET', '/spaces/{id}'), named('GET', '/Spaces/{spaceId}')])).toThrow(/twice/);
  });
});
