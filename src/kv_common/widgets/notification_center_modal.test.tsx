// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { KvNavigator} from '@/kv_common/navigator';
import { NavigatorKey } from '@/kv_common/navigator';
import { renderInApp } from '@/test_support';
import { NotificationCenterModal } from './notification_center_modal';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

/**
 * Opens the sheet and hands back its still pending promise inside an object, so that a test can
 * first close the sheet and then await it.
 */
function open(): { closed: Promise<void>; navigator: KvNavigator } {
  const navKey = new NavigatorKey('test-navigator');
  const { navigator } = renderInApp(null, { navKey });
  // Assigned inside the `act` callback, which runs at once; the `!` tells TypeScript so.
  let closed!: Promise<void>;
  act(() => {
    closed = NotificationCenterModal.showModal(navKey);
  });
  return { closed, navigator };
}

/**
 * A positive `dy` moves down and shrinks the sheet. The height follows the distance from the
 * press, so the starting 400 has no effect on the result.
 */
function dragBy(dy: number): void {
  const sheet = screen.getByTestId(KvKeys.notificationCenterSheet);
  fireEvent.pointerDown(sheet, { clientY: 400, pointerId: 1 });
  fireEvent.pointerMove(sheet, { clientY: 400 + dy, pointerId: 1 });
  fireEvent.pointerUp(sheet, { clientY: 400 + dy, pointerId: 1 });
}

/**
 * `parseFloat` drops the 'vh' unit, so 0.3 of the screen reads as 30.
 */
const sheetHeightVh = (): number => parseFloat(screen.getByTestId(KvKeys.notificationCenterSheet).style.height);

describe('NotificationCenterModal.showModal', () => {
  it('opens at 0.3 of the screen with the empty-inbox texts', () => {
    open();
    const sheet = document.querySelector('[data-route="NotificationCenterModal"]');
    // The title and the message follow each other without a space because `textContent` joins the
    // elements directly.
    expect(sheet?.textContent).toBe('NotificationsThere are no notifications at this moment');
    expect(sheetHeightVh()).toBeCloseTo(30);
  });

  // The heights start from 0.3. A full screen up asks for 1.3 and is held at 0.9, so 90; 0.15 of
  // the screen down leaves exactly 0.15, so 15, which is not yet far enough to close.
  it.each([
    ['far up, stopping at 0.9', -window.innerHeight, 90],
    ['a little down', -0.05 * window.innerHeight, 35],
    ['down to its smallest size, 0.15', 0.15 * window.innerHeight, 15],
  ])('dragged %s stays open', (_, dy, vh) => {
    const { navigator } = open();
    dragBy(dy);
    expect(sheetHeightVh()).toBeCloseTo(vh);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/', 'NotificationCenterModal']);
  });

  // The extra 100 pixels exceed the 80 the sheet tolerates below its smallest size. In a window
  // 768 high the drag asks for about 0.02, under the closing limit of about 0.046.
  it.each([
    ['dragged down past its smallest size', () => dragBy(0.15 * window.innerHeight + 100)],
    ['tapped outside', () => fireEvent.click(screen.getByTestId(KvKeys.modalBarrier))],
  ])('closes when %s', async (_, close) => {
    const { closed, navigator } = open();
    act(close);
    // Would hang until the timeout if closing the sheet did not settle the promise.
    await closed;
    expect(navigator.routes.map((r) => r.name)).toEqual(['/']);
  });
});
