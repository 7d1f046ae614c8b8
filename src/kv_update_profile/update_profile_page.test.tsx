// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeUserEmail, type UserProfile } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { aUserProfile, deferred, renderKit, type Deferred } from '@/test_support';
import { UpdateProfileClient } from './data/update_profile_client';
import type { UpdateNameRequest } from './models/update_name_request';
import type { UpdateProfileMode } from './models/update_profile_mode';
import { UpdateProfileCubit } from './state/update_profile_cubit';
import { UpdateProfilePage } from './update_profile_page';

// Unmounts what a test rendered, so the next test's queries do not find an earlier page.
afterEach(cleanup);

/** Records what would be sent; each answer waits until the test settles it. */
class RecordingClient extends UpdateProfileClient {
  /**
   * In the order of the calls: an object for names, a bare string for an address.
   */
  readonly sent: unknown[] = [];
  /**
   * Belongs to the latest request; a new request replaces it, and an earlier unanswered one can
   * then no longer be settled.
   */
  private settle: Deferred<void> | undefined;

  constructor() {
    // The base class needs an HTTP client and a base URL, but both request methods are overridden,
    // so nothing goes out.
    super(axios.create(), '');
  }

  override updateName(request: UpdateNameRequest): Promise<void> {
    // Copied, so the log keeps the fields as they were at the time of the call.
    this.sent.push({ ...request });
    this.settle = deferred();
    return this.settle.promise;
  }

  override updateEmail(address: string): Promise<void> {
    this.sent.push(address);
    this.settle = deferred();
    return this.settle.promise;
  }

  /**
   * Settles the latest request: with no argument it succeeds, otherwise it fails with the given
   * value. Before any request it does nothing. `act` lets the new state and its redraw finish
   * before the test looks at the page again.
   */
  async answer(failure?: unknown): Promise<void> {
    await act(async () => {
      if (failure === undefined) this.settle?.resolve();
      else this.settle?.reject(failure);
    });
  }
}

/**
 * Has both names and no e-mail address, which the tests below rely on.
 */
const base = aUserProfile();

/**
 * Renders the page around a cubit with a recording client and returns that client, through which a
 * test sees what was sent and answers it. `changes` overlays the base profile, so `{ firstName:
 * null }` empties one name and keeps the other.
 */
function show(mode: UpdateProfileMode, changes: Partial<UserProfile> = {}, onExit = vi.fn()): RecordingClient {
  const client = new RecordingClient();
  const cubit = new UpdateProfileCubit(mode, client, aUserProfile({ ...base, ...changes }), onExit);
  renderKit(<UpdateProfilePage cubit={cubit} />);
  return client;
}

/**
 * `getByTestId` throws when the button is absent, so a test that shows the wrong view fails here.
 * The cast opens up `disabled`.
 */
const saveButton = (testId: string): HTMLButtonElement => screen.getByTestId(testId) as HTMLButtonElement;
const nameSave = (): HTMLButtonElement => saveButton(KvKeys.updateNameViewSubmitButton);
const emailSave = (): HTMLButtonElement => saveButton(KvKeys.updateEmailViewSubmitButton);

/**
 * Leaves the field after the change, because an error text shows only once its field was left.
 */
function type(testId: string, value: string): void {
  const input = screen.getByTestId(testId);
  fireEvent.change(input, { target: { value } });
  fireEvent.blur(input);
}

describe('UpdateProfilePage', () => {
  // Each row gives the mode, the view it must show and the view that must be absent. `as const`
  // keeps the mode a literal that `show` accepts.
  it.each([
    ['name', KvKeys.updateProfilePageUpdateNameView, KvKeys.updateProfilePageUpdateEmailView],
    ['email', KvKeys.updateProfilePageUpdateEmailView, KvKeys.updateProfilePageUpdateNameView],
  ] as const)('in mode %s shows only its view', (mode, shown, hidden) => {
    show(mode);
    expect(screen.queryByTestId(shown)).not.toBeNull();
    expect(screen.queryByTestId(hidden)).toBeNull();
  });

  it('the back button leaves through the view-model', () => {
    const onExit = vi.fn();
    // The callback goes into the cubit, so the click is followed from the app bar through
    // `onExited`.
    show('name', {}, onExit);
    fireEvent.click(screen.getByTestId(KvKeys.updateProfilePageBackButton));
    expect(onExit).toHaveBeenCalledOnce();
  });
});

