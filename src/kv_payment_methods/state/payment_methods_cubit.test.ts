/*
 * Tests the payment methods cubit in two ways. Against a local backend it checks loading, setting
 * the default and error texts through real requests. With a client whose answers the test releases
 * by hand, it checks what depends on timing and order: the starting selection, picks, overlapping
 * loads and newly added methods. States are read from the cubit or recorded as they are emitted.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makePaymentMethod, type PaymentMethod } from '@/kv_common/models';
import { deferred, recordStates, standInClientArgs, type Deferred } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { PaymentMethodsClient } from '../data/payment_methods_client';
import { PaymentMethodsCubit } from './payment_methods_cubit';
import { PaymentMethodsState, type PaymentMethodsState as State } from './payment_methods_state';

/**
 * Builds a card whose identifier follows from its id, so tests need to state just the id and
 * whether it is the default.
 */
const method = (id: string, isDefault = false): PaymentMethod =>
  makePaymentMethod({ id, type: 'visa', status: 'active', identifier: `****${id}`, isDefault, expiration: null });

/** Hands out each load's answer when the test says so. */
class HeldClient extends PaymentMethodsClient {
  /**
   * One entry per load, in call order, so a test can settle the second load before the first.
   */
  readonly loads: Deferred<readonly PaymentMethod[]>[] = [];
  /**
   * Ids sent as the new default; it stays empty as long as the cubit makes no such request.
   */
  readonly defaults: string[] = [];
  constructor() {
    // The parent needs an HTTP client and a base address, but both overridden methods answer
    // without sending a request.
    super(axios.create(), '');
  }
  override fetchPaymentMethods(): Promise<readonly PaymentMethod[]> {
    const load = deferred<readonly PaymentMethod[]>();
    this.loads.push(load);
    return load.promise;
  }
  override setDefaultPaymentMethod(id: string): Promise<void> {
    this.defaults.push(id);
    return Promise.resolve();
  }
}

const callbacks = () => ({ onExited: vi.fn(), onAddPaymentMethod: vi.fn(), onOpenSelector: vi.fn() });

/**
 * Keeps two cases apart: null is a loaded list with nothing selected, undefined is any state other
 * than `fetched`.
 */
const selectedId = (state: State): string | null | undefined => (state.kind === 'fetched' ? (state.selectedPaymentMethod?.id ?? null) : undefined);

describe('PaymentMethodsCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the operating system choose a free port, so servers in parallel test runs don't
    // collide.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  // Signs the client in as the given user; the default `callbacks()` is evaluated per call, so
  // cubits don't share mocks.
  const cubitFor = (userId: string, given = callbacks()): PaymentMethodsCubit =>
    new PaymentMethodsCubit(new PaymentMethodsClient(...standInClientArgs(server, userId)), given);

  it('loads Ada’s methods with her default selected, and none for a new user', async () => {
    const ada = cubitFor('u-1001');
    const states = recordStates(ada);
    await ada.fetchPaymentMethods();
    // A first load adds no second `fetching`, since the cubit is already in that state before it
    // begins.
    expect(states.map((s) => s.kind)).toEqual(['fetched']);
    expect(ada.state.kind === 'fetched' && ada.state.paymentMethods.map((m) => m.id)).toEqual(['pm-1', 'pm-2']);
    // The default is second in the list, so this also shows that the selection isn't simply the
    // first element.
    expect(selectedId(ada.state)).toBe('pm-2');

    const newcomer = cubitFor('u-1002');
    await newcomer.fetchPaymentMethods();
    // Comparing the full state also checks that no set-default error is reported.
    expect(newcomer.state).toEqual(PaymentMethodsState.fetched([], null));
  });

  it('sets a new default: the loader, then the reloaded list with the selection on it', async () => {
    const cubit = cubitFor('u-1001');
    await cubit.fetchPaymentMethods();
    // Recording begins after the first load, so the list below holds the states of the set-default
    // alone.
    const states = recordStates(cubit);
    await cubit.setDefaultPaymentMethod('pm-1');
    // Polls for both states, so the check doesn't depend on the awaited call having covered the
    // reload too.
    await vi.waitFor(() => expect(states.map((s) => s.kind)).toEqual(['fetching', 'fetched']));
    expect(selectedId(cubit.state)).toBe('pm-1');
    // The flags come from the reloaded list: `pm-1` gained the default and `pm-2` lost it, so the
    // change reached the server.
    expect(cubit.state.kind === 'fetched' && cubit.state.paymentMethods.map((m) => m.isDefault)).toEqual([true, false]);
  });

  // An answer with a message of its own keeps that text, while a dropped connection has no answer
  // and gets the general one.
  it.each([
    ['an error status with a message', { status: 500 }, 'Injected fault.'],
    ['a lost connection', { drop: true }, 'No internet connection! Please ensure your device is connected and try again.'],
  ])('turns %s on loading into the error text', async (_name, fault, message) => {
    server.faults.set({ route: 'GET /api/v1/paymentMethods', ...fault });
    const cubit = cubitFor('u-1001');
    await cubit.fetchPaymentMethods();
    expect(cubit.state).toEqual(PaymentMethodsState.unknownError(message));
  });

  it('keeps the list and its selection after a failed set-default, with the reason', async () => {
    // The fault is tied to the set-default route, so the loads before and after it succeed.
    server.faults.set({ route: 'POST /api/v1/paymentMethods/setDefault/{id}', status: 500 });
    const cubit = cubitFor('u-1001');
    await cubit.fetchPaymentMethods();
    const before = cubit.state;
    // Narrows the type so that the list and selection can be read below, and stops the test early
    // if the load went wrong.
    if (before.kind !== 'fetched') throw new Error('not fetched');
    const states = recordStates(cubit);
    await cubit.setDefaultPaymentMethod('pm-1');
    // The loader appears first, then the same list and selection return with the reason, so the
    // failure doesn't cost the user what was already loaded.
    expect(states).toEqual([PaymentMethodsState.fetching, PaymentMethodsState.fetched(before.paymentMethods, before.selectedPaymentMethod, 'Injected fault.')]);
    // The next action starts clean.
    await cubit.fetchPaymentMethods();
    expect(cubit.state.kind === 'fetched' && cubit.state.setDefaultError).toBeNull();
  });
});

