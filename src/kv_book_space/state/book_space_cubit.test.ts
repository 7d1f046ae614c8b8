/*
 * Drives a real BookSpaceCubit, with real vehicle and payment cubits, over fake clients. Price and
 * start requests stay open until a test answers them, in whatever order it likes. The clock is
 * faked, so a price request leaves only when a test moves time past the debounce. The usual path
 * is booking(), debounce(), answer(), then checks on cubit.state or on the recorded arguments.
 * Clients and cubits are rebuilt before each test; a list or failure must be set before booking()
 * to affect the first load.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvDateTime, makeActiveSession, type ActiveSession, type PaymentMethod, type Vehicle } from '@/kv_common/models';
import { PaymentMethodsClient, PaymentMethodsCubit } from '@/kv_payment_methods';
import { VehiclesClient, VehiclesCubit } from '@/kv_vehicles';
import { aPaymentMethod, aSpaceDetails, aVehicle, deferred, httpFailure, keyReuse, recordStates, type Deferred } from '@/test_support';
import { BookSpaceClient } from '../data/book_space_client';
import type { ParkingPrice } from '../models/parking_price';
import type { StartParkingRequest } from '../models/start_parking_request';
import type { UpdateParkingDurationRequest } from '../models/update_parking_duration_request';
import { BookSpaceCubit } from './book_space_cubit';
import type { BookSpaceState } from './book_space_state';

const vehicle = (id: string): Vehicle => aVehicle(id);
const card = aPaymentMethod('pm-1', { identifier: '****4242', isDefault: true });
/**
 * The total doubles as the single line's price, so one string is enough to tell which answer the
 * state holds.
 */
const price = (total: string, canPayByInvoice = false): ParkingPrice => ({ priceItems: [{ label: 'Parking fee', price: total }], totalPrice: total, canPayByInvoice });
const space = aSpaceDetails('sp-1', { name: 'Vika P-hus', address: { displayValue: 'Torggata 1' }, prices: [] });

/**
 * Both kinds of price request share this shape: args is [space, vehicle, seconds] for a new
 * booking and [session, seconds] for a running one.
 */
type PriceCall = { readonly args: readonly unknown[]; readonly answer: Deferred<ParkingPrice> };

/** Price answers the test hands out; starts and changes recorded with their keys. */
class FakeClient extends BookSpaceClient {
  /**
   * Kept in the order sent, so an index picks a request even when answers come in another order.
   */
  readonly prices: PriceCall[] = [];
  readonly starts: { request: StartParkingRequest; key: string; answer: Deferred<void> }[] = [];
  readonly changes: { request: UpdateParkingDurationRequest; key: string }[] = [];
  /** How the next changes fail, in order; then they go through. */
  readonly changeFailures: unknown[] = [];
  constructor() {
    // The axios instance only satisfies the base constructor; the overrides below answer without
    // it.
    super(axios.create(), '');
  }
  override getPrices(...args: [string, string, number]): Promise<ParkingPrice> {
    const answer = deferred<ParkingPrice>();
    // Recorded with its open answer before the promise is returned, so a test can inspect a
    // request that is still under way.
    this.prices.push({ args, answer });
    return answer.promise;
  }
  override getUpdatedPrice(...args: [string, number]): Promise<ParkingPrice> {
    const answer = deferred<ParkingPrice>();
    this.prices.push({ args, answer });
    return answer.promise;
  }
  override startParking(request: StartParkingRequest, key: string): Promise<void> {
    const answer = deferred<void>();
    this.starts.push({ request, key, answer });
    return answer.promise;
  }
  override updateParkingDuration(request: UpdateParkingDurationRequest, key: string): Promise<void> {
    // Recorded before the outcome is decided, so a failed try and its retry both leave a key to
    // compare.
    this.changes.push({ request, key });
    return this.changeFailures.length > 0 ? Promise.reject(this.changeFailures.shift()) : Promise.resolve();
  }
}

