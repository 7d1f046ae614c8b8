// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvConfig, envValues } from '@/kv_common/config';
import type { KvNavigator } from '@/kv_common/navigator';
import { demoUserIds, renderInApp } from '@/test_support';
import { routeNamesOf, startPhoneRoad, type NativeAnswerForm, type PhoneOs, type PhoneRoad } from '@/test_support/phone';
import { testCards } from '../../../devserver/routes/payments';
import { openAddPaymentMethod } from '../temp_navigation/add_payment_navigation';
import { openAnonPayment } from '../temp_navigation/history_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Undefined between tests: afterEach closes the road and clears it, so a start that fails leaves
 * no earlier road to be closed a second time.
 */
let road: PhoneRoad | undefined;
let navigator: KvNavigator;
/**
 * Reads the navigator when called, so it follows the one that the latest render assigned.
 */
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);

// The card issuer's own challenge page, on a host the app has never heard of.
const threeDSecure = 'https://acs.issuer-bank.example/3ds/challenge?txn=7';
/**
 * The last four digits come back as the identifier '****1111' in the account's payment methods.
 */
const card = { number: testCards.visa, expiry: '12/30', cvc: '123' };

afterEach(async () => {
  // Unmounting comes first, so that no component is still at work on a phone that is being closed.
  cleanup();
  await road?.close();
  road = undefined;
});

/**
 * Starts a phone for one test, teaches its web view to answer the challenge address and renders
 * the app last, so that the app finds the phone ready. The road is stored before the other steps,
 * which lets afterEach close it even when one of them throws.
 */
async function startRoad(options: Parameters<typeof startPhoneRoad>[0]): Promise<PhoneRoad> {
  road = await startPhoneRoad(options);
  road.phone.webView.browser.serve(threeDSecure, '<!doctype html><html><body><h1>Confirm the payment in your bank app</h1></body></html>');
  ({ navigator } = renderInApp());
  return road;
}

/** The host card pages end on: "payments." and the environment's payments domain. */
const paymentsHost = (): string => `payments.${envValues(KvConfig.c).paymentsDomain}`;

/** The last address the web view went to: the return, which the app takes and never shows. */
function returnAddress({ phone }: Pick<PhoneRoad, 'phone'>): URL {
  // Without a visit, about:blank still parses to a URL, so the test fails on the host comparison
  // and not on an invalid address.
  return new URL(phone.webView.browser.visited.at(-1) ?? 'about:blank');
}

describe('adding a card on a phone', () => {
  it('the card page passes through the issuer’s 3-D Secure page, ends on the payments host, and the card is confirmed once', async () => {
    const current = await startRoad({ signedInAs: demoUserIds.ada });
    const { phone } = current;
    const added = vi.fn();
    void openAddPaymentMethod(added);
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodCard));
    // The page's heading is the sign that the web view has loaded it; submitting the form before
    // that would find no page to fill in.
    await waitFor(() => expect(phone.webView.page?.document.querySelector('h1')?.textContent).toBe('Add a card'));
    // The id is the last path segment of the opened address, decoded because it may be
    // percent-encoded: 'a%2Fb' becomes 'a/b'. The return address and the finalize body are both
    // checked against it.
    const subscriptionId = decodeURIComponent(phone.webView.opened[0]?.split('/').pop() ?? '');
    const [start] = phone.http.sent('POST', '/api/v1/paymentMethods/startNetsPaymentSubscription');
    // Forms are looked up by the request object itself, so it has to be the very object that
    // sent() returned. Here the answer reached the app as a parsed object, unlike the bare address
    // of the one-time payment below.
    expect(start && phone.http.forms.get(start)).toBe('JSON object');

    await act(() => phone.webView.submit(card, { challenge: threeDSecure }));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));

    expect(routeNames()).toEqual(['/']);
    expect(phone.webView.browser.visited).toContain(threeDSecure);
    const back = returnAddress({ phone });
    expect(back.host).toBe(paymentsHost());
    expect(back.searchParams.get('reference')).toBe(subscriptionId);
    // The return ends the page: the view is closed, the return page never shown.
    expect(phone.webView.isOpen).toBe(false);
    // The log is compared whole and in order, so a second finalize, or one sent before the start,
    // fails here.
    expect(phone.http.log).toEqual(['POST /connect/token', 'POST /api/v1/paymentMethods/startNetsPaymentSubscription', 'POST /api/v1/paymentMethods/finalizePaymentSubscription']);
    const [finalize] = phone.http.sent('POST', '/api/v1/paymentMethods/finalizePaymentSubscription');
    expect(JSON.parse(finalize?.body ?? '')).toEqual({ subscriptionId });
    expect(finalize?.headers['idempotency-key']).toMatch(/.+/);
    // Asks the backend what it holds instead of trusting the callback; a length of exactly 1 also
    // rules out a card stored twice.
    const methods = await current.lookUp<{ identifier: string }[]>('/paymentMethods', demoUserIds.ada);
    expect(methods.filter((m) => m.identifier === '****1111')).toHaveLength(1);
  });
});

