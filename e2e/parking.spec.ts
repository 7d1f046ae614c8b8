/*
 * Drives the parking side of the app in a browser against the dev server: starting, extending and
 * stopping a session, opening a gate, and the states in which no start is possible. After signing
 * in, the booking tests go through `parkAt`, which taps a pin on the map and hands back the
 * booking page that the rest of the test works in. The dev server holds the state the tests bend,
 * such as wallets and faults, so a change to it has to come before the app step that is meant to
 * meet it. Waits for a request or an answer are likewise created before the click that causes it.
 */
import type { Locator, Page } from '@playwright/test';
import { answerWhenInTheWay, expect, moneyRoad, openExitGate, route, signIn, test } from './fixtures';
import { tapSpaceOnMap } from './map_helpers';
import { KvKeys } from '../src/kv_common/test';

// In the middle of Oslo, where Ada's car parks are.
test.use({ geolocation: { latitude: 59.9127, longitude: 10.7461 }, permissions: ['geolocation'] });

test.beforeEach(async ({ page, devserver }) => {
  // Ada's town parking would end within seconds of the first look; here it runs on.
  await devserver.endSessionSoon('ps-2001', 3600);
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/**
 * A locator looks the page up anew at each use, so the same call serves both to work in the
 * booking and, with a count of 0, to wait until it has closed.
 */
const booking = (page: Page): Locator => route(page, 'BookSpacePage');

/** From the map to the schedule step of a car park, with its first price shown unless `priced` is false. */
async function parkAt(page: Page, spaceId: string, { priced = true } = {}): Promise<Locator> {
  // The user must be signed in with the home map showing. Pass `priced: false` where no price can
  // come, as with no vehicles or a failing vehicle request; the wait for the total would otherwise
  // time out before the test reaches its own checks.
  await tapSpaceOnMap(page, spaceId);
  await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' }).click();
  if (priced) await expect(booking(page).getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  return booking(page);
}

/** A quarter turn clockwise with the mouse, down the right side of the wheel. */
async function dragWheel(page: Page, wheel: Locator): Promise<void> {
  // The box is in the window's coordinates, which is also what the mouse takes. It is null when
  // the wheel isn't visible, hence the throw.
  const box = await wheel.boundingBox();
  if (!box) throw new Error('No wheel');
  const x = box.x + box.width * 0.8;
  await page.mouse.move(x, box.y + box.height * 0.3);
  await page.mouse.down();
  // Twenty moves of 10 px make a path of 200 px whatever the wheel's size: on a wheel 300 px high
  // it runs from 90 to 290 px below its top. The many small moves give the wheel a real drag to
  // follow, and that matters to the test that counts price requests per release.
  for (let i = 1; i <= 20; i++) await page.mouse.move(x, box.y + box.height * 0.3 + i * 10);
  await page.mouse.up();
}

moneyRoad('the whole road: a search, the map there, a car park, the wheel, the price, the order and the new session on the home screen', async ({ page }) => {
  await signIn(page);
  // Listening starts before the first key is typed, so a request sent for a half-typed word would
  // land in the list and fail the comparison below.
  const searches: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/Search') searches.push(new URL(r.url()).searchParams.get('query') ?? '');
  });
  await page.getByTestId(KvKeys.homeSearchButton).click();
  const search = route(page, 'SearchSpacePage');
  await expect(search.getByText('Search tariff code, areas, locations, charger..')).toBeVisible();
  await search.getByRole('searchbox').pressSequentially('Aker Brygge', { delay: 40 });
  const place = search.getByRole('button', { name: /^Aker Brygge Oslo/ });
  await expect(place).toBeVisible();
  // One request for the whole word: the pauses between keys are shorter than the debounce.
  expect(searches).toEqual(['Aker Brygge']);
  // Left without `await` on purpose: the promise resolves only when the map stops moving, and the
  // click below is what moves it. Awaiting it here would hang, and creating it after the click
  // could miss the event.
  const flown = page.evaluate(() => new Promise<number>((resolve) => window.__kvMap?.once('moveend', () => resolve(window.__kvMap?.getZoom() ?? 0))));
  await place.click();
  await expect(search).toHaveCount(0);
  // With 0 digits `toBeCloseTo` allows a difference of less than 0.5, so a zoom between 14.5 and
  // 15.5 passes.
  expect(await flown).toBeCloseTo(15, 0);

  const page1 = await parkAt(page, 'sp-1002');
  await expect(page1.getByTestId(KvKeys.wheelOfTimeText)).toHaveText('0h 01m');

  // `parkAt` has already waited for the first price, so the request for the opening one-minute
  // duration is not counted here.
  const prices: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/api/v1/prices') prices.push(new URL(r.url()).searchParams.get('duration') ?? '');
  });
  await dragWheel(page, page1.getByTestId(KvKeys.timeWheel));
  await expect(page1.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  // The minutes a drag gives depend on the wheel's size, so the value is read back instead of
  // fixed. If the wheel says 16, the chip must make it 46, and the two price requests must carry
  // 960 and 2760, since the query counts in seconds.
  const dragged = await page1.getByTestId(KvKeys.timeWheel).getAttribute('aria-valuenow');
  expect(Number(dragged)).toBeGreaterThan(10);
  await page1.getByRole('button', { name: '+ 30 min' }).click();
  await expect(page1.getByTestId(KvKeys.timeWheel)).toHaveAttribute('aria-valuenow', String(Number(dragged) + 30));
  await expect(page1.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  // One price per release and one per chip, whatever the drag's length.
  expect(prices).toEqual([String(Number(dragged) * 60), String((Number(dragged) + 30) * 60)]);

  await page1.getByRole('button', { name: 'NEXT' }).click();
  const confirm = page1.getByTestId(KvKeys.bookConfirmView);
  await expect(confirm.getByText('Aker Brygge P-hus 2')).toBeVisible();
  await expect(confirm.getByRole('button', { name: 'Vehicle: EL12345' })).toBeVisible();
  // Ada's default is her Vipps agreement; this time the card pays.
  await confirm.getByRole('button', { name: /Payment method: \+47/ }).click();
  await route(page, 'PaymentMethodSelectorBottomSheet').getByTestId(KvKeys.paymentMethodSelectorSheetCard('pm-1')).click();
  await expect(confirm.getByRole('button', { name: 'Payment method: •••• 4242' })).toBeVisible();

  // The wait is set up before the press, as a request sent earlier than the wait would not be
  // seen. The promise keeps its request, so it can be awaited again below for the headers.
  const started = page.waitForRequest((r) => r.url().endsWith('/api/v1/sessions/startParking'));
  await confirm.getByRole('button', { name: 'START PARKING' }).click();
  const body = (await started).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ spaceId: 'sp-1002', licensePlateId: 'v-1', paymentMethodId: 'pm-1', paymentChoice: null });
  expect((await started).headers()['idempotency-key']).toBeTruthy();
  await expect(booking(page)).toHaveCount(0);
  // The pattern matches the ids given to sessions started during the test; seeded ones such as
  // `ps-2001` and `ps-2002` don't match, so the count is of new sessions alone.
  await expect(page.getByTestId(KvKeys.activeSessionsCarousel).getByTestId(/^sessionCard-ps-5/)).toHaveCount(1);
});