class ListedVehicles extends VehiclesClient {
  list: readonly Vehicle[] = [vehicle('v-1'), vehicle('v-2')];
  failure: Error | undefined;
  constructor() {
    super(axios.create(), '');
  }
  override fetchVehicles(): Promise<readonly Vehicle[]> {
    // Read at each call and put before the list: clearing failure lets the next fetch succeed on
    // the same client.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.list);
  }
}

class ListedMethods extends PaymentMethodsClient {
  list: readonly PaymentMethod[] = [card];
  constructor() {
    super(axios.create(), '');
  }
  override fetchPaymentMethods(): Promise<readonly PaymentMethod[]> {
    return Promise.resolve(this.list);
  }
}

const callbacks = () => ({ onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn() });

let client: FakeClient;
let vehicles: VehiclesCubit;
let vehicleList: ListedVehicles;
let methods: PaymentMethodsCubit;
let methodList: ListedMethods;
const t0 = Date.parse('2026-12-26T10:00:00Z');

beforeEach(() => {
  // Fakes Date as well as the timers, so the default Date.now stands still until a test advances
  // it. It has to come before booking(), which creates the cubit and its debouncer.
  vi.useFakeTimers({ now: t0 });
  client = new FakeClient();
  vehicleList = new ListedVehicles();
  vehicles = new VehiclesCubit(vehicleList, callbacks());
  methodList = new ListedMethods();
  methods = new PaymentMethodsCubit(methodList, { onExited: vi.fn(), onAddPaymentMethod: vi.fn(), onOpenSelector: vi.fn() });
});

afterEach(() => {
  vi.useRealTimers();
});

async function booking(options: { activeSession?: ActiveSession; now?: () => number } = {}): Promise<BookSpaceCubit> {
  // Passes a session or a space, never both: the cubit prices by space whenever it has one, so a
  // running session given both would be priced as a new booking.
  const cubit = new BookSpaceCubit({ client, paymentMethodsCubit: methods, vehiclesCubit: vehicles, now: options.now ?? Date.now, ...(options.activeSession ? { activeSession: options.activeSession } : { spaceDetails: space }) });
  await methods.fetchPaymentMethods();
  // The cubit already listens when the vehicles arrive, and their arrival asks for the first
  // price. On return that request is still waiting in the debouncer, not yet sent.
  await vehicles.fetchVehicles();
  return cubit;
}

/** Lets the debouncer send what waits in it. */
const debounce = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(300));
const answer = async (call: PriceCall | undefined, value: ParkingPrice | Error): Promise<void> => {
  if (value instanceof Error) call?.answer.reject(value);
  else call?.answer.resolve(value);
  // Moves no time, but lets the promise chain from the answer through applyPrice finish before the
  // test reads the state.
  await vi.advanceTimersByTimeAsync(0);
};

