/*
 * Follows charging from a tap on the map to a stopped session, and checks how the charger page
 * recovers from a failed load. Both tests sign in first and reach the charger page through the
 * same map space. The paid road also inspects the request that starts the session, then finds that
 * session on the home screen and ends it from its card.
 */
import { answerWhenInTheWay, expect, moneyRoad, route, signIn, test } from './fixtures';
import { tapSpaceOnMap } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

// In Bergen, by the harbour's charging site.
test.use({ geolocation: { latitude: 60.3975, longitude: 5.3245 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page, devserver }) => {
  // Ada's town parking would end within seconds of the first look; here it runs on.
  await devserver.endSessionSoon('ps-2001', 3600);
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

moneyRoad('charging from the map: filter, a free charger, start with a card, the card on the home screen, and stop it there', async ({ page }) => {
  await signIn(page);
  await tapSpaceOnMap(page, 'sp-201');
  await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'CHARGE HERE' }).click();

  const charging = route(page, 'StartChargingPage');
  await expect(charging.getByRole('heading', { name: 'CHARGING', exact: true })).toBeVisible();
  const tiles = charging.getByTestId(/^chargerDetailsLoadedViewCharger-/);
  // count() reads the number at once and does not retry as expect does, so the heading is awaited
  // before it.
  const all = await tiles.count();
  expect(all).toBeGreaterThan(3);
  await charging.getByRole('button', { name: 'Search' }).click();
  await charging.getByTestId(KvKeys.startChargingPageFilterFormField).fill('a');
  // Retries until the number of tiles differs from the full count; closing the search must then
  // bring back exactly that count.
  await expect(tiles).not.toHaveCount(all);
  await charging.getByRole('button', { name: 'Close the search' }).click();
  await expect(tiles).toHaveCount(all);

  await charging.getByRole('button', { name: /, free$/ }).first().click();
  await expect(charging.getByRole('heading', { name: 'Confirm your order' })).toBeVisible();
  const invoice = charging.getByRole('switch', { name: 'Pay with invoice' });
  // With invoice switched off the order goes to a card, which the request is checked for below.
  // The switch is not taken for granted, hence the look before touching it.
  if (await invoice.isVisible()) await invoice.uncheck();
  await expect(charging.getByTestId(KvKeys.paymentMethodSelectorSelected)).toBeVisible();
  // Listening starts before the click, so a quick request cannot slip by.
  const started = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/sessions/startCharging'));
  await charging.getByRole('button', { name: 'START CHARGING' }).click();
  const request = await started;
  // A key on the request lets a server recognise a repeated start as the same order. Only its
  // presence is checked, as its value is not known beforehand.
  expect(request.headers()['idempotency-key']).toBeTruthy();
  expect(request.postDataJSON()).toMatchObject({ paymentMethodId: 'pm-2' });
  await expect(charging).toHaveCount(0);

  // The new charging session shows on the home screen; it is stopped from its card.
  const carousel = page.getByTestId(KvKeys.activeSessionsCarousel);
  // The new session's id is not known in advance, so the card is found by the pattern of its id,
  // and the count of one shows that a single session was started.
  const card = carousel.getByTestId(/^sessionCard-cs-4\d+$/);
  await expect(card).toHaveCount(1);
  await card.click();
  await page.getByRole('button', { name: /^STOP/ }).click();
  const sheet = route(page, 'EndBookingView');
  await sheet.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(card).toHaveCount(0);
});

test('a site whose chargers failed to load says so, its search does nothing, and "Try again" loads it', async ({ page, devserver }) => {
  await signIn(page);
  // Set after signing in and just before the page asks for its chargers. It fails one request
  // only, so the first load shows the alert and "Try again" gets a real answer.
  await devserver.setFault({ route: 'GET /api/v1/evChargers/{spaceId}', status: 503, times: 1 });
  await tapSpaceOnMap(page, 'sp-201');
  await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'CHARGE HERE' }).click();
  const charging = route(page, 'StartChargingPage');
  await expect(charging.getByRole('alert')).toContainText('Injected fault.');
  await expect(charging.getByRole('button', { name: 'Search' })).toBeDisabled();
  await charging.getByRole('button', { name: 'Try again' }).click();
  await expect(charging.getByRole('heading', { name: 'CHARGING', exact: true })).toBeVisible();
  await expect(charging.getByRole('button', { name: 'Search' })).toBeEnabled();
  await charging.getByTestId(KvKeys.startChargingPageBackButton).click();
  await expect(charging).toHaveCount(0);
});
