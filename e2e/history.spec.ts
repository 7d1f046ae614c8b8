/*
 * Browser tests of a user's parking history: paging through the list, opening receipts, paying
 * open sessions and laying out the details. Signed-in tests go through one helper that signs Ada
 * in and waits for the first rows, while the signed-out ones start from the consent screen and the
 * plate search. Request listeners, faked answers and response waits are set up before the step
 * that triggers them, so no call slips past unseen. Tests wrapped in the money helper run twice,
 * the second time against a backend that ignores the idempotency header, so their bodies must hold
 * in both runs.
 */
import type { Page } from '@playwright/test';
import { answerWhenInTheWay, consented, expect, moneyRoad, route, signIn, test } from './fixtures';
import { KvKeys } from '../src/kv_common/test';

// Ada's history on the stand-in: 420 completed sessions over a year and a half, newest first
// (devserver/seed/session_history.ts); hs-10001 is open, hs-10000 paid with one receipt.

test.beforeEach(async ({ page }) => {
  // Registered before anything is opened, so a dialog that comes up during or after sign-in is
  // answered while a later step waits. A test passes just as well when neither dialog appears.
  await answerWhenInTheWay(page, 'PushPermissionDialog', 'SessionEndedDialog');
});

/**
 * Starts from an unopened app: `signIn` gives the consent itself, so a caller must not do so
 * first. It returns once hs-10007 is there, the eighth row counted from hs-10000 and so the last
 * of the first page of 8.
 */
async function openHistory(page: Page): Promise<void> {
  await signIn(page);
  await page.getByTestId(KvKeys.homeMenuButton).click();
  await page.getByTestId(KvKeys.drawerSessionHistory).click();
  // The next page may come at once: the end of the list asks a little before it is in view.
  await expect(route(page, 'SessionHistoryPage').getByTestId(KvKeys.completedSession('hs-10007'))).toBeVisible();
}

/** Whether the canvas has anything on it but white paper. */
function drawnPixels(page: Page, testId: string): Promise<number> {
  // The locator must match exactly one canvas, or `evaluate` throws; it also waits for the canvas
  // to be attached, so a caller may ask before the page is drawn.
  return page.getByTestId(testId).locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    // Zero instead of an exception lets a polling caller go on until its own time limit.
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let dark = 0;
    // Image data holds four bytes per pixel, red first, so the step of 4 reads the red value
    // alone. White paper (255) and light greys from 200 up are not counted.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 200) dark++;
    return dark;
  });
}

test('the history pages on as it scrolls, under month headings, across a page and a month boundary', async ({ page }) => {
  const pages: string[] = [];
  // Attached before the history opens, or the request for page 1 would be missing from the list.
  // Matching the end of the path leaves out calls for a single session, whose path goes on with an
  // id.
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith('/sessionsHistory')) pages.push(url.searchParams.get('page') ?? '');
  });
  await openHistory(page);
  const history = route(page, 'SessionHistoryPage');
  await expect(history.getByRole('heading', { level: 2 }).first()).toBeVisible();
  const scroller = history.getByTestId(KvKeys.sessionHistoryScroll);
  const items = history.getByTestId(KvKeys.sessionHistoryItem);
  // Only the rows near the view are drawn; each tells its place and the length of the list.
  const loaded = async (): Promise<number> => Number((await items.first().getAttribute('aria-setsize')) ?? 0);
  // Rows and headings leave the document as they scroll away, so what was seen is gathered in
  // sets. A set also keeps the order of insertion, which the check of the first three ids relies
  // on.
  const months = new Set<string>();
  const ids = new Set<string>();
  const look = async (): Promise<void> => {
    for (const text of await history.getByRole('heading', { level: 2 }).allTextContents()) months.add(text);
    for (const id of await items.locator('button').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))) ids.add(id);
  };
  // This look comes before any scrolling, so the first ids gathered are those at the top of the
  // list.
  await look();
  expect([...ids].slice(0, 3)).toEqual([KvKeys.completedSession('hs-10000'), KvKeys.completedSession('hs-10001'), KvKeys.completedSession('hs-10002')]);
  // Scroll to the end until the list has grown over several pages and into a second month.
  for (let round = 0; round < 12 && ((await loaded()) < 32 || months.size < 2); round++) {
    // Read before the scroll, so the poll below can tell that a further page has arrived. Growing
    // by one page a round, the list goes 8, 16, 24, 32 and stops there if a second month has been
    // seen; a list that stops growing fails the poll.
    const count = await loaded();
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(loaded).toBeGreaterThan(count);
    await look();
  }
  expect(months.size).toBeGreaterThanOrEqual(2);
  const count = await loaded();
  // The list grows by whole pages of 8. With 420 sessions the last page would hold just 4, so this
  // holds only as long as the scrolling stops short of the end. A count of 32 then means that
  // pages 1 to 4 were asked for; the slice drops a request for page 5 that may already be out.
  expect(count % 8).toBe(0);
  // Each page asked once, in order.
  expect(pages.slice(0, count / 8)).toEqual(Array.from({ length: count / 8 }, (_, i) => String(i + 1)));
  // At the end, the rows drawn are few, in order, and reach to the last page loaded (the next may be on its way).
  const drawn = await items.evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-posinset'))));
  // Read again, because another page may have landed since `count` was taken.
  const now = await loaded();
  expect(drawn.length).toBeLessThan(now);
  // Sorting works in place, hence the copy; the comparison is numeric because the default one
  // would put 10 before 9.
  expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  // Two pages of slack: with 32 rows loaded the last one drawn must be at least the 17th, and a
  // page that arrives between the two readings does no harm.
  expect(drawn.at(-1)).toBeGreaterThan(now - 16);
});

