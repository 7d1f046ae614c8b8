/*
 * Checks which states the cubit passes through for each reply to a close request. The first group
 * sends raw bodies through the real decoder and a fake client and records what the stream emits.
 * The second group uses the real client against a local server and looks at the state left after
 * each call. English texts are installed around each test, because the expected failure message is
 * the English one.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KvLocale, S, setCurrentAppTexts } from '@/kv_common/l10n';
import { standInClientArgs } from '@/test_support';
import { DeleteAccountClient } from '../data/delete_account_client';
import { CloseAccountResponseRecord, type CloseAccountResponse } from '../models/close_account_response';
import { DeleteAccountCubit } from './delete_account_cubit';
import { DeleteAccountState } from './delete_account_state';
import { startDevServer, type DevServer } from '../../../devserver';

/** Answers with the given body, or fails with it. */
class FakeClient extends DeleteAccountClient {
  /**
   * Takes a function, not a finished promise, so the answer is produced only when the cubit asks
   * for it.
   */
  constructor(private readonly answer: () => Promise<CloseAccountResponse>) {
    super(axios.create(), '');
  }

  override deleteAccount(): Promise<CloseAccountResponse> {
    return this.answer();
  }
}

beforeEach(() => setCurrentAppTexts(KvLocale.en, S.load(KvLocale.en)));
afterEach(() => setCurrentAppTexts(undefined, undefined));

async function statesFor(answer: unknown): Promise<DeleteAccountState[]> {
  // Decoding happens inside the async function, so a body that cannot be decoded rejects within
  // the cubit's try block instead of breaking the test's setup.
  const cubit = new DeleteAccountCubit(new FakeClient(async () => CloseAccountResponseRecord.decode(answer)));
  const states: DeleteAccountState[] = [];
  // Listening has to start before the call, or the deletingAccount state would be missed.
  cubit.stream.listen((s) => states.push(s));
  await cubit.deleteAccount();
  return states;
}

/**
 * The text for failures that bring no message from the server.
 */
const oops = DeleteAccountState.unknownError('Oops! Something went wrong');

describe('DeleteAccountCubit', () => {
  it.each([
    ['closed', { success: true, closeAccountRejectReasons: [] }, DeleteAccountState.deletedAccount],
    ['a session in progress', { success: false, closeAccountRejectReasons: ['sessionInProgress'] }, DeleteAccountState.rejectedSessionInProgress],
    ['pending transactions first', { success: false, closeAccountRejectReasons: ['pendingTransactions', 'sessionInProgress'] }, DeleteAccountState.rejectedPendingTransactions],
    ['no reason', { success: false, closeAccountRejectReasons: [] }, oops],
    ['pending documents', { success: false, closeAccountRejectReasons: ['pendingDocumentCreation'] }, oops],
    ['a reason this app does not know', { success: false, closeAccountRejectReasons: ['accountFrozen'] }, oops],
  ])('answer %s', async (_name, answer, outcome) => {
    // The whole list is compared, so an extra or repeated state fails too: exactly deletingAccount
    // and then the outcome.
    expect(await statesFor(answer)).toEqual([DeleteAccountState.deletingAccount, outcome]);
  });

  it('an answer it cannot read is a failure, not a success', async () => {
    // Neither a text in place of the truth value nor the absent list of reasons may end as
    // deletedAccount.
    expect(await statesFor({ success: 'yes' })).toEqual([DeleteAccountState.deletingAccount, oops]);
  });
});

describe('DeleteAccountCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 lets the system pick a free port. Both tests below close u-1002, so each starts its
    // own server.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  const cubitFor = (userId: string): DeleteAccountCubit => {
    return new DeleteAccountCubit(new DeleteAccountClient(...standInClientArgs(server, userId)));
  };

  // Ada parks and charges in the seed; the newcomer has no sessions.
  it('is refused while a session runs, and closes an account without one', async () => {
    const ada = cubitFor('u-1001');
    await ada.deleteAccount();
    // The refusal arrives as an ordinary reply with a reason, not as a thrown error.
    expect(ada.state).toEqual(DeleteAccountState.rejectedSessionInProgress);
    const newcomer = cubitFor('u-1002');
    await newcomer.deleteAccount();
    expect(newcomer.state).toEqual(DeleteAccountState.deletedAccount);
  });

  it('shows the message of an error answer, and may be pressed again', async () => {
    const cubit = cubitFor('u-1002');
    // With times set to 1 the fault meets the first request only; the second one reaches the
    // normal route.
    server.faults.set({ route: 'DELETE /api/v1/users/closeAccount', status: 503, times: 1 });
    await cubit.deleteAccount();
    // The server's own message is shown here, not the generic text.
    expect(cubit.state).toEqual(DeleteAccountState.unknownError('Injected fault.'));
    // The same cubit is used again: unknownError does not block another attempt.
    await cubit.deleteAccount();
    expect(cubit.state).toEqual(DeleteAccountState.deletedAccount);
  });
});