describe('UpdateNameView', () => {
  it('opens valid with both names and sends them unchanged', () => {
    const client = show('name');
    expect(nameSave().disabled).toBe(false);
    fireEvent.click(nameSave());
    expect(client.sent).toEqual([{ firstName: 'Ada', lastName: 'Nordmann' }]);
  });

  it('sends names with blanks around them as typed', () => {
    // Both names start as null, so whatever is sent can only come from the typing.
    const client = show('name', { firstName: null, lastName: null });
    type(KvKeys.updateNameFirstName, ' Nils ');
    type(KvKeys.updateNameLastName, 'Holm ');
    fireEvent.click(nameSave());
    expect(client.sent).toEqual([{ firstName: ' Nils ', lastName: 'Holm ' }]);
  });

  it.each([
    [KvKeys.updateNameFirstName, 'Please provide your first name'],
    [KvKeys.updateNameLastName, 'Please provide your last name'],
  ])('a blank %s complains once left and keeps Save disabled', (field, message) => {
    const client = show('name');
    // Blanks alone count as empty for `required`, while blanks around a name pass.
    type(field, '   ');
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(nameSave().disabled).toBe(true);
    // Enter in the last name reaches `save` without the button, so this checks the guard inside
    // `save` and not just the disabled attribute.
    fireEvent.keyDown(screen.getByTestId(KvKeys.updateNameLastName), { key: 'Enter' });
    expect(client.sent).toEqual([]);
  });

  it('stops names at what the backend takes, and opens a longer stored one cut to it so Save sends it', () => {
    // The cut never splits the emoji's surrogate pair at the limit.
    const client = show('name', { firstName: `${'a'.repeat(99)}😀${'b'.repeat(100_000)}`, lastName: 'N'.repeat(150) });
    const first = screen.getByTestId(KvKeys.updateNameFirstName) as HTMLInputElement;
    const last = screen.getByTestId(KvKeys.updateNameLastName) as HTMLInputElement;
    expect([first.maxLength, last.maxLength]).toEqual([100, 100]);
    // The emoji takes two UTF-16 units, the 100th and 101st. A plain cut at 100 would keep half of
    // it, so the whole emoji goes and 99 letters remain. The last name has no pair there and keeps
    // 100 of its 150 letters.
    expect([first.value, last.value]).toEqual(['a'.repeat(99), 'N'.repeat(100)]);
    fireEvent.click(nameSave());
    expect(client.sent).toEqual([{ firstName: 'a'.repeat(99), lastName: 'N'.repeat(100) }]);
  });

  it('the done key of the last name saves like the button', () => {
    const client = show('name');
    fireEvent.keyDown(screen.getByTestId(KvKeys.updateNameLastName), { key: 'Enter' });
    expect(client.sent).toHaveLength(1);
  });

  it('shows the loader while sending with Save disabled, then the generic error with the values kept', async () => {
    const client = show('name');
    type(KvKeys.updateNameFirstName, 'Eva');
    fireEvent.click(nameSave());
    // No answer has been given yet, so the page is still in the middle of sending.
    expect(screen.queryByTestId(KvKeys.updateNameViewUpdatingLoader)).not.toBeNull();
    expect(nameSave().disabled).toBe(true);
    // A second click during the request must not send again, so the count below stays at one.
    fireEvent.click(nameSave());
    expect(client.sent).toHaveLength(1);
    // The error's own text does not reach the page, which shows its general message. The typed
    // name stays in the form instead of falling back to the profile's.
    await client.answer(new Error('refused'));
    expect(screen.getByTestId(KvKeys.updateNameViewUnknownError).textContent).toBe('Sorry, something went wrong. Please try again.');
    expect((screen.getByTestId(KvKeys.updateNameFirstName) as HTMLInputElement).value).toBe('Eva');
    // The state has left `updatingProfile` and the form is still valid, so the user can try again
    // without typing.
    expect(nameSave().disabled).toBe(false);
  });
});

describe('UpdateEmailView', () => {
  it('opens empty and disabled without an e-mail', () => {
    show('email');
    expect((screen.getByTestId(KvKeys.updateEmailField) as HTMLInputElement).value).toBe('');
    expect(emailSave().disabled).toBe(true);
  });

  // The first row fails `required`; the other two fail the pattern, one for want of a dot in the
  // domain and one for want of an @.
  it.each([
    ['', 'Email must not be empty'],
    ['ada@example', 'Enter a valid email'],
    ['ada example.com', 'Enter a valid email'],
  ])('%j complains %j and keeps Save disabled', (value, message) => {
    // Opens with an address that passes, so the complaint and the disabled Save come from the
    // typed value.
    show('email', { email: makeUserEmail({ address: 'ada@example.com', status: 'approved' }) });
    type(KvKeys.updateEmailField, value);
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(emailSave().disabled).toBe(true);
  });

  it('stops the address at 254 characters, and opens a longer stored one cut to it', () => {
    show('email', { email: makeUserEmail({ address: `ada@${'x'.repeat(100_000)}.com`, status: 'approved' }) });
    const field = screen.getByTestId(KvKeys.updateEmailField) as HTMLInputElement;
    expect(field.maxLength).toBe(254);
    // `ada@` takes 4 of the 254 characters, which leaves room for 250 of the `x`; the rest, with
    // the ending, is cut off.
    expect(field.value).toBe(`ada@${'x'.repeat(250)}`);
  });

  it('starts from the current address and sends the new one', () => {
    const client = show('email', { email: makeUserEmail({ address: 'ada@example.com', status: 'approved' }) });
    expect((screen.getByTestId(KvKeys.updateEmailField) as HTMLInputElement).value).toBe('ada@example.com');
    type(KvKeys.updateEmailField, 'ada@example.org');
    // Only the address is sent, without the status it is stored with, so the log holds a bare
    // string.
    fireEvent.click(emailSave());
    expect(client.sent).toEqual(['ada@example.org']);
  });
});
