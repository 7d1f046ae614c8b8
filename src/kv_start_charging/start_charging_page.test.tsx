// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import axios from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { makeChargerDetails, makeEvCharger, type ChargerDetails, type ChargerStatus, type EvCharger } from '@/kv_common/models';
import { KvLocale } from '@/kv_common/l10n';
import { renderKit } from '@/test_support';
import { chargerColumns, maxChargerTileWidth } from './charger_details_loaded_view';
import { StartChargingClient } from './data/start_charging_client';
import type { StartChargingRequest } from './models/start_charging_request';
import { StartChargingPage } from './start_charging_page';
import { StartChargingCubit } from './state/start_charging_cubit';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered; otherwise the next test's queries could also find the earlier
// page's elements.
afterEach(cleanup);

/**
 * Power and connector are the same for all, so tests tell chargers apart by name and status alone.
 */
const charger = (id: string, name: string, status: ChargerStatus = 'available'): EvCharger =>
  makeEvCharger({ id, name, status, imageUrl: 'https://img.example/c.svg', power: '22 kW', connectorType: 'Type 2' });

/**
 * Covers a free, a busy, a planned and a broken charger. Two names contain an "a" in some case and
 * the planned one has no name, which the filter and label tests count on.
 */
const chargers = [charger('c1', 'A1'), charger('c2', 'B1', 'charging'), charger('c3', '', 'planned'), charger('c4', 'A2', 'outOfOrder')];

/**
 * The defaults suit most tests; a null name checks that the confirm step leaves the name out.
 */
function site(canPayByInvoice: boolean, name: string | null = 'Bryggen Lading', siteChargers: readonly EvCharger[] = chargers): ChargerDetails {
  return makeChargerDetails({
    space: { id: 'sp-201', name, address: null, tariffCode: null },
    overviewItems: [{ title: 'Chargers', subtitle: '4', footer: '1 free now', imageUrl: 'https://img.example/plug.svg' }],
    description: 'Park in a marked bay.',
    canPayByInvoice,
    chargers: siteChargers,
  });
}

/**
 * Stands in for the server: both requests of the parent class are overridden, so the axios
 * instance it is built with sends nothing.
 */
class FakeClient extends StartChargingClient {
  /**
   * Counts calls, not successes, so a start that is pending or fails is counted too.
   */
  starts = 0;
  /** Set: the site does not load, with this failure. */
  failure: Error | undefined;
  constructor(
    private readonly details: ChargerDetails,
    private readonly startAnswer: () => Promise<void> = async () => undefined,
  ) {
    super(axios.create(), '');
  }
  override async evChargers(): Promise<ChargerDetails> {
    // Read at every call, so a test can set a failure for the first load and clear it before the
    // retry.
    if (this.failure) throw this.failure;
    return this.details;
  }
  override startCharging(_request: StartChargingRequest): Promise<void> {
    this.starts += 1;
    // The answer is the test's to decide; by default the start succeeds at once.
    return this.startAnswer();
  }
}

/**
 * Renders the page before fetching, as in use, and returns once the site has loaded or failed. A
 * given charger opens the page on the confirm step, null on the charger step.
 */
async function show(client: FakeClient, given: EvCharger | null = null, locale?: KvLocale): Promise<StartChargingCubit> {
  const cubit = new StartChargingCubit(given, () => undefined, 'sp-201', client);
  renderKit(<StartChargingPage cubit={cubit} paymentMethodSelector={<p>payment method row</p>} />, { locale });
  // Run inside act so that the state changes of the fetch are drawn before the test goes on.
  await act(() => cubit.fetchEVChargers());
  return cubit;
}

const startButton = (): HTMLButtonElement => screen.getByTestId(KvKeys.startChargingOrderConfirmFooterStartButton);