describe('PaymentMethodsCubit selection', () => {
  // Two defaults in one list are tolerated: of a, b and c with b and c marked, b wins as the
  // earlier one. With none marked the first method is taken, and an empty list selects nothing.
  it.each([
    ['the first of several defaults', [method('a'), method('b', true), method('c', true)], 'b'],
    ['the first method when none is the default', [method('a'), method('b')], 'a'],
    ['nothing in an empty list', [], null],
  ])('starts at %s', async (_name, list, expected) => {
    const client = new HeldClient();
    const cubit = new PaymentMethodsCubit(client, callbacks());
    const loading = cubit.fetchPaymentMethods();
    // The cubit must have asked the client by now, before its first pause. Otherwise `loads[0]`
    // would be undefined, `?.` would skip the answer, and the await below would not finish.
    client.loads[0]?.resolve(list);
    await loading;
    expect(selectedId(cubit.state)).toBe(expected);
  });

  it('a pick changes only this task’s selection, closes the sheet, and survives a reload while the method is listed', async () => {
    const client = new HeldClient();
    const given = callbacks();
    const cubit = new PaymentMethodsCubit(client, given);
    const first = cubit.fetchPaymentMethods();
    client.loads[0]?.resolve([method('a', true), method('b')]);
    await first;

    // The pick overrides the default `a` in this cubit, and the account's own default is left
    // alone, which the empty `defaults` below confirms.
    cubit.selectPaymentMethod(method('b'));
    expect(selectedId(cubit.state)).toBe('b');
    expect(given.onExited).toHaveBeenCalledTimes(1);
    expect(client.defaults).toEqual([]);

    const reload = cubit.fetchPaymentMethods();
    // `b` is still listed, so the pick outlives a reload that also brings a new method and still
    // marks `a` as the default.
    client.loads[1]?.resolve([method('a', true), method('b'), method('c')]);
    await reload;
    expect(selectedId(cubit.state)).toBe('b');

    const afterRemoval = cubit.fetchPaymentMethods();
    // `b` is gone now, so the selection falls back to the default, `a`, and not to a method that
    // can no longer be used.
    client.loads[2]?.resolve([method('a', true), method('c')]);
    await afterRemoval;
    expect(selectedId(cubit.state)).toBe('a');
  });

  it('a pick while loading or after a failure changes nothing but still closes the sheet', async () => {
    const client = new HeldClient();
    const given = callbacks();
    const cubit = new PaymentMethodsCubit(client, given);
    const loading = cubit.fetchPaymentMethods();
    // No list is loaded yet, so there is nothing to select from; the state must stay `fetching`.
    cubit.selectPaymentMethod(method('a'));
    expect(cubit.state).toEqual(PaymentMethodsState.fetching);
    client.loads[0]?.reject(new Error('down'));
    // Finishes normally although the load was rejected, as the cubit turns the error into a state.
    await loading;
    cubit.selectPaymentMethod(method('a'));
    expect(cubit.state.kind).toBe('unknownError');
    // One call for each pick: the sheet closes even when the pick had no effect.
    expect(given.onExited).toHaveBeenCalledTimes(2);
  });

  it('an older load that answers last, or fails last, leaves the newer answer in place', async () => {
    const client = new HeldClient();
    const cubit = new PaymentMethodsCubit(client, callbacks());
    const older = cubit.fetchPaymentMethods();
    // Starts while the first load is still open, so two requests are under way and `loads` holds
    // both in call order.
    const newer = cubit.fetchPaymentMethods();
    client.loads[1]?.resolve([method('new', true)]);
    await newer;
    // The outdated load fails after the newer one has answered; if its result counted, an error
    // would replace a good list.
    client.loads[0]?.reject(new Error('late failure'));
    // Waiting for the older load gives its late failure the chance to do harm before the state is
    // checked.
    await older;
    expect(selectedId(cubit.state)).toBe('new');
  });
});

describe('PaymentMethodsCubit after a method was added in a task', () => {
  it('selects the new method, not the default; a plain reload keeps the default', async () => {
    const client = new HeldClient();
    const cubit = new PaymentMethodsCubit(client, callbacks());
    const first = cubit.fetchPaymentMethods();
    client.loads[0]?.resolve([method('a', true), method('b')]);
    await first;
    // `selectAdded` asks for the method that wasn't there before: `a` and `b` were known, so `new`
    // is chosen even though `a` is the default.
    const afterAdding = cubit.fetchPaymentMethods({ selectAdded: true });
    client.loads[1]?.resolve([method('a', true), method('b'), method('new')]);
    await afterAdding;
    expect(selectedId(cubit.state)).toBe('new');

    const other = new PaymentMethodsCubit(client, callbacks());
    const load = other.fetchPaymentMethods();
    // Both cubits share one client, so the second cubit's loads continue at index 2.
    client.loads[2]?.resolve([method('a', true)]);
    await load;
    const reload = other.fetchPaymentMethods();
    client.loads[3]?.resolve([method('a', true), method('new')]);
    await reload;
    // Here too `new` appears between two loads, but without `selectAdded` it isn't picked and the
    // selection stays on `a`.
    expect(selectedId(other.state)).toBe('a');
  });
});
