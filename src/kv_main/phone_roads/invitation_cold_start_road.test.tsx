// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { afterAll, describe, expect, it } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { appLinkHost } from '@/kv_common/utils';
import { demoUserIds } from '@/test_support';
import { startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { initKvApp } from '../init';
import { ensureInitialized, unmountAppForTest } from '../run_app';

let road: PhoneRoad | undefined;

afterAll(async () => {
  // The signed-in app polls and renders on: sign out (its per-login objects close) and take it off the page.
  await act(() => KvAuth.instance.logout());
  act(() => unmountAppForTest());
  await road?.close();
});

describe('an invitation link that starts the app', () => {
  it('waits through the start-up and the stored session, then opens the invitation once; later links open the running app', async () => {
    road = await startPhoneRoad({ signedInAs: demoUserIds.ada, launchedBy: `https://${appLinkHost}/?code=inv-vestby`, runsStartUp: true });
    const { phone } = road;
    // Not the first start after installing, and consent was given before.
    await phone.memory.preferences.setBool('isFirstRun', false);
    await phone.memory.preferences.setBool('gdprConsentKey', true);
    document.body.innerHTML = '<div id="root"></div>';

    await initKvApp('dev', ensureInitialized);

    expect(await screen.findByText('Vestby Logistics staff parking', {}, { timeout: 5000 })).toBeTruthy();
    const log = phone.http.log;
    // The link waited for the session: the renewal with the stored token came first.
    expect(log.indexOf('POST /connect/token')).toBeLessThan(log.indexOf('GET /api/v1/benefits/invitation/inv-vestby'));
    // Android hands the link over twice at a cold start (launch address and event): it is opened once.
    await waitFor(() => expect(phone.http.sent('GET', '/api/v1/benefits/invitation/inv-vestby')).toHaveLength(1));
    expect(phone.keychain.values.get('auth-refresh-token')).toMatch(/.+/);

    // The app running, another invitation opens it (warm), and a link of another host is nobody's.
    act(() => phone.links.open('https://evil.example/?code=inv-vestby'));
    act(() => phone.links.open(`https://${appLinkHost}/?code=inv-hotel`));
    expect(await screen.findByText('Hotel Fjordgløtt guest parking')).toBeTruthy();
    expect(phone.http.sent('GET', '/api/v1/benefits/invitation/inv-vestby')).toHaveLength(1);
    // The sign-in's own sequence runs to its end meanwhile: it announces the invitations it found.
    expect(await screen.findByText('You have benefit invitations', {}, { timeout: 5000 })).toBeTruthy();
  });
});