describe('the charger grid', () => {
  // The widths lie on both sides of the two limits: 380 and 500 themselves still belong to the
  // middle size.
  it.each([
    [379, 125],
    [380, 150],
    [500, 150],
    [501, 180],
  ])('on a screen %i wide a tile is at most %i wide', (width, max) => {
    expect(maxChargerTileWidth(width)).toBe(max);
    const columns = chargerColumns(width, max);
    // 24 is the gap at both edges and 12 the gap between tiles. At 379 wide with a maximum of 125
    // there are ceil(367 / 137) = 3 columns, each (355 - 24) / 3, about 110 wide.
    expect((width - 24 - (columns - 1) * 12) / columns).toBeLessThanOrEqual(max);
    // One column fewer would be too wide, so the count is the smallest that fits. At 500 that is
    // close: three columns would give 452 / 3, about 150.7, just over 150, so there are four.
    // Every row of the table gives at least three columns, so the divisor is never 0.
    expect((width - 24 - (columns - 2) * 12) / (columns - 1)).toBeGreaterThan(max);
  });

  it('only free and planned chargers take a tap; the others say they are not available', async () => {
    const cubit = await show(new FakeClient(site(false)));
    const tile = (id: string): HTMLElement => screen.getByTestId(KvKeys.chargerDetailsLoadedViewCharger(id));
    expect(within(tile('c2')).getByTestId(KvKeys.chargerIndicatorNegative)).toBeTruthy();
    expect(tile('c2').getAttribute('aria-label')).toBe('B1, Type 2, 22 kW, not available');
    // A tap on a charger in use must leave the page on the charger step.
    fireEvent.click(tile('c2'));
    expect(cubit.state.step).toBe('selectCharger');
    expect(within(tile('c3')).getByTestId(KvKeys.chargerIndicatorPositive)).toBeTruthy();
    // Named by what it shows, in the words a screen reader keeps apart.
    expect(tile('c1').hasAttribute('aria-label')).toBe(false);
    // A free tile has no label of its own, so its text content, commas included, is what gets read
    // out.
    expect(tile('c1').textContent).toBe('A1, Type 2, 22 kW, free');
    // A charger without a name gets no name element at all, rather than an empty one.
    expect(within(tile('c3')).queryByTestId(KvKeys.chargerName)).toBeNull();
    fireEvent.click(tile('c3'));
    expect(cubit.state.step).toBe('confirm');
  });

  it('the filter hides the overview, narrows by name, and its close button brings all back', async () => {
    await show(new FakeClient(site(false)));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    // Opening the search is enough to hide the overview, before anything is typed.
    expect(screen.getByTestId(KvKeys.chargerDetailsLoadedViewOverviewSection).getAttribute('aria-hidden')).toBe('true');
    // The spaces and the lower case are deliberate: the filter must trim the text and ignore case
    // to find A1 and A2.
    fireEvent.change(screen.getByTestId(KvKeys.startChargingPageFilterFormField), { target: { value: ' a ' } });
    expect(screen.getAllByTestId(/^chargerDetailsLoadedViewCharger-/)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Close the search' }));
    // Closing the search drops the filtered list, so the grid falls back to all four chargers of
    // the site.
    expect(screen.getAllByTestId(/^chargerDetailsLoadedViewCharger-/)).toHaveLength(4);
    expect(screen.getByTestId(KvKeys.chargerDetailsLoadedViewOverviewSection).getAttribute('aria-hidden')).toBe('false');
  });

  it('the filter keeps its text when a charger is picked: searching again finds it and the chargers it narrows to', async () => {
    await show(new FakeClient(site(false)));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByTestId(KvKeys.startChargingPageFilterFormField), { target: { value: 'a' } });
    fireEvent.click(screen.getByTestId(KvKeys.chargerDetailsLoadedViewCharger('c1')));
    // Picking c1 moved the page to the confirm step, so this button leads back to the charger
    // step.
    fireEvent.click(screen.getByTestId(KvKeys.startChargingPageBackButton));
    // Back on the charger step the filter is off: the full grid.
    expect(screen.getAllByTestId(/^chargerDetailsLoadedViewCharger-/)).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect((screen.getByTestId(KvKeys.startChargingPageFilterFormField) as HTMLInputElement).value).toBe('a');
    // The kept text must narrow the grid as soon as the search opens, without another change
    // event.
    expect(screen.getAllByTestId(/^chargerDetailsLoadedViewCharger-/)).toHaveLength(2);
  });
});