test('a history row that holds the focus stays drawn when the list scrolls it away, and the keyboard goes on from it', async ({ page }) => {
  await openHistory(page);
  const history = route(page, 'SessionHistoryPage');
  const first = history.getByTestId(KvKeys.completedSession('hs-10000'));
  await first.focus();
  await history.getByTestId(KvKeys.sessionHistoryScroll).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  // Position 1 still leads the drawn rows although the view is halfway down. Had the row been
  // removed, the browser would have dropped its focus and the next check would fail.
  await expect.poll(() => history.getByTestId(KvKeys.sessionHistoryItem).first().getAttribute('aria-posinset')).toBe('1');
  await expect(first).toBeFocused();
  // Tab follows the order of the document, so the second row gets the focus only if it is drawn
  // right after the focused one.
  await page.keyboard.press('Tab');
  await expect(history.getByTestId(KvKeys.completedSession('hs-10001'))).toBeFocused();
});

test('a paid session’s receipt opens as a PDF: its first page is drawn and both pages are there, also when opened again', async ({ page }) => {
  await openHistory(page);
  await page.getByTestId(KvKeys.completedSession('hs-10000')).click();
  const details = route(page, 'SessionHistoryDetailsPage');
  await expect(details.getByRole('heading', { name: 'Session completed' })).toBeVisible();
  // The match is case-sensitive, so "Unpaid" does not satisfy it.
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).toContainText('Paid');
  await details.getByRole('button', { name: 'Receipt' }).click();
  const receipt = route(page, 'SessionReceiptPage');
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveAttribute('data-page-count', '2');
  await expect.poll(() => drawnPixels(page, KvKeys.receiptPdfPage('1')), { timeout: 15_000 }).toBeGreaterThan(500);
  await expect(receipt.getByRole('button', { name: 'Share' })).toBeVisible();
  await receipt.getByRole('button', { name: 'Back' }).click();
  // The first canvas must be gone before the receipt is opened again, or its pixels could pass for
  // those of the second drawing.
  await expect(receipt).toHaveCount(0);
  await expect(details).toBeVisible();

  // Opened again, the receipt is drawn by the worker the first one left running.
  await details.getByRole('button', { name: 'Receipt' }).click();
  await expect.poll(() => drawnPixels(page, KvKeys.receiptPdfPage('1')), { timeout: 15_000 }).toBeGreaterThan(500);
});

