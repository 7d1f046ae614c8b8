/*
 * Exercises the cubit in two groups. The first runs it against FakeClient, whose answers a test
 * can replace, hold open or reject, and reads back the emitted states and the recorded starts with
 * their idempotency keys. The second sends real HTTP requests to a local dev server, so the
 * client's requests and the server's answers take part as well. Most cases load the site first,
 * because the filter and the invoice option depend on the loaded details, then pick a charger and
 * start.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvLocale, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { makeChargerDetails, makeEvCharger, type ChargerDetails, type ChargerStatus, type EvCharger } from '@/kv_common/models';
import { IdempotencyKey } from '@/kv_common/utils';
import { deferred, httpFailure, keyReuse } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { issueTokens } from '../../../devserver/routes/identity';
import { StartChargingClient } from '../data/start_charging_client';
import { StartChargingRequest } from '../models/start_charging_request';
import { StartChargingCubit } from './start_charging_cubit';
import { StartChargingStateStatus, type StartChargingState } from './start_charging_state';

// A start failure below is compared with its English wording, so the app texts are set to English
// before each test and cleared after it.
beforeEach(() => setCurrentAppTexts(KvLocale.en, S.load(KvLocale.en)));
afterEach(() => setCurrentAppTexts(undefined, undefined));

const charger = (id: string, name: string, status: ChargerStatus = 'available'): EvCharger =>
  makeEvCharger({ id, name, status, imageUrl: 'https://img.example/c.svg', power: '22 kW', connectorType: 'Type 2' });

/**
 * The default names are chosen for the filter test: lower-cased, "AB-1" and "xab" contain "ab",
 * while the hyphen in "A-B" splits the two letters and keeps it out.
 */
const site = (canPayByInvoice: boolean, chargers: readonly EvCharger[] = [charger('c1', 'AB-1'), charger('c2', 'xab'), charger('c3', 'A-B')]): ChargerDetails =>
  makeChargerDetails({ space: { id: 'sp-1', name: 'Bryggen', address: null, tariffCode: 'EV1' }, overviewItems: [], description: null, canPayByInvoice, chargers });

/** Answers as the test says; records the starts with their keys. */
class FakeClient extends StartChargingClient {
  /**
   * Filled before the answer is awaited, so a start that is still pending or gets rejected counts
   * too.
   */
  readonly starts: { body: Record<string, string | null>; key: string }[] = [];
  /**
   * Read anew at each call, so a test can replace it between two loads; a load already running
   * keeps the promise it was given.
   */
  details: () => Promise<ChargerDetails> = async () => site(true);
  startAnswer: () => Promise<void> = async () => undefined;

  /**
   * The two methods the cubit calls are overridden below, so the axios instance passed here sends
   * nothing.
   */
  constructor() {
    super(axios.create(), '');
  }

  override evChargers(): Promise<ChargerDetails> {
    return this.details();
  }

  override async startCharging(request: StartChargingRequest, key: string): Promise<void> {
    this.starts.push({ body: StartChargingRequest.toJson(request), key });
    return this.startAnswer();
  }
}

/**
 * Shared by the whole file and not reset between tests, so a key's number depends on which tests
 * ran before. Compare keys with one another, not with a literal such as "key-1".
 */
let keys = 0;
const cubitWith = (client: StartChargingClient, given: EvCharger | null = null): StartChargingCubit =>
  new StartChargingCubit(given, () => undefined, 'sp-1', client, { idempotencyKey: new IdempotencyKey(() => `key-${++keys}`) });

