// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeRfidTag } from '@/kv_common/models';
import { GroupNavigationListItem } from './group_navigation_list';
import { onEnterOrSpace } from './key_activation';
import { renderKit } from '@/test_support';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { RfidTagCard } from './rfid_tag_card';
import { KvKeys } from '@/kv_common/test';

// Unmounts what a test rendered; a leftover 'row' element would make the next `getByTestId('row')`
// fail on duplicates.
afterEach(cleanup);

describe('onEnterOrSpace', () => {
  // The last case covers bubbling: Enter pressed in the input reaches the row's handler, but there
  // `target` is the input and `currentTarget` the row, so the action is not run.
  it.each([
    ['Enter', 'the element', 1],
    [' ', 'the element', 1],
    ['a', 'the element', 0],
    ['Tab', 'the element', 0],
    ['Enter', 'a control inside it', 0],
  ])('%j on %s runs the action %d times', (key, where, runs) => {
    const action = vi.fn();
    render(
      <div role="button" tabIndex={0} data-testid="row" onKeyDown={onEnterOrSpace(action)}>
        <input data-testid="inner" />
      </div>,
    );
    const target = screen.getByTestId(where === 'the element' ? 'row' : 'inner');
    // `fireEvent` returns false once a handler calls `preventDefault`: Enter on the row gives one
    // run and false, 'a' gives no run and true.
    const notCancelled = fireEvent.keyDown(target, { key });
    expect(action).toHaveBeenCalledTimes(runs);
    // A handled key does not also scroll the page or type a blank.
    expect(notCancelled).toBe(runs === 0);
  });

  it('works the rows and cards that act as buttons', () => {
    const onRow = vi.fn();
    const onCard = vi.fn();
    const onRemove = vi.fn();
    renderKit(
      <>
        <GroupNavigationListItem item={{ title: 'Vehicles', leadingIcon: <KvIcon glyph={KvIcons.car} />, onTap: onRow, testId: 'row' }} />
        <RfidTagCard rfidTag={makeRfidTag({ id: 't1', serialNumber: 'SN-1', description: null })} onTap={onCard} onRemove={onRemove} showActions />
      </>,
    );
    fireEvent.keyDown(screen.getByTestId('row'), { key: 'Enter' });
    // The text lies inside the card, and the handler ignores events from descendants, so the key
    // has to be fired on the button element itself.
    fireEvent.keyDown(screen.getByText('SN-1').closest('[role="button"]')!, { key: ' ' });
    fireEvent.keyDown(screen.getByTestId(KvKeys.rfidTagCardDeleteButton({ id: 't1' })), { key: 'Enter' });
    // The card's count stays at 1, from Space, so Enter on the delete button did not run the
    // card's action too. `onRemove` stays at 0 because jsdom makes no click out of a bare keydown.
    expect([onRow.mock.calls.length, onCard.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1, 0]);
  });
});
