/*
 * Pins the exact strings KvKeys gives: a constant key equals its own name, and a built key appends
 * an id after a hyphen.
 */
import { describe, expect, it } from 'vitest';
import { KvKeys } from './test_widget_keys';

describe('KvKeys', () => {
  it.each([
    ['a constant key is its own name', KvKeys.startPage, 'startPage'],
    ['a row key adds the id', KvKeys.completedSession('hs-1'), 'completedSession-hs-1'],
    ['a record key adds the record id', KvKeys.vehiclesPageVehicleCard({ id: 'v-2' }), 'vehiclesPageVehicleCard-v-2'],
  ])('%s', (_case, key, expected) => {
    expect(key).toBe(expected);
  });
});
