/*
 * Steps a SearchSpaceCubit through fake time against a client that holds every search until the
 * test settles it, so debounce, cancelling and the order of answers are all under the test's
 * control. A test calls `search`, advances the clock to fire the debouncer, settles an entry of
 * `client.asked`, and flushes before it reads the state. The client is rebuilt before each test,
 * so indexes into `asked` start at 0. A separate table checks `distanceText`.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, recordStates, type Deferred } from '@/test_support';
import { SearchSpaceClient, type SearchPosition } from '../data/search_space_client';
import { distanceText, type SearchSpaceResponse } from '../models/space_search_result';
import { SearchSpaceCubit } from './search_space_cubit';
import type { SearchSpaceState } from './search_space_state';

const empty: SearchSpaceResponse = { spaces: [], places: [], chargers: [] };
const named = (name: string): SearchSpaceResponse => ({ ...empty, places: [{ name, iconUrl: '', distance: null, coordinates: null, address: { displayValue: '' } }] });

class HeldClient extends SearchSpaceClient {
  readonly asked: { query: string; position: SearchPosition | undefined; signal: AbortSignal | undefined; answer: Deferred<SearchSpaceResponse> }[] = [];
  constructor() {
    super(axios.create(), '');
  }
  /**
   * The signal is recorded but not obeyed: an aborted search stays pending and can still be
   * answered, which is how a stale answer reaches the cubit.
   */
  override search(query: string, position: SearchPosition | undefined, signal?: AbortSignal): Promise<SearchSpaceResponse> {
    const answer = deferred<SearchSpaceResponse>();
    this.asked.push({ query, position, signal, answer });
    return answer.promise;
  }
}

const callbacks = () => ({ onSpaceSearchResultPressed: vi.fn(), onPlaceSearchResultPressed: vi.fn(), onChargerSearchResultPressed: vi.fn(), onExited: vi.fn() });

let client: HeldClient;
beforeEach(() => {
  vi.useFakeTimers();
  client = new HeldClient();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Replays typing one character at a time, trimmed: "Vika P-hus" makes ten calls, and its fifth,
 * "Vika ", repeats "Vika".
 */
const typeEach = (cubit: SearchSpaceCubit, text: string): void => {
  for (let i = 1; i <= text.length; i++) cubit.search(text.slice(0, i).trim());
};

describe('SearchSpaceCubit', () => {
  it('sends one request 250 ms after the last keystroke of three or more characters, with the position it opened with', async () => {
    const cubit = new SearchSpaceCubit({ latitude: 59.9, longitude: 10.7 }, client, callbacks());
    typeEach(cubit, 'Vi');
    await vi.advanceTimersByTimeAsync(1000);
    expect(client.asked).toHaveLength(0);
    expect(cubit.state.kind).toBe('initial');
    typeEach(cubit, 'Vika P-hus');
    await vi.advanceTimersByTimeAsync(249);
    expect(client.asked).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.asked.map((a) => [a.query, a.position])).toEqual([['Vika P-hus', { latitude: 59.9, longitude: 10.7 }]]);
    expect(cubit.state.kind).toBe('searching');
    client.asked[0]?.answer.resolve(named('Vika'));
    // Advancing by 0 ms still flushes what the answer sets off: the awaited promise, then the
    // cubit's `yieldToEventLoop` before it emits.
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('resultsLoaded');
  });

  it('does not ask again for the same trimmed query, until the field held less than three characters', async () => {
    const cubit = new SearchSpaceCubit(undefined, client, callbacks());
    cubit.search('Vika');
    await vi.advanceTimersByTimeAsync(250);
    client.asked[0]?.answer.resolve(empty);
    cubit.search('Vika'); // "Vika " trimmed
    await vi.advanceTimersByTimeAsync(250);
    expect(client.asked).toHaveLength(1);
    // Text under three characters clears the remembered query, so the same word counts as new
    // again.
    cubit.search('');
    expect(cubit.state.kind).toBe('initial');
    cubit.search('Vika');
    await vi.advanceTimersByTimeAsync(250);
    expect(client.asked.map((a) => [a.query, a.position])).toEqual([
      ['Vika', undefined],
      ['Vika', undefined],
    ]);
  });

  it('shows only the latest query’s answer: an older one is cancelled and never shown, nor an answer after the field was emptied', async () => {
    const cubit = new SearchSpaceCubit(undefined, client, callbacks());
    const states = recordStates<SearchSpaceState>(cubit);
    cubit.search('Vik');
    await vi.advanceTimersByTimeAsync(250);
    cubit.search('Vika');
    await vi.advanceTimersByTimeAsync(250);
    expect(client.asked[0]?.signal?.aborted).toBe(true);
    // Answered in reverse order: the older answer arrives last and would replace the newer one if
    // the cubit did not compare request numbers.
    client.asked[1]?.answer.resolve(named('newer'));
    client.asked[0]?.answer.resolve(named('older'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toMatchObject({ kind: 'resultsLoaded', placeSearchResults: [{ name: 'newer' }] });

    cubit.search('Tøyen');
    await vi.advanceTimersByTimeAsync(250);
    cubit.search('');
    // Emptying the field raised the request number, so this late rejection returns from the catch
    // branch without emitting `unknownError`.
    client.asked[2]?.answer.reject(new Error('late'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.kind).toBe('initial');
    // The cubit emits `searching` for both "Vik" and "Vika", yet it is recorded once, because
    // nothing lay between the two.
    expect(states.map((s) => s.kind)).toEqual(['searching', 'resultsLoaded', 'searching', 'initial']);
  });

  it('shows the failure until the next query; the failed query is not sent again as it stands', async () => {
    const cubit = new SearchSpaceCubit(undefined, client, callbacks());
    cubit.search('Vika');
    await vi.advanceTimersByTimeAsync(250);
    client.asked[0]?.answer.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state).toEqual({ kind: 'unknownError', message: 'Operation failed.' });
    // `lastQuery` is set before the request goes out and a failure does not reset it, so the same
    // text is ignored.
    cubit.search('Vika');
    await vi.advanceTimersByTimeAsync(250);
    expect(client.asked).toHaveLength(1);
  });

  it('sends nothing after it is closed', async () => {
    const cubit = new SearchSpaceCubit(undefined, client, callbacks());
    cubit.search('Vika');
    await cubit.close();
    await vi.advanceTimersByTimeAsync(250);
    expect(client.asked).toHaveLength(0);
  });
});

describe('distanceText', () => {
  // Metres are cut, not rounded: 0.2567 km is 256.7 m and reads "256 m", and 0.9999 km stays below
  // "1000 m". From 1 km the text has two decimals.
  it.each([
    [0.2567, '256 m'],
    [0.9999, '999 m'],
    [1, '1.00 km'],
    [1.5, '1.50 km'],
    [0, '0 m'],
  ])('%s km reads %s', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });
});
