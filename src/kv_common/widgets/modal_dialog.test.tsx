// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalDialogBody } from './modal_dialog';
import { KvKeys } from '@/kv_common/test';

// Both cases render the same texts, so a dialog left over from the first would make the
// single-match queries of the second throw.
afterEach(cleanup);

describe('ModalDialogBody', () => {
  it.each([
    [[], 0],
    [[<button key="a">Continue</button>, <button key="b">Later</button>], 2],
  ])('with %# actions ends with the message and its gap, then one row per action', (actions, rows) => {
    render(<ModalDialogBody dialog={{ title: 'Almost done', message: 'Add your name', actions }} />);
    const body = screen.getByTestId(KvKeys.modalDialogBody);
    expect(body.querySelector(`[data-testid="${KvKeys.drawerIndicator}"]`)).not.toBeNull();
    expect(screen.getByRole('heading').textContent).toBe('Almost done');
    const message = screen.getByText('Add your name');
    expect(message.className).toContain('kv-modal-dialog-message');
    // `queryAllByRole` gives an empty array when nothing matches, where `getAllByRole` would throw
    // in the case without actions.
    expect(screen.queryAllByRole('listitem')).toHaveLength(rows);
    // The actions, when there are any, come last, after the message.
    const last = body.lastElementChild!;
    // Without actions no list is drawn at all, so the last child is the one holding the message.
    // With two actions the list itself must be last.
    if (rows === 0) expect(last.contains(message)).toBe(true);
    else expect(last).toBe(screen.getByRole('list'));
  });
});