describe('prices of a new booking', () => {
  it('asks for one minute 300 ms after the vehicles arrive, then shows the answer', async () => {
    const cubit = await booking();
    expect(cubit.state).toMatchObject({ duration: 60, canFetchParkingPrice: true, hasSelectedPaymentMethod: true, status: { kind: 'fetchingParkingPrice' } });
    // 299 ms and then 1 ms pin the edge of the 300 ms debounce: nothing just before it, one
    // request exactly at it.
    await vi.advanceTimersByTimeAsync(299);
    expect(client.prices).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(client.prices.map((p) => p.args)).toEqual([['sp-1', 'v-1', 60]]);
    await answer(client.prices[0], price('38,00 kr'));
    expect(cubit.state).toMatchObject({ status: { kind: 'parkingPriceFetched' }, parkingPrice: price('38,00 kr') });
  });

  it('a burst of releases publishes each duration at once and sends only the last', async () => {
    const cubit = await booking();
    await debounce();
    // Recording starts after the first request has left, so only the states of the three releases
    // are caught.
    const states = recordStates<BookSpaceState>(cubit);
    for (const minutes of [20, 25, 30]) void cubit.fetchParkingPriceForDuration(minutes * 60);
    await debounce();
    expect(states.map((s) => [s.status.kind, s.duration, s.parkingPrice])).toEqual([
      ['fetchingParkingPrice', 1200, null],
      ['fetchingParkingPrice', 1500, null],
      ['fetchingParkingPrice', 1800, null],
    ]);
    // The 60 is the first price, sent before the burst. 1200 and 1500 were each replaced while
    // they waited, leaving 1800.
    expect(client.prices.map((p) => p.args[2])).toEqual([60, 1800]);
  });

  it('asks nothing again for the same duration and vehicle, also after a failure', async () => {
    const cubit = await booking();
    await debounce();
    await answer(client.prices[0], new Error('down'));
    // Compared by identity below: the repeated call must return before it emits, not emit an equal
    // state. The failed request still counts as the last one priced, so 60 seconds for the same
    // vehicle is no change.
    const before = cubit.state;
    await cubit.fetchParkingPriceForDuration(60);
    await debounce();
    expect(client.prices).toHaveLength(1);
    expect(cubit.state).toBe(before);
  });

  it('an older answer or failure never replaces the newer one', async () => {
    const cubit = await booking();
    await debounce();
    void cubit.fetchParkingPriceForDuration(1200);
    await debounce();
    void cubit.fetchParkingPriceForDuration(1800);
    await debounce();
    // The skipped first entry is the opening 60-second request. Only the last one, for 1800
    // seconds, carries the latest request number.
    const [, twenty, thirty] = client.prices;
    await answer(thirty, price('60,00 kr'));
    await answer(twenty, price('40,00 kr'));
    expect(cubit.state.parkingPrice?.totalPrice).toBe('60,00 kr');
    // Failures are checked against the latest number separately from answers; without that, this
    // one would replace the price shown with an error.
    await answer(client.prices[0], new Error('late failure of the first'));
    expect(cubit.state.status.kind).toBe('parkingPriceFetched');
  });

  it('an answer for the vehicle chosen before is dropped; the new vehicle is priced', async () => {
    const cubit = await booking();
    await debounce();
    // The duration stays at 60, so the changed vehicle id alone must bring about the second
    // request.
    vehicles.selectVehicle(vehicle('v-2'));
    await debounce();
    expect(client.prices.map((p) => p.args[1])).toEqual(['v-1', 'v-2']);
    await answer(client.prices[0], price('for v-1'));
    expect(cubit.state.parkingPrice).toBeNull();
    await answer(client.prices[1], price('for v-2'));
    expect(cubit.state.parkingPrice?.totalPrice).toBe('for v-2');
  });

  it('ticks invoice where allowed until the user unticks it, and clears it where it is no longer allowed', async () => {
    const cubit = await booking();
    await debounce();
    await answer(client.prices[0], price('a', true));
    expect([cubit.state.canPayByInvoice, cubit.state.payByInvoice]).toEqual([true, true]);
    // Stores false as the user's own choice. Without it, answer b would tick invoice again, as
    // answer a did when no choice had been made.
    cubit.togglePayByInvoice();
    void cubit.fetchParkingPriceForDuration(600);
    await debounce();
    await answer(client.prices[1], price('b', true));
    expect([cubit.state.canPayByInvoice, cubit.state.payByInvoice]).toEqual([true, false]);
    void cubit.fetchParkingPriceForDuration(900);
    await debounce();
    await answer(client.prices[2], price('c', false));
    expect([cubit.state.canPayByInvoice, cubit.state.payByInvoice]).toEqual([false, false]);
  });

  it('without vehicles cannot price: no request, however the wheel turns', async () => {
    // An empty list is a successful load, so this ends with pricing switched off rather than in
    // the price error.
    vehicleList.list = [];
    const cubit = await booking();
    expect(cubit.state.canFetchParkingPrice).toBe(false);
    void cubit.fetchParkingPriceForDuration(1800);
    await debounce();
    expect(client.prices).toHaveLength(0);
    // The duration is published before the missing vehicle stops the request, so the wheel's
    // position is kept.
    expect(cubit.state.duration).toBe(1800);
  });

  it('vehicles that fail to load end in the price error, not a loader; "Try again" loads them and prices', async () => {
    vehicleList.failure = new Error('down');
    const cubit = await booking();
    expect(cubit.state.status.kind).toBe('unknownErrorOnFetchParkingPrice');
    // The wheel turned meanwhile: still no vehicle to price with, still the error.
    void cubit.fetchParkingPriceForDuration(1800);
    await debounce();
    expect(client.prices).toHaveLength(0);
    expect(cubit.state).toMatchObject({ duration: 1800, status: { kind: 'unknownErrorOnFetchParkingPrice' } });

    vehicleList.failure = undefined;
    // With no vehicle selected this loads the vehicles instead of asking for a price. Their
    // arrival then asks for 1800 seconds again, which passes the no-change check because the last
    // attempt had no vehicle and this one has v-1.
    cubit.retryParkingPrice();
    expect(cubit.state.status.kind).toBe('fetchingParkingPrice');
    await debounce();
    expect(client.prices.map((p) => p.args)).toEqual([['sp-1', 'v-1', 1800]]);
    await answer(client.prices[0], price('60,00 kr'));
    expect(cubit.state).toMatchObject({ status: { kind: 'parkingPriceFetched' }, parkingPrice: price('60,00 kr') });
  });

  it('"Try again" after a failed price asks again for the same duration and vehicle', async () => {
    const cubit = await booking();
    await debounce();
    await answer(client.prices[0], new Error('down'));
    // Goes past the no-change check that stops a repeated fetchParkingPriceForDuration, so the
    // same 60 seconds can be sent twice.
    cubit.retryParkingPrice();
    await debounce();
    expect(client.prices.map((p) => p.args)).toEqual([
      ['sp-1', 'v-1', 60],
      ['sp-1', 'v-1', 60],
    ]);
    await answer(client.prices[1], price('38,00 kr'));
    expect(cubit.state.status.kind).toBe('parkingPriceFetched');
  });

  it('sends nothing once closed, also a price that was still waiting', async () => {
    const cubit = await booking();
    // booking() leaves a price waiting in the debouncer, and close() has to cancel it.
    await cubit.close();
    await debounce();
    expect(client.prices).toHaveLength(0);
  });
});

