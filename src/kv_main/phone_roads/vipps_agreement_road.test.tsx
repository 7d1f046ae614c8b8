// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KvNavigator } from '@/kv_common/navigator';
import { appLinkHost } from '@/kv_common/utils';
import { demoUserIds, renderInApp } from '@/test_support';
import { routeNamesOf, startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { openAddPaymentMethod } from '../temp_navigation/add_payment_navigation';
import { KvKeys } from '@/kv_common/test';

let road: PhoneRoad;
let navigator: KvNavigator;
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);

beforeAll(async () => {
  road = await startPhoneRoad({ signedInAs: demoUserIds.ada });
});

afterEach(cleanup);

afterAll(() => road.close());

/**
 * Asks the backend for the account's methods. It is called before and after the agreement, so the
 * test can compare the two.
 */
async function accountMethods(): Promise<{ type: string }[]> {
  return road.lookUp<{ type: string }[]>('/paymentMethods', demoUserIds.ada);
}

describe('a Vipps agreement on a phone', () => {
  it('Vipps opens with the agreement, its approval comes back as an app link, and the agreement is confirmed once', async () => {
    const { phone } = road;
    // Counted first because the account may hold Vipps methods already: with 1 before, the end
    // must show 2.
    const vippsBefore = (await accountMethods()).filter((m) => m.type === 'vipps').length;
    const added = vi.fn();
    ({ navigator } = renderInApp());
    void openAddPaymentMethod(added);
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodVipps));
    expect(await screen.findByText('Continue on Vipps')).toBeTruthy();

    const [start] = phone.http.sent('POST', '/api/v1/paymentMethods/startVippsPaymentSubscription');
    // The last path segment of the address handed to the other app. Nothing opened would give
    // undefined here, which the length check below turns into a failure.
    const subscriptionId = phone.otherApps.opened[0]?.split('/').pop();
    expect(start).toBeDefined();
    expect(phone.otherApps.opened).toHaveLength(1);
    expect(phone.otherApps.browser.page?.document.querySelector('h1')?.textContent).toBe('Vipps');

    // A return on another host is nobody's; the wait goes on.
    await act(async () => phone.links.open(`https://evil.example/vippsPayment?reference=${subscriptionId ?? ''}`));
    expect(phone.http.sent('POST', '/api/v1/paymentMethods/finalizePaymentSubscription')).toEqual([]);
    // The page still waits, which the approval below depends on: it has to be taken up by this
    // same wait.
    expect(screen.getByText('Continue on Vipps')).toBeTruthy();

    await act(() => phone.otherApps.submit({}, { button: 'approve' }));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['/']);
    // The refused link and the approved one together lead to a single finalize; a second would
    // land in 'again'.
    const [finalize, ...again] = phone.http.sent('POST', '/api/v1/paymentMethods/finalizePaymentSubscription');
    expect(again).toEqual([]);
    expect(JSON.parse(finalize?.body ?? '')).toEqual({ subscriptionId });
    // The key's value is not fixed, so the test asks only that one is sent.
    expect(finalize?.headers['idempotency-key']).toMatch(/.+/);
    // The accepted return equals the ignored link except for its host.
    expect(phone.otherApps.browser.visited.at(-1)).toBe(`https://${appLinkHost}/vippsPayment?reference=${subscriptionId ?? ''}`);
    expect((await accountMethods()).filter((m) => m.type === 'vipps')).toHaveLength(vippsBefore + 1);
  });

  it('without the Vipps app the agreement opens in the browser tab', async () => {
    const { phone } = road;
    // Set before the flow starts, and not switched back afterwards. The phone is shared, so a test
    // that needs the Vipps app has to run before this one or install it again.
    phone.otherApps.installed = false;
    ({ navigator } = renderInApp());
    // The callback does nothing because the agreement is not approved here; the test ends with the
    // page still waiting, and cleanup unmounts it.
    void openAddPaymentMethod(() => undefined);
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodVipps));
    expect(await screen.findByText('Continue on Vipps')).toBeTruthy();
    await waitFor(() => expect(phone.browserTab.page?.document.querySelector('h1')?.textContent).toBe('Vipps'));
  });
});
