// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AvailableSubscriptionsClient } from '@/kv_available_subscriptions';
import { AvinorBenefitClient } from '@/kv_avinor_benefit';
import { BenefitDetailsClient } from '@/kv_benefit_details';
import { BenefitsClient } from '@/kv_benefits';
import { DeleteBenefitClient } from '@/kv_delete_benefit';
import { HandicapBenefitClient } from '@/kv_handicap_benefit';
import { RedeemBenefitClient } from '@/kv_redeem_benefit';
import { VehiclesClient } from '@/kv_vehicles';
import { renderInApp, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { openBenefits, openRedeemBenefits, showBenefitInvitationAlert } from './benefits_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Drives the benefit flows through their real pages and clients, against a dev server started anew
 * for each test. A test opens a flow with a function of `benefits_navigation`, clicks through it,
 * and reads the navigator's route names to see which pages were closed and which stayed. The list
 * is then checked on screen, since it changes only after the flow has asked for a reload. The
 * server and the spied `createInstance` methods are shared by all tests, set up before each one
 * and taken down after it.
 */
let server: DevServer;
const ada = 'u-1001';

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // A function, so each client gets arguments built when a flow asks for it. The flows call
  // `createInstance` themselves, which makes the spies the way to point them at this server. The
  // replacements use `new` directly and so do not call the spy again. The university clients have
  // no spy here: a test that opens those pages needs one for each.
  const signedIn = (): ReturnType<typeof standInClientArgs> => standInClientArgs(server, ada);
  vi.spyOn(BenefitsClient, 'createInstance').mockImplementation(() => new BenefitsClient(...signedIn()));
  vi.spyOn(BenefitDetailsClient, 'createInstance').mockImplementation(() => new BenefitDetailsClient(...signedIn()));
  vi.spyOn(DeleteBenefitClient, 'createInstance').mockImplementation(() => new DeleteBenefitClient(...signedIn()));
  vi.spyOn(AvailableSubscriptionsClient, 'createInstance').mockImplementation(() => new AvailableSubscriptionsClient(...signedIn()));
  vi.spyOn(HandicapBenefitClient, 'createInstance').mockImplementation(() => new HandicapBenefitClient(...signedIn()));
  vi.spyOn(AvinorBenefitClient, 'createInstance').mockImplementation(() => new AvinorBenefitClient(...signedIn()));
  vi.spyOn(RedeemBenefitClient, 'createInstance').mockImplementation(() => new RedeemBenefitClient(...signedIn()));
  vi.spyOn(VehiclesClient, 'createInstance').mockImplementation(() => new VehiclesClient(...signedIn()));
});

// The pages are unmounted first, so none is still on screen when the spies are undone and its
// server closes.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await server.close();
});

/**
 * Bottom route first, '/' being the root. A route without a name, such as the invitation alert,
 * shows up as `undefined` instead of being left out.
 */
const names = (nav: { readonly routes: readonly { readonly name: string | undefined }[] }): (string | undefined)[] => nav.routes.map((r) => r.name);
/**
 * Benefit ids in screen order: 'benefitsPageEntry-b-office' gives 'b-office'. It queries instead
 * of getting, so a list with no entries on screen gives [] and does not throw, which lets
 * `waitFor` callers poll it.
 */
const listed = (): string[] => screen.queryAllByTestId(/^benefitsPageEntry-/).map((e) => e.dataset.testid!.replace('benefitsPageEntry-', ''));

/**
 * Ends with the confirmation on top of the details and no deletion sent yet, so a test can still
 * set its own spies before it confirms. `openBenefits` is started but not awaited, because it
 * waits on `pushRoute` while the test has to click in the page.
 */
async function openOfficeDetails() {
  const { navigator } = renderInApp();
  await act(async () => void openBenefits());
  await screen.findByTestId(KvKeys.benefitsPageEntry('b-office'));
  await act(async () => fireEvent.click(screen.getByTestId(KvKeys.benefitsPageEntry('b-office'))));
  await screen.findByTestId(KvKeys.benefitDetailsFetched);
  await act(async () => fireEvent.click(screen.getByTestId(KvKeys.benefitDetailsDelete)));
  expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'BenefitDetailsPage', 'RemoveBenefitDialog']);
  return navigator;
}