describe('starting', () => {
  it('ends the session the chosen duration after its start, though the clock moves while the request is made', async () => {
    let t = Date.now();
    // Each reading of the clock is 1 ms later than the one before. Start and end must come from a
    // single reading; with two, the difference would be 60,001 ms.
    const cubit = await booking({ now: () => (t += 1) });
    await debounce();
    await answer(client.prices[0], price('38,00 kr'));
    // Not awaited, because the fake leaves the start open and the wait would never end.
    void cubit.startParking();
    const { request } = client.starts[0]!;
    expect(request.endDate.epochMilliseconds - request.startDate.epochMilliseconds).toBe(60_000);
  });

  it('sends the car park, vehicle and times; a second press meanwhile does nothing; a retry sends the same request under the same key', async () => {
    const cubit = await booking();
    await debounce();
    await answer(client.prices[0], price('38,00 kr'));
    void cubit.startParking();
    // The first press has already set the startingParking status, and that is what turns this one
    // away.
    void cubit.startParking();
    expect(client.starts).toHaveLength(1);
    const first = client.starts[0]!;
    expect([first.request.spaceId, first.request.licensePlateId, first.request.paymentMethodId, first.request.paymentChoice]).toEqual(['sp-1', 'v-1', 'pm-1', null]);
    expect(first.request.endDate.epochMilliseconds - first.request.startDate.epochMilliseconds).toBe(60_000);

    first.answer.reject(new Error('connection dropped'));
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status.kind).toBe('unknownErrorOnStartParking');
    // Time passes so that a request built afresh would carry later times under the key already
    // used; the one kept from the first try must go out instead.
    await vi.advanceTimersByTimeAsync(5_000);
    void cubit.startParking();
    expect(client.starts[1]?.key).toBe(first.key);
    // The same request again, times and all, 5 seconds later.
    expect(client.starts[1]?.request).toBe(first.request);
    client.starts[1]?.answer.resolve();
    await vi.advanceTimersByTimeAsync(0);
    expect(cubit.state.status.kind).toBe('parkingStarted');
    // The move is cleared only after its last state is emitted, so this shows that the tracking
    // ended too, not just the request.
    expect(cubit.hasMoneyMoveInFlight).toBe(false);
  });
});

