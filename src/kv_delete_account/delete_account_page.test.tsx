// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KvLocale } from '@/kv_common/l10n';
import { deferred, renderKit, type Deferred } from '@/test_support';
import { DeleteAccountClient } from './data/delete_account_client';
import { DeleteAccountPage } from './delete_account_page';
import { CloseAccountResponseRecord, type CloseAccountResponse } from './models/close_account_response';
import { DeleteAccountCubit } from './state/delete_account_cubit';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

/** Counts the requests; each waits for the test's answer. */
class PendingClient extends DeleteAccountClient {
  requests = 0;
  /**
   * Holds the latest request only: a new one replaces it, so answer() settles the last press.
   */
  private settle: Deferred<CloseAccountResponse> | undefined;

  constructor() {
    // The override below sends nothing, so the axios instance and the empty base address only
    // satisfy the constructor.
    super(axios.create(), '');
  }

  override deleteAccount(): Promise<CloseAccountResponse> {
    this.requests += 1;
    this.settle = deferred<CloseAccountResponse>();
    return this.settle.promise;
  }

  async answer(json: unknown): Promise<void> {
    // The raw body goes through the same decoder as in the real client, and act lets the page
    // redraw before the test goes on. Before a first request this does nothing.
    await act(async () => this.settle?.resolve(CloseAccountResponseRecord.decode(json)));
  }
}

function show(locale: KvLocale = KvLocale.en, onClose = vi.fn()): PendingClient {
  const client = new PendingClient();
  renderKit(<DeleteAccountPage cubit={new DeleteAccountCubit(client)} onClose={onClose} />, { locale });
  return client;
}

/**
 * Sets the whole value with one change event, not key by key.
 */
const typeWord = (word: string): void => void fireEvent.change(screen.getByTestId(KvKeys.deleteAccountConfirmField), { target: { value: word } });
const press = (): void => void fireEvent.click(screen.getByTestId(KvKeys.deleteAccountDelete));
/**
 * Null means that no complaint is drawn.
 */
const complaint = (): string | null => screen.queryByTestId(KvKeys.deleteAccountConfirmError)?.textContent ?? null;

describe('DeleteAccountPage confirmation', () => {
  it('shows the word to type and no complaint before the first press', () => {
    show();
    expect(screen.getByText('If you are sure you want to delete your account type the word “delete” below.')).toBeTruthy();
    expect(screen.getByPlaceholderText('Type “delete” here')).toBeTruthy();
    expect(complaint()).toBeNull();
  });

  // The empty word is what the page starts with, "Delete" differs by case and "delete " by one
  // trailing space; the strict comparison refuses all three.
  it.each(['', 'Delete', 'delete '])('%j sends nothing and complains', (word) => {
    const client = show();
    typeWord(word);
    press();
    expect(client.requests).toBe(0);
    expect(complaint()).toContain('Please confirm typing “delete” here');
  });

  it('the complaint stays while typing and goes with the next right press, which sends', () => {
    const client = show();
    press();
    typeWord('delete');
    // The complaint follows the result of the last press, not the text in the field, so typing the
    // right word does not remove it yet.
    expect(complaint()).not.toBeNull();
    press();
    expect(complaint()).toBeNull();
    expect(client.requests).toBe(1);
    // The client has not answered, so the cubit is still in deletingAccount and the loader stands
    // in place of the form.
    expect(screen.queryByTestId(KvKeys.deleteAccountLoader)).not.toBeNull();
  });

  it('in Norwegian only the Norwegian word is taken', () => {
    const client = show(KvLocale.nbNO);
    // The word compared comes from the texts of the current language, so the English one counts as
    // wrong here.
    typeWord('delete');
    press();
    expect(client.requests).toBe(0);
    typeWord('slett');
    press();
    expect(client.requests).toBe(1);
  });

  it('Keep leaves the page', () => {
    const onClose = vi.fn();
    show(KvLocale.en, onClose);
    fireEvent.click(screen.getByTestId(KvKeys.deleteAccountKeep));
    expect(onClose).toHaveBeenCalledOnce();
  });
});

describe('DeleteAccountPage refusals', () => {
  // The second row has two reasons and expects the message of the first, since the order decides.
  it.each([
    [['sessionInProgress'], 'You can not delete your account right now. You have active session in progress.'],
    [['pendingTransactions', 'sessionInProgress'], 'You can not delete your account right now. You have pending transactions.'],
  ])('reasons %j show %j above the form, which keeps the typed word for another press', async (reasons, message) => {
    const client = show();
    typeWord('delete');
    press();
    await client.answer({ success: false, closeAccountRejectReasons: reasons });
    expect(screen.getByTestId(KvKeys.deleteAccountError).textContent).toContain(message);
    // The loader had replaced the form, so this is a newly mounted field, filled again from the
    // text the page kept.
    expect((screen.getByTestId(KvKeys.deleteAccountConfirmField) as HTMLInputElement).value).toBe('delete');
    press();
    // Nothing was retyped: the kept text still matches, so the second press sends a second
    // request.
    expect(client.requests).toBe(2);
  });
});