describe('deleting a benefit from its details', () => {
  it('closes the dialog and the details, and the list below loads again without it', async () => {
    const navigator = await openOfficeDetails();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitConfirm)));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    // The wait for another benefit comes first: a list with nothing in it would also lack
    // 'b-office', and the check below would then prove nothing.
    await waitFor(() => expect(listed()).toContain('b-residents'));
    expect(listed()).not.toContain('b-office');
  });

  it('still closes the details when the dialog was dismissed while the deletion ran', async () => {
    // The 100 ms delay keeps the cubit in 'deleting' long enough for the tap on the barrier to
    // land before the answer. In that state `settled` in `openDeleteBenefit` waits for the next
    // state, so 'deleted' still reaches `onDeleted`.
    server.faults.set({ route: 'DELETE /api/v1/benefits/{id}', latencyMs: 100, times: 1 });
    const navigator = await openOfficeDetails();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitConfirm)));
    expect(screen.getByTestId(KvKeys.deleteBenefitLoader)).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier)));
    // Checked at once, while the answer is still held back: only the dialog has gone. The details
    // follow when the deletion is confirmed.
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'BenefitDetailsPage']);
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    await waitFor(() => expect(listed()).toContain('b-residents'));
    expect(listed()).not.toContain('b-office');
  });

  // The failure arrives when the dialog's route is no longer in the navigator, so
  // `openDeleteBenefit` runs `afterUnseenFailure`, which here is the list's reload. `onDeleted`
  // never runs, and that is what leaves the details open.
  it('reloads the list when a deletion nobody watched failed, and keeps the details open', async () => {
    server.faults.set({ route: 'DELETE /api/v1/benefits/{id}', latencyMs: 100, status: 503, times: 1 });
    const navigator = await openOfficeDetails();
    // The first client made is the one `openBenefits` gave to the list. Its first load is over
    // before this spy is set, so one call counted means exactly one reload.
    const loads = vi.mocked(BenefitsClient.createInstance).mock.results[0]!.value as BenefitsClient;
    const fetch = vi.spyOn(loads, 'fetchBenefits');
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitConfirm)));
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier)));
    await waitFor(() => expect(fetch).toHaveBeenCalledTimes(1));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'BenefitDetailsPage']);
  });

  // Here the dialog is still up when the failure comes, so the error is shown in it and no reload
  // is asked for. The fault is set for one request, so the second deletion, from a newly opened
  // dialog with its own cubit, goes through.
  it('tries again after a failure, and Cancel sends nothing', async () => {
    server.faults.set({ route: 'DELETE /api/v1/benefits/{id}', status: 500, times: 1 });
    const navigator = await openOfficeDetails();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitConfirm)));
    expect((await screen.findByTestId(KvKeys.deleteBenefitError)).textContent).toContain('Injected fault.');
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitCancel)));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'BenefitDetailsPage']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.benefitDetailsDelete)));
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteBenefitConfirm)));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
  });
});

describe('the subscriptions of a benefit', () => {
  it('open from the details in their sheet, price after interval', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openBenefits());
    await act(async () => fireEvent.click(await screen.findByTestId(KvKeys.benefitsPageEntry('b-office'))));
    await act(async () => fireEvent.click(await screen.findByTestId(KvKeys.benefitDetailsSubscriptions)));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'BenefitDetailsPage', 'AvailableSubscriptionsBottomSheet']);
    const items = await screen.findAllByTestId(KvKeys.subscriptionItem);
    // Compares whole strings in the order of the sheet, so a changed order fails as well as a
    // changed format.
    expect(items.map((item) => within(item).getByTestId(KvKeys.subscriptionItemPrice).textContent)).toEqual(['Monthly • 1 490,00 kr', 'Yearly • 14 900,00 kr', 'Monthly • 490,00 kr']);
  });
});

describe('the invitation alert', () => {
  it('gives way to the benefit list', async () => {
    const { navigator } = renderInApp();
    let gone = false;
    // `gone` turns true when the alert's own promise settles. The alert starts `openBenefits`
    // without waiting for it, so this happens although the benefit list is still open.
    await act(async () => void showBenefitInvitationAlert().then(() => (gone = true)));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open Benefits' })));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    expect(gone).toBe(true);
    await screen.findByTestId(KvKeys.benefitsPageFetchedView);
  });
});

