// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import axios, { AxiosError } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvConfig, envValues, paymentsOrigin } from '@/kv_common/config';
import type { KvNavigator } from '@/kv_common/navigator';
import { NetsAddPaymentMethodClient, type StartNetsPaymentSubscriptionResponse } from '@/kv_nets_add_payment_method';
import { VippsAddPaymentClient } from '@/kv_vipps_add_payment';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { renderInApp } from '@/test_support';
import { openAddPaymentMethod, openNetsPaymentPage, openVippsPaymentPage } from './add_payment_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Made once and shared by the tests, which use it to play the part of the web view, the launcher
 * and incoming app links.
 */
let device: MemoryPlatform;
let navigator: KvNavigator;
let finalized: string[];
/**
 * How many of the next card confirmations lose their answer; each confirmation lowers it by one.
 */
let finalizeFailures: number;

const routeNames = (): (string | undefined)[] => navigator.routes.map((r) => r.name);

beforeAll(async () => {
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  // A phone: the card page opens in the native web view, whose navigations the test drives.
  device = createMemoryPlatform();
  // The app gets a copy with another name, but the copy holds the same web view, launcher and
  // app-link objects. That is why driving `device` in a test reaches the app.
  setPlatform({ ...device, name: 'android' });
});

beforeEach(() => {
  finalized = [];
  finalizeFailures = 0;
  // The device outlives each test, so its list of opened addresses is emptied here; the Vipps test
  // compares the whole list.
  device.launcher.opened.length = 0;
  // Built from the configured payment page origins, so the address follows the environment chosen
  // in beforeAll.
  const cardPage = `${envValues(KvConfig.c).paymentPageOrigins[0] ?? ''}/providers/nets/checkout/sub-1`;
  class CardClient extends NetsAddPaymentMethodClient {
    override async startNetsPaymentSubscription(): Promise<StartNetsPaymentSubscriptionResponse> {
      return { url: cardPage, subscriptionId: 'sub-1' };
    }
    override async finalizePaymentSubscription(request: { subscriptionId: string }): Promise<void> {
      // Recorded before the possible failure, so lost attempts count as well. With
      // finalizeFailures at 1, the first call records sub-1 and throws, the second records sub-1
      // again and succeeds.
      finalized.push(request.subscriptionId);
      // The backend did the work; the answer is lost on the way.
      if (finalizeFailures-- > 0) throw new AxiosError('Network Error', 'ERR_NETWORK');
    }
    override async startAnonNetsOneTimePayment(): Promise<string> {
      // A one-time payment gets an address only, with no subscription id that could be confirmed
      // later.
      return `${cardPage}-once`;
    }
  }
  class AgreementClient extends VippsAddPaymentClient {
    override async startVippsPaymentSubscription(): Promise<StartNetsPaymentSubscriptionResponse> {
      // The id differs from the card client's sub-1, so an entry in `finalized` shows which
      // provider was confirmed.
      return { url: 'https://vipps.example/agreement/7', subscriptionId: 'sub-7' };
    }
    override async finalizePaymentSubscription(request: { subscriptionId: string }): Promise<void> {
      finalized.push(request.subscriptionId);
    }
  }
  // Replaced before a page is opened, so that the flows under test receive these clients and send
  // no real requests.
  vi.spyOn(NetsAddPaymentMethodClient, 'createInstance').mockReturnValue(new CardClient(axios.create(), ''));
  vi.spyOn(VippsAddPaymentClient, 'createInstance').mockReturnValue(new AgreementClient(axios.create(), ''));
  ({ navigator } = renderInApp());
});

afterEach(cleanup);

const cardPageReturns = async (reference = 'sub-1'): Promise<void> => {
  // The web view opens only after the start request has been answered, so the return has to wait
  // until there is a page to navigate.
  await waitFor(() => expect(device.webView.page).toBeDefined());
  // Imitates the provider sending the user back. The default reference matches the subscription
  // the card client started; a one-time payment passes its session id instead.
  await act(async () => device.webView.navigate(`${paymentsOrigin(KvConfig.c)}/payments-return.html?reference=${reference}`));
};

