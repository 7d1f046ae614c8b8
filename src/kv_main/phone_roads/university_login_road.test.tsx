// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KvNavigator } from '@/kv_common/navigator';
import { KvKeys } from '@/kv_common/test';
import { appLinkHost } from '@/kv_common/utils';
import { demoUserIds, renderInApp } from '@/test_support';
import { routeNamesOf, startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { openRedeemFeideBenefit } from '../temp_navigation/benefits_navigation';

let road: PhoneRoad;
let navigator: KvNavigator;
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);

beforeAll(async () => {
  // Starting with a stored session is what puts the token renewal at the head of the log compared
  // at the end.
  road = await startPhoneRoad({ signedInAs: demoUserIds.ada });
});

afterAll(async () => {
  cleanup();
  await road.close();
});

describe('the university login on a phone', () => {
  it('the Feide login in the browser tab comes back as an app link whose code claims the benefit', async () => {
    const { phone } = road;
    const activated = vi.fn();
    ({ navigator } = renderInApp());
    void openRedeemFeideBenefit(activated, 'uni-nordlys');
    fireEvent.click(await screen.findByTestId(KvKeys.activateBenefitSectionViewActivateButton));
    // The login page must have loaded in the tab before its form can be submitted further down.
    await waitFor(() => expect(phone.browserTab.page?.document.querySelector('h1')?.textContent).toBe('Feide'));
    expect(await screen.findByText('Please complete Feide in the browser.')).toBeTruthy();
    // The backend's login page sends the code to the app's verified link.
    expect(new URL(phone.browserTab.opened[0] ?? '').searchParams.get('redirect_uri')).toBe(`https://${appLinkHost}/feide`);

    // A /feide link of another host is nobody's return.
    await act(async () => phone.links.open('https://evil.example/feide?code=forged'));
    expect(phone.http.sent('POST', '/api/v1/benefits/claimFeide')).toEqual([]);

    // No fields are filled in; the button named 'approve' alone decides the outcome, and the page
    // then leads back to the app link.
    await act(() => phone.browserTab.submit({}, { button: 'approve' }));
    await waitFor(() => expect(activated).toHaveBeenCalledTimes(1));
    expect(routeNames()).toEqual(['/']);
    expect(phone.browserTab.isOpen).toBe(false);

    // Whatever was sent after the first claim lands in 'again', so the empty list proves that the
    // code was used once.
    const [claim, ...again] = phone.http.sent('POST', '/api/v1/benefits/claimFeide');
    expect(again).toEqual([]);
    // The code is made up by the login during the run, so it is only required not to be empty,
    // while the university must be the one the page was opened with.
    expect(JSON.parse(claim?.body ?? '')).toEqual({ authorizationCode: expect.stringMatching(/.+/), universityId: 'uni-nordlys', licensePlates: [] });
    expect(claim?.headers['authorization']).toMatch(/^Bearer /);
    expect(claim?.headers['user-agent']).toMatch(/^Kivo App Android /);
    // The complete traffic in order: renewal, benefit, claim. The login pages do not appear, as
    // the tab loads them itself.
    expect(phone.http.log).toEqual(['POST /connect/token', 'GET /api/v1/benefits/feide/uni-nordlys', 'POST /api/v1/benefits/claimFeide']);
  });
});
