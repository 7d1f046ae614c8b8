// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ModalDialogBody } from './modal_dialog';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

describe('ModalDialogBody', () => {
  it.each([
    [[], 0],
    [[<button key="a">Continue</button>, <button key="b">Later</button>], 2],
  ])('with %# actions ends with the message and its gap, then one row per action', (actions, rows) => {
    render(<ModalDialogBody dialog={{ title: 'Almost done', message: 'Add your name', actions }} />);
    const column = screen.getByTestId(KvKeys.modalDialogBody).firstElementChild!;
    const parts = [...column.children];
    expect(parts[0]?.getAttribute('data-testid')).toBe(KvKeys.drawerIndicator);
    expect(screen.getByRole('heading').textContent).toBe('Almost done');
    const message = screen.getByText('Add your name');
    expect(message.style.margin).toBe('16px 0px 32px');
    expect(screen.queryAllByRole('listitem')).toHaveLength(rows);
    expect(parts.at(-1)).toBe(rows === 0 ? message : screen.getByRole('list'));
  });
});