test('the invoice toggle hides the payment row, and an invoiced start sends no payment method', async ({ page }) => {
  await signIn(page);
  const schedule = await parkAt(page, 'sp-1007');
  await schedule.getByRole('button', { name: 'NEXT' }).click();
  const confirm = schedule.getByTestId(KvKeys.bookConfirmView);
  const invoice = confirm.getByRole('switch', { name: 'Pay with invoice' });
  // This car park opens with the invoice already chosen. The test turns it off to see the payment
  // row come, then on again, so the start below is sent from a toggle that has been used.
  await expect(invoice).toBeChecked();
  await expect(confirm.getByTestId(KvKeys.paymentMethodSelector)).toHaveCount(0);
  await invoice.click();
  await expect(invoice).not.toBeChecked();
  await expect(confirm.getByTestId(KvKeys.paymentMethodSelector)).toBeVisible();
  await invoice.click();
  const started = page.waitForRequest((r) => r.url().endsWith('/api/v1/sessions/startParking'));
  await confirm.getByRole('button', { name: 'START PARKING' }).click();
  expect((await started).postDataJSON()).toMatchObject({ paymentMethodId: null, paymentChoice: null });
  await expect(booking(page)).toHaveCount(0);
});

// Works on the seeded session `ps-2002` throughout. Changing its time goes through the same
// booking page as a new start, but with the session's own plate and a CHANGE button in place of
// the steps to a new order.
moneyRoad('a running session is extended from its card, then stopped with the confirmation', async ({ page }) => {
  await signIn(page);
  const carousel = page.getByTestId(KvKeys.activeSessionsCarousel);
  await carousel.getByTestId(KvKeys.sessionCard('ps-2002')).click();
  await expect(page.getByTestId(KvKeys.activeSessionsSpaceName)).toHaveText('Lufthavn P10');

  await page.getByRole('button', { name: 'CHANGE TIME' }).click();
  await expect(booking(page).getByTestId(KvKeys.bookSpacePlateChip)).toHaveText('ABC123');
  await expect(booking(page).getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await booking(page).getByRole('button', { name: '+ 1 h' }).click();
  await expect(booking(page).getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  // Waits for the answer and not just the request, so that the status can be checked before the
  // test goes on to stop the same session.
  const changed = page.waitForResponse((r) => r.url().endsWith('/api/v1/Sessions/updateParkingDuration'));
  await booking(page).getByRole('button', { name: 'CHANGE' }).click();
  expect((await changed).status()).toBe(200);
  await expect(booking(page)).toHaveCount(0);

  await carousel.getByTestId(KvKeys.sessionCard('ps-2002')).click();
  await page.getByRole('button', { name: 'STOP PARKING' }).click();
  const sheet = route(page, 'EndBookingView');
  await expect(sheet.getByRole('heading', { name: 'Confirm stop session' })).toBeVisible();
  await sheet.getByRole('button', { name: 'CONFIRM' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(carousel.getByTestId(KvKeys.sessionCard('ps-2002'))).toHaveCount(0);
});

test('a start whose answer is lost, pressed again, leaves exactly one new session', async ({ page, devserver }) => {
  await signIn(page);
  const schedule = await parkAt(page, 'sp-1002');
  await schedule.getByRole('button', { name: 'NEXT' }).click();
  // Set after the schedule step, and for one call only: the first press loses its answer and the
  // second gets one.
  await devserver.setFault({ route: 'POST /api/v1/sessions/startParking', dropAnswer: true, times: 1 });
  const keys: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/api/v1/sessions/startParking')) keys.push(r.headers()['idempotency-key'] ?? '');
  });
  const start = schedule.getByRole('button', { name: 'START PARKING' });
  await start.click();
  // The error must show before the second press, or that press could fall while the first start is
  // still under way.
  await expect(schedule.getByTestId(KvKeys.bookConfirmError)).toContainText('No internet connection');
  await start.click();
  await expect(booking(page)).toHaveCount(0);
  expect(keys).toHaveLength(2);
  // The repeated press must carry the first one's idempotency key. That is how a server can tell a
  // retry from a second order, and the single new card below shows that it did.
  expect(keys[1]).toBe(keys[0]);
  await expect(page.getByTestId(KvKeys.activeSessionsCarousel).getByTestId(/^sessionCard-ps-5/)).toHaveCount(1);
});

test('without vehicles the booking says so, and without payment methods the start waits for one', async ({ page, devserver }) => {
  // The wallet is emptied before signing in, so the app never gets to load Ada's seeded vehicles
  // and payment methods.
  await devserver.setWallet('u-1001', { vehicles: [], paymentMethods: [] });
  await signIn(page);
  const schedule = await parkAt(page, 'sp-1002', { priced: false });
  // The dot in `don.t` takes a straight or a curly apostrophe alike.
  await expect(schedule.getByTestId(KvKeys.bookScheduleFooterError)).toContainText(/You don.t have any vehicles\./);
  await expect(schedule.getByRole('button', { name: 'Add vehicle' })).toBeVisible();
  await schedule.getByTestId(KvKeys.bookSpacePageBack).click();

  // Only vehicles are given this time. The payment methods stay empty, which the second half of
  // the test depends on. Going back left the car park's panel open, so the booking is reopened
  // from there without a new tap on the map.
  await devserver.setWallet('u-1001', { vehicles: [{ id: 'v-7', countryCode: 'NO', licensePlate: 'EK99999', description: null, isAnprAutoPaymentEnabled: false }] });
  await page.getByTestId(KvKeys.homePanelSpace).getByRole('button', { name: 'PARK HERE' }).click();
  await booking(page).getByRole('button', { name: 'NEXT' }).click();
  const confirm = booking(page).getByTestId(KvKeys.bookConfirmView);
  await expect(confirm.getByTestId(KvKeys.bookConfirmError)).toContainText(/You don.t have any payment methods\./);
  await expect(confirm.getByRole('button', { name: 'START PARKING' })).toBeDisabled();
  await expect(confirm.getByRole('button', { name: 'Add a payment method' })).toBeVisible();
});

test('a car park whose sessions start by camera offers nothing to start by hand', async ({ page }) => {
  await signIn(page);
  await tapSpaceOnMap(page, 'sp-1001');
  const panel = page.getByTestId(KvKeys.homePanelSpace);
  // Seen first so that the panel is known to be filled: a count of 0 would also pass on a panel
  // that had not been drawn yet.
  await expect(panel.getByText('Camera recognition')).toBeVisible();
  await expect(panel.getByRole('button', { name: /PARK HERE|CHARGE HERE/ })).toHaveCount(0);
});

test('vehicles that fail to load show the price error with a way to load them again, not a loader', async ({ page, devserver }) => {
  await signIn(page);
  // Without `times` the fault lasts until `clearFaults`, so any repeated request for the vehicles
  // fails too and the error stays up to be checked. It must be cleared before Try again is
  // pressed.
  await devserver.setFault({ route: 'GET /api/v1/vehicles', status: 503 });
  const schedule = await parkAt(page, 'sp-1002', { priced: false });
  await expect(schedule.getByTestId(KvKeys.bookScheduleFooterError)).toContainText('Injected fault.');
  await expect(schedule.getByTestId(KvKeys.bookSchedulePriceLoader)).toHaveCount(0);
  await devserver.clearFaults();
  await schedule.getByRole('button', { name: 'Try again' }).click();
  await expect(schedule.getByTestId(KvKeys.bookScheduleTotal)).toBeVisible();
  await expect(schedule.getByRole('button', { name: 'NEXT' })).toBeEnabled();
});

moneyRoad('a gate of Ada’s office benefit opens after the confirmation, and the app says so', async ({ page }) => {
  await signIn(page);
  const confirm = await openExitGate(page);
  // `openExitGate` stops at the confirmation, so the door request can only come from the press
  // below and the wait is in time for it.
  const opened = page.waitForResponse((r) => r.url().endsWith('/api/v1/benefits/openDoor/door-hq-out'));
  await confirm.getByRole('button', { name: 'CONFIRM' }).click();
  expect((await opened).status()).toBe(204);
  expect((await opened).request().headers()['idempotency-key']).toBeTruthy();
  await expect(confirm).toHaveCount(0);
  await expect(page.getByText('Gate opened')).toBeVisible();
});

test('the contract-parking site opens from the drawer, signed in as Ada', async ({ page }) => {
  await signIn(page);
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerContractParking).click();
  const contract = route(page, 'ContractParkingPage');
  // The web build shows the site in a frame of its own origin, header and all (no script of ours runs in it).
  await expect(contract.frameLocator('iframe').getByTestId('contract-user')).toHaveText('Signed in as Ada Nordmann');
  await contract.getByTestId(KvKeys.contractParkingBack).click();
  await expect(contract).toHaveCount(0);
});

test('session cards at phone width show their labels whole, and the countdown’s digits stand still while the colon blinks', async ({ page }) => {
  await signIn(page);
  const carousel = page.getByTestId(KvKeys.activeSessionsCarousel);
  // The colon blinks for its first five seconds only: looked at first, while the card is new.
  const seconds = carousel.getByTestId(KvKeys.sessionCard('ps-2002')).locator('.kv-session-card-number').nth(1);
  const colon = carousel.getByTestId(KvKeys.sessionCard('ps-2002')).locator('.kv-session-card-colon');
  // Polls until the colon is in the given state, then reads the left edge of the digits after it.
  // Equal edges in both states mean the hidden colon still takes up its room.
  const xWhen = async (visibility: string): Promise<number> => {
    await expect(colon).toHaveCSS('visibility', visibility);
    return (await seconds.boundingBox())?.x ?? NaN;
  };
  expect(await xWhen('hidden')).toBe(await xWhen('visible'));
  await expect(carousel.getByTestId(KvKeys.sessionCard('cs-3001'))).toBeVisible();
  // Cut: clipped by its own overflow, or reaching out of its card (which clips).
  const cut = await carousel.evaluate(
    (root, cardPrefix) =>
    [...root.querySelectorAll<HTMLElement>(`[data-testid^="${cardPrefix}"]`)].flatMap((card) => {
      const box = card.getBoundingClientRect();
      // Keeps the elements that hold text of their own. A wrapper whose text sits in its children
      // is left out, so a cut label is reported once, by its own words.
      return [...card.querySelectorAll<HTMLElement>('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== ''))
        .filter((el) => {
          const style = getComputedStyle(el);
          const r = el.getBoundingClientRect();
          // One pixel is let through because these widths are rounded to whole numbers: 81 in a
          // box of 80 passes, 82 counts as clipped.
          const clipped = ['hidden', 'clip'].includes(style.overflowX) && el.scrollWidth > el.clientWidth + 1;
          // An ellipsis style counts as cut even while the text happens to fit, as a longer text
          // would then lose its end.
          return clipped || style.textOverflow === 'ellipsis' || r.left < box.left - 1 || r.right > box.right + 1 || r.top < box.top - 1 || r.bottom > box.bottom + 1;
        })
        .map((el) => el.textContent);
    }),
    KvKeys.sessionCard(''),
  );
  // Comparing with an empty list, not a count, makes a failure print the labels that were cut.
  expect(cut).toEqual([]);
  await expect(carousel.getByTestId(KvKeys.sessionCard('ps-2001'))).toContainText('PARKING ENDS');
  await expect(carousel.getByTestId(KvKeys.sessionCard('cs-3001'))).toContainText('STARTED AT');

});