describe('the confirm step', () => {
  it('names the page and the chosen charger in full for a screen reader', async () => {
    const cubit = await show(new FakeClient(site(false)), chargers[0] ?? null);
    // Gets past the confirm step's loader: no payment method has been reported yet, and a failed
    // load also ends that wait.
    act(() => cubit.onPaymentMethodsFailed(true));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Charging');
    // The icons are glyphs of the icon font, not words.
    expect(screen.getByTestId(KvKeys.startChargingConfirmViewSelectCharger).textContent?.replace(/[\ue000-\uf8ff]/g, '')).toBe('Charger: A1, Type 2, 22 kW');
  });

  // Booking's title speaks of parking in Swedish; charging has its own there.
  it.each([
    [KvLocale.en, 'Confirm your order'],
    [KvLocale.nbNO, 'Bekreft ordre'],
    [KvLocale.sv, 'Bekräfta din laddning'],
  ])('is titled as an order of charging in %s', async (locale, title) => {
    const cubit = await show(new FakeClient(site(false)), chargers[0] ?? null, locale);
    // Without this the step would still show its loader, which has no title to check.
    act(() => cubit.onPaymentMethodsFailed(true));
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe(title);
  });

  // The failure is checked on both steps because each has its own test id for it; the given
  // charger decides which step opens.
  it.each([
    ['the charger step', null, KvKeys.selectEVChargerViewFetchingChargersError],
    ['the confirm step, opened with a charger from the search', chargers[0] ?? null, KvKeys.startChargingConfirmViewFetchingChargersError],
  ])('a site that fails to load shows why on %s, and "Try again" loads it', async (_where, given, testId) => {
    const client = new FakeClient(site(false));
    client.failure = new Error('down');
    await show(client, given);
    expect(screen.getByTestId(testId).textContent).toContain('Operation failed.');
    // The retry goes through the same fake client, so the failure has to be cleared before the
    // click.
    client.failure = undefined;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByTestId(testId)).toBeNull();
    // The two steps go on differently. The charger step shows the site at once, while the confirm
    // step moves to its loader, since the payment methods are still unknown.
    expect(await screen.findByTestId(given ? KvKeys.startChargingConfirmViewLoader : KvKeys.chargerDetailsLoadedViewOverviewSection)).toBeTruthy();
  });

  it('waits for the payment methods, and shows the selector (with its retry) when they failed', async () => {
    const cubit = await show(new FakeClient(site(false)), chargers[0] ?? null);
    // The site has loaded by now; only the payment methods keep the loader up.
    expect(screen.getByTestId(KvKeys.startChargingConfirmViewLoader)).toBeTruthy();
    act(() => cubit.onPaymentMethodsFailed(true));
    expect(screen.getByText('payment method row')).toBeTruthy();
    // The selector is visible, but with no method selected there is nothing to pay with.
    expect(startButton().disabled).toBe(true);
  });

  it('without invoice and without a payment method: says so, and the start is off', async () => {
    const cubit = await show(new FakeClient(site(false, null)), chargers[0] ?? null);
    // Null here means the answer is in and no method is selected, which ends the loader, unlike
    // having no answer yet.
    act(() => cubit.onPaymentMethodSelectionChanged(null));
    expect(screen.getByTestId(KvKeys.startChargingOrderConfirmFooterErrorMessage).textContent).toContain("You don't have any payment methods.");
    expect(startButton().disabled).toBe(true);
    expect(screen.queryByTestId(KvKeys.startChargingConfirmViewSpaceName)).toBeNull();
  });

  it('with invoice switched on and no payment method: no selector, no error, the start is on', async () => {
    const cubit = await show(new FakeClient(site(true)), chargers[0] ?? null);
    act(() => cubit.onPaymentMethodSelectionChanged(null));
    // Where the site allows invoices, the switch is on from the beginning without a tap.
    expect(screen.getByRole('switch', { name: 'Pay with invoice' })).toHaveProperty('checked', true);
    expect(screen.queryByText('payment method row')).toBeNull();
    expect(screen.queryByTestId(KvKeys.startChargingOrderConfirmFooterErrorMessage)).toBeNull();
    expect(startButton().disabled).toBe(false);
    // Switching the invoice off makes a payment method necessary again, so the selector returns.
    fireEvent.click(screen.getByRole('switch', { name: 'Pay with invoice' }));
    expect(screen.getByText('payment method row')).toBeTruthy();
  });

  it('the start is off while it runs; a failure shows the message and the start is on again', async () => {
    // Starts as a no-op and is replaced by the promise's reject when the start is requested, which
    // lets the test choose the moment of failure.
    let fail: (error: unknown) => void = () => undefined;
    const client = new FakeClient(site(true), () => new Promise((_resolve, reject) => (fail = reject)));
    const cubit = await show(client, chargers[0] ?? null);
    act(() => cubit.onPaymentMethodSelectionChanged('pm-1'));
    fireEvent.click(startButton());
    expect(startButton().disabled).toBe(true);
    // A second tap while the first start is pending must not send another; the count of 1 below
    // proves it.
    fireEvent.click(startButton());
    // Rejecting inside an async act lets the cubit handle the failure and the page redraw before
    // the checks.
    await act(async () => fail(new Error('offline')));
    expect(client.starts).toBe(1);
    expect(screen.getByTestId(KvKeys.startChargingOrderConfirmFooterErrorMessage).textContent).toContain('Operation failed.');
    expect(startButton().disabled).toBe(false);
    // After the failure the user can still go back and choose another charger.
    fireEvent.click(screen.getByTestId(KvKeys.startChargingConfirmViewSelectCharger));
    expect(cubit.state.step).toBe('selectCharger');
  });
});