describe('StartChargingCubit', () => {
  it('loads the site with the invoice option ticked where the site allows it', async () => {
    const cubit = cubitWith(new FakeClient());
    const states: StartChargingState[] = [];
    cubit.stream.listen((s) => states.push(s));
    await cubit.fetchEVChargers();
    // The listener is attached before the load because the fetching status is emitted before the
    // first await. The starting state is not expected in the list, just the two emits of the load.
    expect(states.map((s) => s.status)).toEqual([StartChargingStateStatus.fetchingEVChargers, StartChargingStateStatus.evChargersFetched]);
    expect(cubit.state).toMatchObject({ canPayByInvoice: true, payByInvoice: true, step: 'selectCharger' });
  });

  // Each row gives the site's invoice permission, whether the driver toggles it, and the payment
  // part of the body. The card "pm-1" is selected in every row. Row one keeps the ticked invoice,
  // so the card is left out; row two switches it off, giving "fullPrice" with the card; in row
  // three no invoice is offered, so the card goes without a payment choice.
  it.each([
    ['invoice allowed and kept', true, false, { paymentChoice: null, paymentMethodId: null }],
    ['invoice allowed, switched off, a card chosen', true, true, { paymentChoice: 'fullPrice', paymentMethodId: 'pm-1' }],
    ['no invoice, a card chosen', false, false, { paymentChoice: null, paymentMethodId: 'pm-1' }],
  ])('%s', async (_name, invoice, toggle, expected) => {
    const client = new FakeClient();
    client.details = async () => site(invoice);
    const cubit = cubitWith(client);
    await cubit.fetchEVChargers();
    cubit.onPaymentMethodSelectionChanged('pm-1');
    cubit.selectEVCharger({ evCharger: charger('c1', 'AB-1') });
    // Toggling has to follow the load, since a finished load sets payByInvoice to what the site
    // allows and would overwrite an earlier toggle.
    if (toggle) cubit.togglePayByInvoice();
    await cubit.startCharging();
    expect(client.starts.map((s) => s.body)).toEqual([{ chargerId: 'c1', ...expected }]);
    expect(cubit.state.status).toEqual(StartChargingStateStatus.chargingStarted);
  });

  it('filters by name regardless of case and ends the filter when a charger is picked', async () => {
    const cubit = cubitWith(new FakeClient());
    await cubit.fetchEVChargers();
    cubit.startFiltering();
    // Starting the filter puts the full list in place, so all three chargers show until text
    // narrows it.
    expect(cubit.state.filteredChargers).toHaveLength(3);
    cubit.filterChargers('ab');
    expect(cubit.state.filteredChargers?.map((c) => c.name)).toEqual(['AB-1', 'xab']);
    cubit.selectEVCharger({ evCharger: charger('c2', 'xab') });
    expect(cubit.state).toMatchObject({ step: 'confirm', filteredChargers: null });
    cubit.onBackPressed();
    // Going back changes the step alone: the filter stays off because picking cleared it, and c2
    // stays selected.
    expect(cubit.state).toMatchObject({ step: 'selectCharger', filteredChargers: null });
    expect(cubit.state.selectedCharger?.id).toBe('c2');
  });

  it('the filter does nothing before the site arrived, or after its load failed', async () => {
    const client = new FakeClient();
    const held = deferred<ChargerDetails>();
    client.details = () => held.promise;
    const cubit = cubitWith(client);
    const loading = cubit.fetchEVChargers();
    // The load is still held open here, so chargerDetails is null and both filter calls return
    // without emitting.
    cubit.startFiltering();
    cubit.filterChargers('a');
    expect(cubit.state.filteredChargers).toBeNull();
    held.reject(new Error('offline'));
    // Resolves although the request was rejected: the cubit catches the error and reports it
    // through the status.
    await loading;
    cubit.startFiltering();
    cubit.filterChargers('a');
    expect(cubit.state.filteredChargers).toBeNull();
    expect(cubit.state.status.kind).toBe('unknownErrorOnFetchEVChargers');
  });

  it('a charger that cannot be used is not picked', async () => {
    const cubit = cubitWith(new FakeClient());
    await cubit.fetchEVChargers();
    // The cubit checks the charger's status itself and does not rely on the tile to block the tap.
    cubit.selectEVCharger({ evCharger: charger('c9', 'busy', 'charging') });
    expect(cubit.state).toMatchObject({ step: 'selectCharger', selectedCharger: null });
  });

  it('knows whether a payment method is selected, and that their load failed', () => {
    const cubit = cubitWith(new FakeClient());
    // Three values are told apart: null while the methods are unknown, false when they arrived
    // with none selected, true with one selected. A failed load leaves null in place, and the next
    // selection, even an empty one, clears the failure flag.
    expect(cubit.state.hasSelectedPaymentMethod).toBeNull();
    cubit.onPaymentMethodsFailed(true);
    expect(cubit.state).toMatchObject({ hasSelectedPaymentMethod: null, paymentMethodsFailed: true });
    cubit.onPaymentMethodSelectionChanged(null);
    expect(cubit.state).toMatchObject({ hasSelectedPaymentMethod: false, paymentMethodsFailed: false });
    cubit.onPaymentMethodSelectionChanged('pm-2');
    expect(cubit.state.hasSelectedPaymentMethod).toBe(true);
  });

  it('a second tap while the start runs sends nothing; a failure keeps the step and choices, and the retry reuses the key', async () => {
    const client = new FakeClient();
    const held = deferred();
    client.startAnswer = () => held.promise;
    const cubit = cubitWith(client, charger('c1', 'AB-1'));
    expect(cubit.state.step).toBe('confirm');
    await cubit.fetchEVChargers();
    cubit.togglePayByInvoice();
    cubit.onPaymentMethodSelectionChanged('pm-1');
    const first = cubit.startCharging();
    // The first call emitted startingCharging before its first await, so this one returns at once.
    // If it sent a start, it would wait on the held promise and the test would hang.
    await cubit.startCharging();
    held.reject(Object.assign(new Error('timeout')));
    await first;
    expect(client.starts).toHaveLength(1);
    expect(cubit.state).toMatchObject({ step: 'confirm', payByInvoice: false, status: StartChargingStateStatus.unknownErrorOnStartCharging('Oops! Something went wrong') });
    expect(cubit.state.selectedCharger?.id).toBe('c1');
    client.startAnswer = async () => undefined;
    await cubit.startCharging();
    // Both entries must equal the first key, which also proves that exactly two starts were sent.
    expect(client.starts.map((s) => s.key)).toEqual([client.starts[0]?.key, client.starts[0]?.key]);
    expect(cubit.state.status).toEqual(StartChargingStateStatus.chargingStarted);
  });

  // With no answer or a 503 the driver cannot know whether the start was taken, so the retry has
  // to carry the same key. A 409 is a definite answer, and the next attempt counts as a new start.
  it.each([
    ['no answer', 'the same key', httpFailure()],
    ['a 503', 'the same key', httpFailure(503)],
    ['a refusal', 'a new key', httpFailure(409)],
  ])('a start tried again after %s goes with %s', async (_what, expected, failure) => {
    const client = new FakeClient();
    client.startAnswer = () => Promise.reject(failure);
    const cubit = cubitWith(client, charger('c1', 'AB-1'));
    await cubit.fetchEVChargers();
    await cubit.startCharging();
    client.startAnswer = async () => undefined;
    await cubit.startCharging();
    expect(keyReuse(client.starts.map((s) => s.key))).toBe(expected);
    expect(cubit.state.status).toEqual(StartChargingStateStatus.chargingStarted);
  });

  it('an older load that answers last changes nothing', async () => {
    const client = new FakeClient();
    const slow = deferred<ChargerDetails>();
    client.details = () => slow.promise;
    const cubit = cubitWith(client);
    const first = cubit.fetchEVChargers();
    client.details = async () => site(false, [charger('new', 'New')]);
    await cubit.fetchEVChargers();
    // This load has number 1 while the latest is 2, so its answer is dropped after it arrives.
    // Without that check the three default chargers would replace "new".
    slow.resolve(site(true));
    await first;
    expect(cubit.state.chargerDetails?.chargers.map((c) => c.id)).toEqual(['new']);
  });
});

