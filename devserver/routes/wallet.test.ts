/*
 * Checks the payment method and vehicle routes over HTTP, from the seeded lists to the changes a
 * user can make. Answers with entries go through the app's own decoders, so a reply the app could
 * not read fails here as well. Changes are confirmed by fetching the list again.
 */
import { describe, expect, it } from 'vitest';
import { decodePaymentMethodList, decodeVehicleList } from '@/kv_common/models';
import type { DevServer } from '../server';
import { apiCaller, standInPerTest } from '../testing';

let server: DevServer;
let call: ReturnType<typeof apiCaller>;

// Both variables are set again for each started server, so `call` always talks to the current one.
standInPerTest((started) => {
  server = started;
  call = apiCaller(server);
});

const ada = 'u-1001';
const newcomer = 'u-1002';

describe('payment methods and vehicles of the demo accounts', () => {
  it.each([
    ['GET', '/paymentMethods'],
    ['POST', '/paymentMethods/setDefault/pm-1'],
    ['GET', '/vehicles'],
    ['PATCH', '/vehicles/updateAnprAutoPayment/v-1?enable=true'],
  ])('%s %s needs a signed-in user', async (method, path) => {
    // The ids exist, but in Ada's lists; without a user the answer must be 401, not 404.
    expect((await call(method, path)).status).toBe(401);
  });

  it('gives Ada two of each in the app’s record form, one method the default, and the new user none', async () => {
    const methods = decodePaymentMethodList((await call('GET', '/paymentMethods', { userId: ada })).body);
    // The order counts: `setDefault` and the removal routes work on this list by position.
    expect(methods.map((m) => [m.id, m.type, m.isDefault])).toEqual([
      ['pm-1', 'visa', false],
      ['pm-2', 'vipps', true],
    ]);
    const vehicles = decodeVehicleList((await call('GET', '/vehicles', { userId: ada })).body);
    expect(vehicles.map((v) => v.licensePlate)).toEqual(['EL12345', 'ABC123']);
    expect((await call('GET', '/paymentMethods', { userId: newcomer })).body).toEqual([]);
    expect((await call('GET', '/vehicles', { userId: newcomer })).body).toEqual([]);
  });
});

describe('POST /paymentMethods/setDefault/{id}', () => {
  it('leaves exactly the named method the default', async () => {
    expect((await call('POST', '/paymentMethods/setDefault/pm-1', { userId: ada })).status).toBe(204);
    const methods = decodePaymentMethodList((await call('GET', '/paymentMethods', { userId: ada })).body);
    // Starts as [false, true]. Checking both flags shows that pm-2 lost the default when pm-1 got
    // it.
    expect(methods.map((m) => m.isDefault)).toEqual([true, false]);
  });

  it('knows only the user’s own methods', async () => {
    // pm-1 exists but belongs to Ada. The answer is the same 404 as for an id nobody has.
    expect((await call('POST', '/paymentMethods/setDefault/pm-1', { userId: newcomer })).status).toBe(404);
  });
});

describe('PATCH /vehicles/updateAnprAutoPayment/{id}', () => {
  // The switches of v-1 and v-2, in list order; the seed gives [false, true].
  const anpr = async (): Promise<boolean[]> => decodeVehicleList((await call('GET', '/vehicles', { userId: ada })).body).map((v) => v.isAnprAutoPaymentEnabled);

  it('switches one vehicle on or off', async () => {
    // Both requests reverse the seeded value, so neither can pass by leaving things as they were.
    expect((await call('PATCH', '/vehicles/updateAnprAutoPayment/v-1?enable=true', { userId: ada })).status).toBe(204);
    expect((await call('PATCH', '/vehicles/updateAnprAutoPayment/v-2?enable=false', { userId: ada })).status).toBe(204);
    expect(await anpr()).toEqual([true, false]);
  });

  it.each([
    ['no value', '/vehicles/updateAnprAutoPayment/v-1', 400],
    ['a value other than true or false', '/vehicles/updateAnprAutoPayment/v-1?enable=yes', 400],
    ['a vehicle of another user', '/vehicles/updateAnprAutoPayment/v-9?enable=true', 404],
  ])('refuses %s', async (_name, path, status) => {
    expect((await call('PATCH', path, { userId: ada })).status).toBe(status);
    // A refused request must leave both switches at their seeded values.
    expect(await anpr()).toEqual([false, true]);
  });
});
