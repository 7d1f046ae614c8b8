/*
 * Runs the real cubit, client and decoding over an axios instance whose `get` is replaced, so that
 * each row supplies a response body and the state it should lead to. Malformed bodies must end in
 * `unknownError`, not in a rejected promise.
 */
import axios from 'axios';
import { describe, expect, it, vi } from 'vitest';
import { FeideUniversitiesClient } from '../data/feide_universities_client';
import { FeideUniversitiesCubit } from './feide_universities_cubit';
import { FeideUniversitiesState } from './feide_universities_state';

const uni = { id: 'u1', title: 'Nord', description: 'Parking', iconUrl: 'https://cdn.example/u.svg' };

describe('FeideUniversitiesCubit', () => {
  it.each([
    ['a list in its order', [uni, { ...uni, id: 'u2' }], ['u1', 'u2']],
    ['an element without iconUrl', [uni, { ...uni, iconUrl: undefined }], 'Operation failed.'],
    ['a number as title', [{ ...uni, title: 7 }], 'Operation failed.'],
    ['no body', undefined, 'Operation failed.'],
  ])('reads %s', async (_name, data, expected) => {
    const http = axios.create();
    vi.spyOn(http, 'get').mockResolvedValue({ data });
    const cubit = new FeideUniversitiesCubit(new FeideUniversitiesClient(http, ''), vi.fn());
    await cubit.fetchFeideUniversities();
    // A string in `expected` is an error message, an array the ids in order. Should the state not
    // be 'fetched', the expression below yields false and the comparison fails.
    if (typeof expected === 'string') expect(cubit.state).toEqual(FeideUniversitiesState.unknownError(expected));
    else expect(cubit.state.kind === 'fetched' && cubit.state.universities.map((u) => u.id)).toEqual(expected);
  });
});
