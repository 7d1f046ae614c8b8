// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KvAuth } from '@/kv_auth';
import type { KvNavigator } from '@/kv_common/navigator';
import { appLinkHost } from '@/kv_common/utils';
import { renderInApp } from '@/test_support';
import { authStateReached, routeNamesOf, startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { openLogin } from '../temp_navigation/login_navigation';
import { KvKeys } from '@/kv_common/test';

let road: PhoneRoad;
let navigator: KvNavigator;
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);

beforeAll(async () => {
  road = await startPhoneRoad();
  // Waits for the start-up to settle, since the login has to begin from a known state. Naming both
  // states ends the wait on either, so an unexpected session fails the comparison instead of
  // timing out.
  expect(await authStateReached('authenticated', 'notAuthenticated')).toBe('notAuthenticated');
});

afterAll(async () => {
  cleanup();
  await road.close();
});

describe('signing in with Vipps on a phone', () => {
  it('the browser tab signs in at the identity server, the app link brings the code back, and the code buys the session', async () => {
    const { phone, server } = road;
    ({ navigator } = renderInApp());
    void openLogin();
    fireEvent.click(await screen.findByTestId(KvKeys.enterPhoneVipps));
    await waitFor(() => expect(phone.browserTab.page?.document.querySelector('h1')?.textContent).toBe('Vipps'));

    // The address first opened in the tab is the authorization request. Its origin and path are
    // compared apart from the query, which also carries values made for this run.
    const authorize = new URL(phone.browserTab.opened[0] ?? '');
    expect(authorize.origin + authorize.pathname).toBe(`${server.url}/connect/authorize`);
    // toMatchObject allows further parameters, such as the code challenge that belongs to the S256
    // method and changes with each login.
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      identityProviderId: 'VIPPS',
      response_type: 'code',
      redirect_uri: `https://${appLinkHost}/vippsAuth`,
      code_challenge_method: 'S256',
      scope: 'offline_access',
    });
    expect(await screen.findByText('Login with Vipps')).toBeTruthy();

    // Somebody else's link on another host, with a code of its own, is no return of ours.
    await act(async () => phone.links.open('https://evil.example/vippsAuth?code=stolen'));
    // The road started without a session, so there is no renewal to tell apart: a single token
    // request would mean that the foreign code was used.
    expect(phone.http.sent('POST', '/connect/token')).toEqual([]);

    // The user approves in the tab; the identity server sends it to the app's verified link.
    await act(() => phone.browserTab.submit({}, { button: 'approve' }));
    await waitFor(() => expect(routeNames()).toEqual(['/']));
    expect(KvAuth.instance.authState).toBe('authenticated');
    expect(phone.browserTab.isOpen).toBe(false);

    // The first token request trades the code for the session; later ones would be renewals.
    const [exchange, ...renewals] = phone.http.sent('POST', '/connect/token');
    const form = new URLSearchParams(exchange?.body);
    expect(form.get('grant_type')).toBe('authorization_code');
    expect(form.get('redirect_uri')).toBe(`https://${appLinkHost}/vippsAuth`);
    // PKCE asks for a verifier of 43 to 128 characters. It is sent only now, so that the server
    // can match it with the challenge from the authorization request.
    expect(form.get('code_verifier')).toMatch(/^[\w-]{43,128}$/);
    expect(exchange?.headers['authorization']).toMatch(/^Basic /);
    // The session's tokens came with no lifetime: the first use renews them.
    expect(renewals).toEqual([]);
    expect(phone.keychain.values.get('auth-refresh-token')).toMatch(/.+/);
    const token = await KvAuth.instance.accessToken();
    // One exchange plus the renewal that accessToken() has just set off make 2.
    expect(phone.http.sent('POST', '/connect/token')).toHaveLength(2);
    // Looks the renewed token up in the server's own store, which shows that it was issued there
    // and belongs to a user.
    expect(server.store.userForAccessToken(token ?? '')?.userId).toBeDefined();
  });
});