describe('extending', () => {
  // Start and end both lie 40 seconds past the minute, to show that cutting to the minute affects
  // the duration but not the end that is sent.
  const running = makeActiveSession({
    id: 'ps-1',
    type: 'Parking',
    startDate: KvDateTime.parse('2026-12-26T10:00:40Z'),
    endDate: KvDateTime.parse('2026-12-26T11:00:40Z'),
    vehicle: { id: 'v-2', countryCode: 'SE', licensePlate: 'V-2', description: null },
    sessionCanBeStopped: true,
    canStartCharging: false,
    space: { id: 'sp-1', name: 'Vika P-hus', tariffCode: null },
    details: [],
    status: 'active',
  });

  it('starts at the booked hour, prices it by the session, and sends its end unchanged', async () => {
    const cubit = await booking({ activeSession: running });
    expect(cubit.state.duration).toBe(3600);
    await debounce();
    expect(client.prices.map((p) => p.args)).toEqual([['ps-1', 3600]]);
    await answer(client.prices[0], price('80,00 kr', true));
    // The answer allows invoice, but a running session takes only the price from it and leaves
    // both invoice fields as they were.
    expect([cubit.state.canPayByInvoice, cubit.state.payByInvoice]).toEqual([false, false]);
    await cubit.updateParkingDuration();
    // The start, 10:00:40, plus 3600 seconds gives back the booked end with its 40 seconds intact.
    expect(client.changes[0]?.request.newEnd.toUtc().toIso8601String()).toBe('2026-12-26T11:00:40.000Z');
    expect(cubit.state.status.kind).toBe('parkingDurationUpdated');
  });

  it.each([
    ['no answer', 'the same key', httpFailure()],
    ['a 500', 'the same key', httpFailure(500)],
    ['a 503', 'the same key', httpFailure(503)],
    ['a refusal', 'a new key', httpFailure(409)],
  ])('an extension tried again after %s goes with %s', async (_what, expected, failure) => {
    const cubit = await booking({ activeSession: running });
    await debounce();
    await answer(client.prices[0], price('80,00 kr'));
    // Only one failure is queued, so the second try goes through.
    client.changeFailures.push(failure);
    await cubit.updateParkingDuration();
    expect(cubit.state.status.kind).toBe('unknownErrorOnUpdateParkingDuration');
    await cubit.updateParkingDuration();
    // Both tries have the same session and duration, so only the kind of failure can decide the
    // key. With no answer or a server error the change may have been made, and the key is kept; a
    // refusal frees it.
    expect(keyReuse(client.changes.map((c) => c.key))).toBe(expected);
    expect(cubit.state.status.kind).toBe('parkingDurationUpdated');
  });

  it('a session without an end starts at one minute', async () => {
    // Spread into a copy, so the shared session keeps its end for the other tests.
    const cubit = await booking({ activeSession: { ...running, endDate: null } });
    expect(cubit.state.duration).toBe(60);
  });
});