describe('adding a benefit', () => {
  it('closes the add page after the claim, says so, and the list loads again with the new benefit', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openBenefits());
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'ADD' })));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'RedeemBenefitPage']);
    const field = screen.getByRole('textbox', { name: 'Write the code here' });
    fireEvent.change(field, { target: { value: 'WELCOME100' } });
    await act(async () => fireEvent.keyDown(field, { key: 'Enter' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /Activate Benefit/ })));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    expect(await screen.findByText('Benefit activated')).toBeTruthy();
    // The new benefit can appear only through `onBenefitActivated`, the reload that `openBenefits`
    // handed to the add page.
    await waitFor(() => expect(screen.getByText('Welcome: 100 free minutes')).toBeTruthy());
  });

  // An `invitationId` makes `openRedeemBenefits` fetch at once, hence the loader before any input.
  // With no `onBenefitActivated` given there is no list to reload, and only the root is left.
  it('opened by a link, claims the invitation and only closes its page', async () => {
    const { navigator } = renderInApp();
    await act(async () => void openRedeemBenefits({ invitationId: 'inv-hotel' }));
    expect(screen.getByTestId(KvKeys.invitationFetchLoader)).toBeTruthy();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /Activate Benefit/ })));
    await waitFor(() => expect(names(navigator)).toEqual(['/']));
  });
});

describe('the special benefits', () => {
  async function openAddPage() {
    const { navigator } = renderInApp();
    await act(async () => void openBenefits());
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'ADD' })));
    return navigator;
  }

  // Closing runs in two steps: the handicap flow removes its own page, then calls `finished`,
  // which removes the add page, shows the message and reloads the list. Four routes become two.
  it('a handicap claim closes its page and the add page, says so, and the list loads again', async () => {
    const navigator = await openAddPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'HANDICAP' })));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'RedeemBenefitPage', 'HandicapBenefitPage']);
    const field = await screen.findByRole('textbox', { name: 'Registry number' });
    fireEvent.change(field, { target: { value: '1234567' } });
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Activate Benefit/ })));
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    expect(await screen.findByText('Benefit activated')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Handicap parking')).toBeTruthy());
  });

  it('the employer sheet closes on a pick and the name stands on the button; the airport claim closes both pages', async () => {
    const navigator = await openAddPage();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'PEXWAY' })));
    const code = await screen.findByRole('textbox', { name: 'Airport code (ICAO)' });
    await act(async () => fireEvent.change(code, { target: { value: 'ENGM' } }));
    // `fireEvent` dispatches to elements inside an inert form too, so this wait is what keeps the
    // next click from coming before the form is open for input.
    await waitFor(() => expect(screen.getByTestId(KvKeys.avinorForm).hasAttribute('inert')).toBe(false));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Select employer' })));
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'RedeemBenefitPage', 'RedeemAvinorBenefitPage', 'EmployerSelectorBottomSheet']);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search...' }), { target: { value: 'fjord' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Fjordfly' })));
    // The sheet is removed before the pick is passed on, so the route list is back to four and the
    // button already carries the name.
    expect(names(navigator)).toEqual(['/', 'BenefitsPage', 'RedeemBenefitPage', 'RedeemAvinorBenefitPage']);
    expect(screen.getByTestId(KvKeys.selectEmployerButton).textContent).toContain('Fjordfly');

    fireEvent.change(screen.getByRole('textbox', { name: 'Avinor card number' }), { target: { value: '123456' } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Last name' }), { target: { value: 'Nordmann' } });
    await act(async () => fireEvent.click(await screen.findByTestId(KvKeys.multiVehicleSelectorOpen)));
    await act(async () => fireEvent.click(screen.getByText('EL12345')));
    // Looked up inside the sheet, because `getByRole` throws when a second button of the same name
    // is on screen.
    await act(async () => fireEvent.click(within(screen.getByTestId(KvKeys.multiVehicleSelectorSheet)).getByRole('button', { name: 'Close' })));
    await act(async () => fireEvent.click(screen.getByRole('switch')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Activate Benefit/ })));
    // As with the handicap claim, the airport page goes first and `finished` then takes the add
    // page with it.
    await waitFor(() => expect(names(navigator)).toEqual(['/', 'BenefitsPage']));
    await waitFor(() => expect(screen.getByText('Staff parking Oslo Gardermoen')).toBeTruthy());
  });
});
