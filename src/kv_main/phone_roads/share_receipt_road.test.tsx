// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { KvNavigator } from '@/kv_common/navigator';
import { demoUserIds, renderInApp } from '@/test_support';
import { routeNamesOf, startPhoneRoad, type PhoneRoad } from '@/test_support/phone';
import { openSessionHistoryDetails } from '../temp_navigation/history_navigation';
import { KvKeys } from '@/kv_common/test';

// pdf.js wants a newer Node than the tests run on; the document's drawing is not this road's business.
vi.mock(import('@/kv_session_receipt/widgets/pdf_document_view'), () => ({ default: () => null }));

/**
 * Both tests share this phone, so its cached files and its list of shares carry over from the
 * first to the second.
 */
let road: PhoneRoad;
let navigator: KvNavigator;
const routeNames = (): (string | undefined)[] => routeNamesOf(navigator);

beforeAll(async () => {
  road = await startPhoneRoad({ signedInAs: demoUserIds.ada });
});

afterEach(cleanup);

afterAll(() => road.close());

/** A paid session of Ada's with one receipt. */
async function sessionWithOneReceipt(): Promise<{ readonly id: string; readonly receiptUrl: string }> {
  // The list is used for its ids alone; the receipts come from the details, asked for one session
  // at a time until one fits. Up to 50 sessions are looked at.
  const list = await road.lookUp<{ id: string }[]>('/sessionsHistory?page=1&size=50', demoUserIds.ada);
  for (const { id } of list) {
    const data = await road.lookUp<{ receiptUrls: string[] }>(`/sessionsHistory/${encodeURIComponent(id)}`, demoUserIds.ada);
    const [receiptUrl, ...more] = data.receiptUrls;
    // Skips sessions with no receipt and with several: two addresses leave one in 'more'. With
    // exactly one, it is certain which document the page downloads.
    if (receiptUrl === undefined || more.length > 0) continue;
    return { id, receiptUrl };
  }
  // Makes demo data without a suitable session fail with its reason, not later as a button that
  // cannot be found.
  throw new Error('No session with one receipt in the demo history');
}

describe('sharing a receipt on a phone', () => {
  it('downloads the document through native HTTP, writes it to the cache as receipt.pdf and hands that file alone to the share sheet', async () => {
    const { phone } = road;
    const session = await sessionWithOneReceipt();
    ({ navigator } = renderInApp());
    void openSessionHistoryDetails(false, session.id);
    fireEvent.click(await screen.findByTestId(KvKeys.sessionDetailsReceipt));
    fireEvent.click(await screen.findByTestId(KvKeys.receiptShare));
    await waitFor(() => expect(phone.files.shared).toHaveLength(1));

    expect(routeNames()).toEqual(['/', 'SessionHistoryDetailsPage', 'SessionReceiptPage']);
    // Picked by the exact address, so other requests on the shared phone do not matter.
    const [download] = phone.http.requests.filter((r) => r.url === session.receiptUrl);
    expect(download?.method).toBe('GET');
    expect(download?.headers['authorization']).toMatch(/^Bearer /);
    const pdf = phone.http.received.get(download!);
    // A PDF begins with these five characters, so an error page delivered in its place would fail
    // here.
    expect(new TextDecoder().decode(pdf?.slice(0, 5))).toBe('%PDF-');
    // The whole shared object is compared, so a text or title passed along with the file would
    // fail as well.
    expect(phone.files.shared[0]).toEqual({ files: ['file:///data/user/0/app.kivo/cache/receipt.pdf'] });
    // Byte for byte what came over the network: a document is never read as text on the way.
    expect(phone.files.sharedFile('file:///data/user/0/app.kivo/cache/receipt.pdf')).toEqual(pdf);
    expect([...phone.files.cache.keys()]).toEqual(['receipt.pdf']);

    // A second share writes the same file again; nothing piles up in the cache.
    fireEvent.click(screen.getByTestId(KvKeys.receiptShare));
    // The count goes from 1 to 2, which shows that the second share has finished before the cache
    // is looked at.
    await waitFor(() => expect(phone.files.shared).toHaveLength(2));
    expect([...phone.files.cache.keys()]).toEqual(['receipt.pdf']);
  });

  it('a share sheet that fails leaves the receipt on screen', async () => {
    const { phone } = road;
    const session = await sessionWithOneReceipt();
    // The earlier test left a cached file and two shares behind. Uncleared, the file would satisfy
    // the wait for a cache size of 1 before this share had written anything, and the shares would
    // break the check for an empty list.
    phone.files.cache.clear();
    phone.files.shared.length = 0;
    phone.files.shareFailure = new Error('No app to share with');
    ({ navigator } = renderInApp());
    void openSessionHistoryDetails(false, session.id);
    fireEvent.click(await screen.findByTestId(KvKeys.sessionDetailsReceipt));
    fireEvent.click(await screen.findByTestId(KvKeys.receiptShare));
    // A failing sheet adds nothing to the shares, so the written file is the sign that sharing got
    // under way.
    await waitFor(() => expect(phone.files.cache.size).toBe(1));
    expect(phone.files.shared).toEqual([]);
    expect(screen.getByTestId(KvKeys.receiptShare)).toBeTruthy();
    expect(routeNames()).toEqual(['/', 'SessionHistoryDetailsPage', 'SessionReceiptPage']);
  });
});
