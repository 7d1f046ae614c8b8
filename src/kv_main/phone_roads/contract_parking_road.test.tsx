// @vitest-environment jsdom
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { KvAuth } from '@/kv_auth';
import type { KvNavigator } from '@/kv_common/navigator';
import { removeHeaderScript } from '@/kv_contract_parking/contract_parking_page';
import { demoUserIds, renderInApp } from '@/test_support';
import { routeNamesOf, startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { openContractParking } from '../temp_navigation/contract_parking_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * One phone serves all the tests here, while the app is rendered anew in each. Its HTTP log and
 * script list therefore carry over, and the first test's exact comparisons of both rely on its
 * running first.
 */
let road: PhoneRoad;
let navigator: KvNavigator;
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);
const header = '.q-header.q-layout__section--marginal.fixed-top';

beforeAll(async () => {
  road = await startPhoneRoad({ signedInAs: demoUserIds.ada });
});

afterAll(() => road.close());

afterEach(() => {
  // The phone outlives the test, so a planted failure left in place would hit the next page load
  // too.
  road.phone.webView.scriptFailure = undefined;
  cleanup();
});

/**
 * Resolves once the site's heading is in the web view, which is before the header is gone and the
 * view is shown. The token is returned so that a test can compare it with the one in the opened
 * address.
 */
async function openSite(): Promise<string> {
  ({ navigator } = renderInApp());
  void openContractParking();
  const token = (await KvAuth.instance.accessToken()) ?? '';
  await waitFor(() => expect(road.phone.webView.page?.document.querySelector('h1')?.textContent).toBe('Contract parking'));
  return token;
}

/** The site on screen, its header gone: the user reads it. */
async function siteShown(): Promise<void> {
  await openSite();
  // Visibility is set on the element around the web view, hence parentElement. The timeout is
  // longer than waitFor's default of 1000 ms because the header has to be removed first.
  await waitFor(() => expect(screen.getByTestId(KvKeys.contractParkingWebView).parentElement?.style.visibility).toBe('visible'), { timeout: 2000 });
}

describe('contract parking on a phone', () => {
  it('opens the site signed in with the token, takes its header away once loaded, and only then shows it', async () => {
    const { phone, server } = road;
    const token = await openSite();
    expect(phone.webView.opened).toEqual([`${server.url}/contract/login?quandeltoken=${encodeURIComponent(token)}`]);
    // Has to be checked before waiting for the header to go, because the view turns visible after
    // that.
    expect(screen.getByTestId(KvKeys.contractParkingWebView).parentElement?.style.visibility).toBe('hidden');
    await waitFor(() => expect(phone.webView.page?.document.querySelector(header)).toBeNull(), { timeout: 2000 });
    expect(phone.webView.scripts).toEqual([removeHeaderScript]);
    expect(phone.webView.page?.document.querySelector('[data-testid="contract-user"]')?.textContent).toBe('Signed in as Ada Nordmann');
    await waitFor(() => expect(screen.getByTestId(KvKeys.contractParkingWebView).parentElement?.style.visibility).toBe('visible'));
    expect(screen.queryByTestId(KvKeys.contractParkingLoader)).toBeNull();
    // Only the renewal of the stored session went through native HTTP; the site's pages are the web view's own.
    expect(phone.http.log).toEqual(['POST /connect/token']);

    // A page further into the site loads inside the view and loses its header too.
    await act(() => phone.webView.goTo(`${server.url}/contract/offers`));
    expect(phone.webView.page?.document.querySelector('h1')?.textContent).toBe('All offers');
    await waitFor(() => expect(phone.webView.page?.document.querySelector(header)).toBeNull(), { timeout: 2000 });
    // One run for the login page and one for the offers page: the script belongs to each page
    // load, not to the opening of the view.
    expect(phone.webView.scripts).toHaveLength(2);
    expect(routeNames()).toEqual(['/', 'ContractParkingPage']);
  });

  it('a page on another host is not followed: the view that carries the token closes, and so does the page', async () => {
    const { phone } = road;
    // Starts from a site already shown, so the closing below can only come from the navigation and
    // not from a failed load.
    await siteShown();
    await act(() => phone.webView.goTo('https://tracker.example/collect'));
    expect(phone.webView.isOpen).toBe(false);
    expect(phone.webView.page).toBeUndefined();
    // Not a spinner under an app bar with nothing to come.
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  it('closing the view with its own button leaves contract parking', async () => {
    const { phone } = road;
    await siteShown();
    act(() => phone.webView.userCloses());
    await waitFor(() => expect(routeNames()).toEqual(['/']));
  });

  it('a header script the page refuses closes the page', async () => {
    const { phone } = road;
    // Set before the site opens, because the script runs as soon as the page has loaded. openSite
    // is used rather than siteShown, which would wait for a visibility that this page does not
    // reach.
    phone.webView.scriptFailure = new Error('Script evaluation failed');
    await openSite();
    await waitFor(() => expect(routeNames()).toEqual(['/']), { timeout: 2000 });
    expect(phone.webView.isOpen).toBe(false);
  });
});