describe('adding a payment method', () => {
  it('the choice gives way to the card page; its return confirms, runs the callback, then the page goes', async () => {
    // The expectation runs inside the callback, which fixes the order: the card page must still be
    // on the stack when the caller hears of the new method.
    const added = vi.fn(() => expect(routeNames()).toContain('NetsAddPaymentMethodPage'));
    const initialized = vi.fn();
    void openAddPaymentMethod(added, { onPaymenInitialized: initialized });
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodCard));
    // An exact list, so it also proves that the choice is no longer underneath the card page.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'NetsAddPaymentMethodPage']));
    expect(initialized).toHaveBeenCalledTimes(1);
    await cardPageReturns();
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(finalized).toEqual(['sub-1']);
    expect(added).toHaveBeenCalledTimes(1);
    // The native web view must go along with the route, not stay open over the app.
    expect(device.webView.page).toBeUndefined();
  });

  it('the card page may go through a 3-D Secure page on the card issuer’s own domain before it returns', async () => {
    const added = vi.fn();
    void openNetsPaymentPage({ onPaymentMethodAdded: added });
    await waitFor(() => expect(device.webView.page).toBeDefined());
    // A foreign address that is not the return page must neither close the web view nor confirm
    // anything. Only the later return ends the flow.
    await act(async () => device.webView.navigate('https://acs.issuer-bank.example/3ds/challenge?tx=9'));
    expect(device.webView.page).toBeDefined();
    expect(finalized).toEqual([]);
    await cardPageReturns();
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(finalized).toEqual(['sub-1']);
  });

  it('paying a session once offers the card only, and its return needs no confirmation', async () => {
    const added = vi.fn();
    // The session id turns the flow into a one-time payment, which removes Vipps from the choice
    // and changes the heading of the card page.
    void openAddPaymentMethod(added, { sessionId: 'as-1' });
    await screen.findByTestId(KvKeys.addPaymentMethodCard);
    expect(screen.queryByTestId(KvKeys.addPaymentMethodVipps)).toBeNull();
    fireEvent.click(screen.getByTestId(KvKeys.addPaymentMethodCard));
    expect(await screen.findByRole('heading', { name: 'Pay with credit card' })).toBeTruthy();
    // The return of a one-time payment names the paid session.
    await cardPageReturns('as-1');
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    // The callback has run by now, so the empty list shows that success was reached without a
    // confirmation request.
    expect(finalized).toEqual([]);
  });

  it('leaving the card page, or the user closing its web view, runs no success callback', async () => {
    const added = vi.fn();
    void openNetsPaymentPage({ onPaymentMethodAdded: added });
    await waitFor(() => expect(device.webView.page).toBeDefined());
    // First way out: the user closes the native web view, and the route under it has to follow.
    act(() => device.webView.userCloses());
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // Second way out, on a newly opened page: the back button of the page itself. The checks at
    // the end cover both.
    void openNetsPaymentPage({ onPaymentMethodAdded: added });
    fireEvent.click(await screen.findByTestId(KvKeys.netsAddPaymentMethodBack));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(added).not.toHaveBeenCalled();
    expect(finalized).toEqual([]);
  });

  it('a confirmation whose answer was lost offers Try again, which ends the page as a success', async () => {
    // Only the first confirmation fails, so the retry succeeds.
    finalizeFailures = 1;
    const added = vi.fn();
    const left = vi.fn();
    void openNetsPaymentPage({ onPaymentMethodAdded: added, onLeft: left });
    await cardPageReturns();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // Try again confirms the same subscription a second time; it does not start a new one.
    expect(finalized).toEqual(['sub-1', 'sub-1']);
    // A success after a retry counts as added and not as left, so the caller gets exactly one of
    // the two callbacks.
    expect([added.mock.calls.length, left.mock.calls.length]).toEqual([1, 0]);
  });

  it('leaving after a lost confirmation reloads the list below, which shows what the backend holds', async () => {
    finalizeFailures = 1;
    const added = vi.fn();
    const left = vi.fn();
    void openNetsPaymentPage({ onPaymentMethodAdded: added, onLeft: left });
    await cardPageReturns();
    // Waits until the failure is on screen. Going back before that would test leaving during the
    // confirmation, not after it was lost.
    await screen.findByRole('button', { name: 'Try again' });
    fireEvent.click(screen.getByTestId(KvKeys.netsAddPaymentMethodBack));
    // The confirmation may have taken effect although its answer was lost, so the caller is told
    // that the user left, and success is not claimed.
    await waitFor(() => expect(left).toHaveBeenCalledTimes(1));
    expect(added).not.toHaveBeenCalled();
  });

  it('the Vipps page opens the agreement in Vipps and ends with the app link Vipps comes back with', async () => {
    const added = vi.fn();
    void openAddPaymentMethod(added);
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodVipps));
    expect(await screen.findByText('Continue on Vipps')).toBeTruthy();
    // The agreement opens outside the app through the launcher, while the app's own page stays on
    // the stack to wait for the return.
    expect(device.launcher.opened).toEqual(['https://vipps.example/agreement/7']);
    expect(routeNames()).toEqual(['/', 'VippsAddPaymentMethodPage']);
    // The reference equals the id of the started subscription, sub-7, and that is the id confirmed
    // below.
    await act(async () => device.appLinks.receive('https://app.kivo.example/vippsPayment?reference=sub-7'));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(finalized).toEqual(['sub-7']);
    expect(added).toHaveBeenCalledTimes(1);
  });

  it('Cancel on the Vipps page leaves it without confirming', async () => {
    const added = vi.fn();
    void openVippsPaymentPage({ onPaymentMethodAdded: added });
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    // The link arrives after the page has gone. A listener that outlived the page would confirm
    // sub-7 here and fail the two checks that follow.
    await act(async () => device.appLinks.receive('https://app.kivo.example/vippsPayment?reference=sub-7'));
    expect(added).not.toHaveBeenCalled();
    expect(finalized).toEqual([]);
  });
});
