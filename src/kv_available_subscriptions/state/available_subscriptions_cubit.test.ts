/*
 * Drives the cubit through a real client whose HTTP `get` is stubbed, so the decoding of an answer
 * is exercised together with the state it ends in. The table feeds one raw body per case and
 * compares the final state; the last test skips the cubit and checks the address the client
 * builds.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { AvailableSubscriptionsClient } from '../data/available_subscriptions_client';
import { AvailableSubscriptionsCubit } from './available_subscriptions_cubit';
import { AvailableSubscriptionsState } from './available_subscriptions_state';

/**
 * Has no `description` key at all, so the table can set a missing key beside an explicit null.
 */
const offer = { id: 's1', title: 'Monthly', iconUrl: 'https://cdn.example/m.svg', totalPrice: '99 kr', recurringInterval: 'Monthly' };

function cubitAnswering(data: unknown): AvailableSubscriptionsCubit {
  const http = axios.create();
  vi.spyOn(http, 'get').mockResolvedValue({ data });
  return new AvailableSubscriptionsCubit(new AvailableSubscriptionsClient(http, 'https://api.example/api/v1'), 'parent/1');
}

describe('AvailableSubscriptionsCubit', () => {
  it.each([
    ['an empty list', [], AvailableSubscriptionsState.fetched([])],
    ['a missing description as none', [{ ...offer, description: null }, offer], 'fetched'],
    ['one element without a title as a failure of all', [offer, { ...offer, title: undefined }], AvailableSubscriptionsState.unknownError('Operation failed.')],
    ['a price given as a number as a failure', [{ ...offer, totalPrice: 99 }], AvailableSubscriptionsState.unknownError('Operation failed.')],
    ['an answer without a body as a failure', undefined, AvailableSubscriptionsState.unknownError('Operation failed.')],
  ])('reads %s', async (_name, data, expected) => {
    const cubit = cubitAnswering(data);
    await cubit.getAvailableSubscriptions();
    // Should the state not be `fetched`, the left side is `false` and the comparison fails instead
    // of being skipped.
    if (expected === 'fetched') expect(cubit.state.kind === 'fetched' && cubit.state.availableSubscriptions.map((s) => s.description)).toEqual([null, null]);
    else expect(cubit.state).toEqual(expected);
  });

  it('asks for the parent as one path segment', async () => {
    const http = axios.create();
    const get = vi.spyOn(http, 'get').mockResolvedValue({ data: [] });
    // `/` becomes `%2F` and `?` becomes `%3F`, so the id can neither add a path level nor start a
    // query.
    await new AvailableSubscriptionsClient(http, 'https://api.example/api/v1').getAvailableSubscriptions('parent/1?x');
    expect(get).toHaveBeenCalledWith('https://api.example/api/v1/benefits/parent%2F1%3Fx/availableSubscriptions');
  });
});
