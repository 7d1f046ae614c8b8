// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderKit } from '@/test_support';
import { ChangePasswordPage } from './change_password_page';
import { CreatePasswordPage } from './create_password_page';
import { ChangePasswordClient } from './data/change_password_client';
import type { ChangePasswordRequest } from './models/change_password_request';
import { ChangePasswordCubit } from './state/change_password_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * The keys are the field names that `fill` accepts; a new form field needs an entry here before a
 * test can type into it.
 */
const passwordField = { current: KvKeys.newPasswordFormCurrent, new: KvKeys.newPasswordFormNew, confirm: KvKeys.newPasswordFormConfirm } as const;

// Unmounts the page after each test. A page left behind would give `getByTestId` two matches, and
// it throws on more than one.
afterEach(cleanup);

/**
 * Answers only when the test says so, which leaves time to look at the page while a request is
 * running. The override never uses the axios instance, so nothing goes over the network.
 */
class PendingClient extends ChangePasswordClient {
  readonly sent: ChangePasswordRequest[] = [];
  /**
   * Holds the latest request only. A second `setPassword` overwrites it, so a test must answer the
   * first request before it sends another.
   */
  private settle: { resolve: () => void; reject: (e: unknown) => void } | undefined;

  constructor() {
    super(axios.create(), '');
  }

  override setPassword(request: ChangePasswordRequest): Promise<void> {
    // Keeps a copy of the fields, so the list shows what was passed at the time of the call.
    this.sent.push({ ...request });
    // The promise runs its callback at once, so `settle` is set before the caller gets the promise
    // back.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }

  /**
   * Succeeds without an argument and otherwise rejects with the given value. `act` lets the
   * cubit's next state reach the rendered page before the test goes on. With no request sent yet,
   * it does nothing.
   */
  async answer(failure?: unknown): Promise<void> {
    await act(async () => (failure === undefined ? this.settle?.resolve() : this.settle?.reject(failure)));
  }
}

/**
 * Creates a new client and cubit on each call, so no state passes between tests. The page is built
 * by a callback because it needs that cubit, and the client is returned for reading `sent` and
 * giving answers.
 */
function show(page: (cubit: ChangePasswordCubit) => ReactNode): PendingClient {
  const client = new PendingClient();
  const cubit = new ChangePasswordCubit(client);
  renderKit(page(cubit));
  return client;
}

/**
 * The test id sits on an element around the input, hence the inner query. The change event
 * replaces the whole value, so a second `fill` of a field does not append.
 */
const fill = (field: keyof typeof passwordField, value: string): void => {
  const input = screen.getByTestId(passwordField[field]).querySelector('input');
  if (!input) throw new Error(`no ${field} field`);
  fireEvent.change(input, { target: { value } });
};
/**
 * A function rather than a stored element, because Save leaves the page while the loader is shown.
 */
const save = (): HTMLButtonElement => screen.getByTestId(KvKeys.passwordPageSave) as HTMLButtonElement;
/**
 * Satisfies the form's rules for a new password: the first test below gets an enabled Save with
 * it.
 */
const strong = 'Ny-Parkering1';

describe('ChangePasswordPage', () => {
  it('keeps Save disabled without the current password, even when the new one is good and confirmed', () => {
    show((cubit) => <ChangePasswordPage cubit={cubit} onClose={vi.fn()} />);
    fill('new', strong);
    fill('confirm', strong);
    expect(save().disabled).toBe(true);
    // A single character is enough here: the rules for a new password are not applied to the
    // current one.
    fill('current', 'x');
    expect(save().disabled).toBe(false);
  });

  it('sends the current password exactly as typed, and shows the loader meanwhile', () => {
    const client = show((cubit) => <ChangePasswordPage cubit={cubit} onClose={vi.fn()} />);
    // The spaces at both ends would be lost if the form, the cubit or the request record trimmed
    // the value.
    fill('current', ' old pass ');
    fill('new', strong);
    fill('confirm', strong);
    fireEvent.click(save());
    expect(client.sent).toEqual([{ oldPassword: ' old pass ', password: strong }]);
    // The client has not been answered, so the state is still `submittingPassword`.
    expect(screen.queryByTestId(KvKeys.passwordPageLoader)).not.toBeNull();
    expect(screen.queryByTestId(KvKeys.passwordPageSave)).toBeNull();
  });

  it('shows a failure above the form; the passwords stay, and the error goes once the next try runs', async () => {
    const client = show((cubit) => <ChangePasswordPage cubit={cubit} onClose={vi.fn()} />);
    fill('current', 'wrong');
    fill('new', strong);
    fill('confirm', strong);
    fireEvent.click(save());
    await client.answer(new Error('refused'));
    expect(screen.getByTestId(KvKeys.passwordPageError).textContent).toContain('Operation failed.');
    // Only the current password is typed again. Had the failure emptied the other two fields, Save
    // would be disabled and the second request below would be missing.
    fill('current', 'right');
    // Typing does not touch the cubit's state, so the error stays until the next submit emits
    // `submittingPassword`.
    expect(screen.queryByTestId(KvKeys.passwordPageError)).not.toBeNull();
    fireEvent.click(save());
    expect(screen.queryByTestId(KvKeys.passwordPageError)).toBeNull();
    expect(client.sent.map((r) => r.oldPassword)).toEqual(['wrong', 'right']);
  });

  it('does not offer to send a confirmation that does not match', () => {
    show((cubit) => <ChangePasswordPage cubit={cubit} onClose={vi.fn()} />);
    fill('current', 'old');
    fill('new', strong);
    // The confirmation is `Ny-Parkering1x`, one character longer than the new password. All three
    // fields are filled, so the mismatch alone keeps Save disabled.
    fill('confirm', `${strong}x`);
    expect(save().disabled).toBe(true);
  });
});

describe('CreatePasswordPage', () => {
  it.each([
    [false, [KvKeys.passwordPageSave]],
    [true, [KvKeys.passwordPageSkip, KvKeys.passwordPageSave]],
  ])('with the skip button %s offers %j', (shouldShowSkipButton, buttons) => {
    show((cubit) => <CreatePasswordPage cubit={cubit} onClose={vi.fn()} shouldShowSkipButton={shouldShowSkipButton} />);
    // The pattern matches both buttons and the result follows document order, so this checks that
    // Skip comes before Save and that no Skip appears when it is not wanted.
    expect(screen.getAllByTestId(/^passwordPage(Save|Skip)$/).map((b) => b.dataset['testid'])).toEqual(buttons);
    expect(screen.queryByTestId(KvKeys.newPasswordFormCurrent)).toBeNull();
  });

  it('Skip closes without sending; Save sends the new password with no current one', () => {
    const onClose = vi.fn();
    const client = show((cubit) => <CreatePasswordPage cubit={cubit} onClose={onClose} shouldShowSkipButton />);
    fireEvent.click(screen.getByTestId(KvKeys.passwordPageSkip));
    // `onClose` is a mock that removes nothing, so the same page can go on to the Save half of the
    // test.
    expect(onClose).toHaveBeenCalledOnce();
    expect(client.sent).toEqual([]);
    fill('new', strong);
    fill('confirm', strong);
    fireEvent.click(save());
    expect(client.sent).toEqual([{ oldPassword: null, password: strong }]);
  });
});