test('a receipt answer that is not a PDF shows the error and offers nothing to share; "Try again" downloads it anew', async ({ page }) => {
  // Status 200 means the app has to notice the wrong content itself, not a failed request. The
  // handler has a name because `unroute` needs the same function to remove it.
  const notPdf = (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Sign in</body></html>' });
  await page.route('**/api/v1/receipts/**', notPdf);
  await openHistory(page);
  await page.getByTestId(KvKeys.completedSession('hs-10000')).click();
  await route(page, 'SessionHistoryDetailsPage').getByRole('button', { name: 'Receipt' }).click();
  const receipt = route(page, 'SessionReceiptPage');
  await expect(receipt.getByRole('alert')).toContainText('Oops! Something went wrong');
  await expect(receipt.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await expect(receipt.locator('canvas')).toHaveCount(0);

  // With the handler gone, the next download falls through to the context's reroute and reaches
  // the test's own backend, so this must precede the retry.
  await page.unroute('**/api/v1/receipts/**', notPdf);
  await receipt.getByRole('button', { name: 'Try again' }).click();
  await expect(receipt.getByTestId(KvKeys.receiptViewer)).toHaveAttribute('data-page-count', '2');
  await expect(receipt.getByRole('button', { name: 'Share' })).toBeVisible();
});

moneyRoad('signed out, a session parked without the app is found by its plate, paid once by card, and shown paid', async ({ page }) => {
  await consented(page);
  await page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' }).click();
  const search = route(page, 'AnonSessionSearchPage');
  await expect(search.getByText('Enter the license plate correctly')).toBeVisible();
  const field = search.getByRole('searchbox', { name: 'Type license plate' });
  await expect(field).toBeFocused();
  // Typed key by key, in lower case and with spaces, to show that the field tidies its input: "ev
  // 123 45" becomes "EV12345".
  await field.pressSequentially('ev 123 45');
  await expect(field).toHaveValue('EV12345');
  await field.press('Enter');
  await expect(search.getByTestId(KvKeys.anonSearchResults).getByRole('button')).toHaveCount(3);
  await search.getByTestId(KvKeys.completedSession('an-5001')).click();
  await expect(search).toHaveCount(0);
  const details = route(page, 'SessionHistoryDetailsPage');
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).toContainText('Unpaid');
  await details.getByRole('button', { name: 'PAY', exact: true }).click();

  // A session is paid by card only: the choice offers no Vipps.
  const choice = route(page, 'AddPaymentMethodPage');
  // Waiting for the card choice first gives the next check its meaning: on a screen not yet drawn,
  // Vipps would be absent too.
  await expect(choice.getByTestId(KvKeys.addPaymentMethodCard)).toBeVisible();
  await expect(choice.getByTestId(KvKeys.addPaymentMethodVipps)).toHaveCount(0);
  await choice.getByTestId(KvKeys.addPaymentMethodCard).click();
  const cardScreen = route(page, 'NetsAddPaymentMethodPage');
  const frame = cardScreen.getByTestId(KvKeys.netsView).frameLocator('iframe');
  await expect(frame.getByRole('heading', { name: 'Pay for your parking' })).toBeVisible();
  await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVC').fill('123');
  // Armed before the click, since the details may be fetched again before a later wait could
  // begin.
  const reloaded = page.waitForResponse((r) => r.url().endsWith('/sessionsHistory/anonymous/an-5001') && r.ok());
  await frame.getByRole('button', { name: 'Pay' }).click();

  // Back on the details, fetched again: the stand-in's status, not an assumed one.
  await reloaded;
  await expect(cardScreen).toHaveCount(0);
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).toContainText('Paid');
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).not.toContainText('Unpaid');
  await expect(details.getByRole('button', { name: 'PAY', exact: true })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Receipt' })).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId(KvKeys.startPage)).toBeVisible();

  // The started payment is remembered on this device.
  await page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' }).click();
  await expect(search.getByText('Previous sessions')).toBeVisible();
  await expect(search.getByTestId(KvKeys.completedSession('an-5001'))).toContainText('Paid');
});