/** Whether the stand-in holds the session as paid. */
async function isPaid(current: PhoneRoad, sessionId: string): Promise<boolean> {
  return (await current.lookUp<{ status: string }>(`/sessionsHistory/anonymous/${encodeURIComponent(sessionId)}`)).status === 'paid';
}

describe('paying a session once by card on a phone', () => {
  // How the backend's answer (a JSON string and a line break) reaches the app on each platform.
  it.each<[PhoneOs, 'text/plain' | 'application/json', NativeAnswerForm]>([
    ['android', 'text/plain', 'text without its trailing line break'],
    ['ios', 'text/plain', 'text as sent'],
    ['android', 'application/json', 'JSON string without its quotes'],
    ['ios', 'application/json', 'JSON string without its quotes'],
  ])('%s, the address answered as %s (it arrives as %s): the card page opens at exactly that address', async (os, contentType, form) => {
    const current = await startRoad({ os });
    const { phone } = current;
    // Has to be in place before the payment starts. One-time payment answers get the content type
    // of the current row; for other requests the callback returns undefined.
    phone.http.rewriteAnswers((request, answer) => (request.url.includes('/payments/oneTime') ? { ...answer, contentType } : undefined));
    const added = vi.fn();
    // With a sessionId the same entry point pays for that session instead of saving a card, hence
    // the different heading awaited below.
    void openAddPaymentMethod(added, { sessionId: 'an-5001' });
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodCard));
    await waitFor(() => expect(phone.webView.page?.document.querySelector('h1')?.textContent).toBe('Pay for your parking'));

    const [start] = phone.http.sent('POST', '/api/v1/payments/oneTimeNetsPaymentForSession/an-5001');
    expect(start && phone.http.forms.get(start)).toBe(form);
    // Works out the expected address from the raw bytes, apart from the platform's own conversion.
    // A body of "abc" in quotes plus a line break parses to plain abc, since JSON.parse skips
    // white space around the value. A quote or line break left over by the app would make the
    // opened address differ.
    const sent = JSON.parse(new TextDecoder().decode(start && phone.http.received.get(start))) as string;
    expect(phone.webView.opened).toEqual([sent]);

    await act(() => phone.webView.submit(card, { challenge: threeDSecure }));
    await waitFor(() => expect(added).toHaveBeenCalledTimes(1));
    expect(returnAddress(current).host).toBe(paymentsHost());
    // The provider's page took the payment: nothing is confirmed afterwards.
    expect(phone.http.log).toEqual(['POST /api/v1/payments/oneTimeNetsPaymentForSession/an-5001']);
    expect(await isPaid(current, 'an-5001')).toBe(true);
  });

  it('from the plate search to the paid session, and the session is kept among the previous ones', async () => {
    const current = await startRoad({ os: 'android' });
    const { phone } = current;
    void openAnonPayment();
    fireEvent.change(await screen.findByTestId(KvKeys.anonSearchField), { target: { value: 'EV12345' } });
    fireEvent.submit(screen.getByRole('search'));
    const results = await screen.findByTestId(KvKeys.anonSearchResults);
    // A plate can match several sessions, so the cards are queried as a list and the first is
    // taken.
    const [first] = results.querySelectorAll(`[data-testid="${KvKeys.compeletedSessionCard}"]`);
    if (!first) throw new Error('No session found by its plate');
    fireEvent.click(first);
    fireEvent.click(await screen.findByTestId(KvKeys.sessionDetailsPay));
    fireEvent.click(await screen.findByTestId(KvKeys.addPaymentMethodCard));
    await waitFor(() => expect(phone.webView.page?.document.querySelector('h1')?.textContent).toBe('Pay for your parking'));
    // The session was picked from the search results, so its id is not known beforehand. It is
    // read from the path of the payment request: a path ending in
    // /oneTimeNetsPaymentForSession/an-5001 gives 'an-5001'.
    const [start] = phone.http.requests.filter((r) => r.url.includes('/payments/oneTimeNetsPaymentForSession/'));
    const sessionId = decodeURIComponent(new URL(start?.url ?? '').pathname.split('/').pop() ?? '');

    await act(() => phone.webView.submit(card, { challenge: threeDSecure }));
    // Neither the search nor the payment page is left on the stack: the details lie directly on
    // the root.
    await waitFor(() => expect(routeNames()).toEqual(['/', 'SessionHistoryDetailsPage']));
    expect(await isPaid(current, sessionId)).toBe(true);
    // The preference is a JSON object keyed by session id. A missing value is read as '{}' and
    // gives an empty list, which fails the comparison instead of the parsing.
    expect(Object.keys(JSON.parse((await phone.platform.preferences.getString('anon-sessions')) ?? '{}') as object)).toEqual([sessionId]);
  });
});