describe('StartChargingCubit against the stand-in backend', () => {
  let server: DevServer;

  // Every test gets its own server, because a start changes the charger and session data held
  // there.
  beforeEach(async () => {
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  it('starts charging at a free charger, which then shows in the sessions and is taken', async () => {
    // The token is issued straight on the server's store, so no sign-in request is needed.
    const { accessToken } = issueTokens(server.store, 'u-1001');
    const http = axios.create({ headers: { Authorization: `Bearer ${accessToken}` } });
    const client = new StartChargingClient(http, `${server.url}/api/v1`);
    const cubit = new StartChargingCubit(null, () => undefined, 'sp-201', client);
    await cubit.fetchEVChargers();
    const free = cubit.state.chargerDetails?.chargers.find((c) => c.status === 'available');
    expect(free).toBeDefined();
    cubit.selectEVCharger({ evCharger: free as EvCharger });
    cubit.onPaymentMethodSelectionChanged('pm-1');
    // Toggled only when ticked: an unconditional toggle would switch the invoice on at a site that
    // does not offer it.
    if (cubit.state.payByInvoice) cubit.togglePayByInvoice();
    await cubit.startCharging();
    expect(cubit.state.status).toEqual(StartChargingStateStatus.chargingStarted);

    const sessions = (await http.get<{ type: string; space: { id: string } }[]>(`${server.url}/api/v1/sessions`)).data;
    // This test sends one start, so the expected pair also relies on a charging session at sp-201
    // in the dev server's own data.
    expect(sessions.filter((s) => s.type === 'Charging').map((s) => s.space.id)).toEqual(['sp-201', 'sp-201']);
    // A start does not touch the loaded chargers, so the new status shows only after loading the
    // site again.
    await cubit.fetchEVChargers();
    expect(cubit.state.chargerDetails?.chargers.find((c) => c.id === free?.id)?.status).toBe('charging');
  });

  it('a place without chargers shows the backend’s message', async () => {
    const { accessToken } = issueTokens(server.store, 'u-1001');
    const client = new StartChargingClient(axios.create({ headers: { Authorization: `Bearer ${accessToken}` } }), `${server.url}/api/v1`);
    const cubit = new StartChargingCubit(null, () => undefined, 'sp-101', client);
    await cubit.fetchEVChargers();
    // The backend's own message reaches the status here, unlike the plain error above, which ends
    // in the general text.
    expect(cubit.state.status).toEqual(StartChargingStateStatus.unknownErrorOnFetchEVChargers('No chargers at this place.'));
  });
});