test('the one-time card page of a session is reused after a reload within 48 hours, without asking the backend again', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/payments/oneTimeNetsPaymentForSession/')) asked.push(r.url());
  });
  // Expects the plate search to be open and walks from there to the card form. The heading inside
  // the frame is awaited before the address is read, so what is returned belongs to a card page
  // that has loaded.
  const cardPageOfAn5001 = async (): Promise<string | null> => {
    const search = route(page, 'AnonSessionSearchPage');
    const field = search.getByRole('searchbox', { name: 'Type license plate' });
    await field.fill('EV12345');
    await field.press('Enter');
    await search.getByTestId(KvKeys.completedSession('an-5001')).click();
    await route(page, 'SessionHistoryDetailsPage').getByRole('button', { name: 'PAY', exact: true }).click();
    await route(page, 'AddPaymentMethodPage').getByTestId(KvKeys.addPaymentMethodCard).click();
    const frame = route(page, 'NetsAddPaymentMethodPage').getByTestId(KvKeys.netsView).locator('iframe');
    await expect(frame.contentFrame().getByRole('heading', { name: 'Pay for your parking' })).toBeVisible();
    return frame.getAttribute('src');
  };

  await consented(page);
  await page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' }).click();
  const first = await cardPageOfAn5001();
  expect(asked).toHaveLength(1);

  // A reload clears what the app held in memory, while the request listener belongs to the page
  // and goes on counting. The same address with still one request must therefore come from what
  // the browser stored.
  await page.reload();
  await page.getByRole('button', { name: 'SEARCH FOR UNPAID SESSIONS' }).click();
  expect(await cardPageOfAn5001()).toBe(first);
  expect(asked).toHaveLength(1);
});

moneyRoad('paying an open session from its details charges the selected method, and the history shows it paid at once', async ({ page }) => {
  await openHistory(page);
  const history = route(page, 'SessionHistoryPage');
  const card = history.getByTestId(KvKeys.completedSession('hs-10001'));
  await expect(card).toContainText('Unpaid');
  await card.click();
  const details = route(page, 'SessionHistoryDetailsPage');
  await expect(details.getByTestId(KvKeys.paymentMethodSelector)).toContainText('4567');
  const pay = details.getByRole('button', { name: 'PAY', exact: true });
  await expect(pay).toBeEnabled();
  const charged = page.waitForRequest((r) => r.url().includes('/payments/payForSession/hs-10001'));
  await pay.click();
  const request = await charged;
  // The app sends the key in both runs; only the backend's treatment of it differs, so this holds
  // in the second run too.
  expect(request.headers()['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
  expect(request.postDataJSON()).toEqual({ paymentMethodId: 'pm-2' });
  await expect(details.getByTestId(KvKeys.sessionBreakdown)).toContainText('Paid');
  await expect(details.getByRole('button', { name: 'PAY', exact: true })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Receipt' })).toBeVisible();
  await details.getByRole('button', { name: 'Back' }).click();
  // The list is not reopened here: the same row under the details must have changed from unpaid to
  // paid.
  await expect(card).toContainText('Paid');
  await expect(card).not.toContainText('Unpaid');
});

test('a long word in a session’s details wraps inside the card', async ({ page, devserver }) => {
  // 34 letters six times over give 204 without a space or hyphen, so there is no natural place to
  // break the line.
  const word = 'Parkeringshusetvedsentralstasjonen'.repeat(6);
  await page.route('**/api/v1/sessionsHistory/hs-10000', async (r) => {
    // Other methods go on to the next matching handler, the context's reroute.
    if (r.request().method() !== 'GET') return r.fallback();
    // The test's own backend answers; the place and the plate become one long word.
    const answer = await r.fetch({ url: `${devserver.url}${new URL(r.request().url()).pathname}` });
    const details = (await answer.json()) as Record<string, unknown>;
    // Passing the real answer along keeps its status and headers; only the body is replaced.
    await r.fulfill({ response: answer, json: { ...details, spaceName: word, licensePlate: word } });
  });
  await openHistory(page);
  await page.getByTestId(KvKeys.completedSession('hs-10000')).click();
  const card = route(page, 'SessionHistoryDetailsPage').getByTestId(KvKeys.sessionBreakdown);
  // Makes sure the long word is on screen before anything is measured.
  await expect(card).toContainText(word.slice(0, 30));
  // Compares the right edge of each element inside the card with the card's own; half a pixel is
  // allowed for fractional layout, so a card ending at 380 accepts 380.5.
  const fits = await card.evaluate((el) => [...el.querySelectorAll('*')].every((child) => child.getBoundingClientRect().right <= el.getBoundingClientRect().right + 0.5));
  expect(fits).toBe(true);
});
