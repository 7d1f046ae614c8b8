// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeUserEmail, type UserProfile } from '@/kv_common/models';
import { aUserProfile, renderKit } from '@/test_support';
import { KvIcons } from '@/kv_common/widgets';
import { ProfileView, type ProfileCallbacks } from './profile_view';
import { ProfileState } from './state/profile_state';
import { KvKeys } from '@/kv_common/test';

afterEach(cleanup);

/**
 * The profile most tests start from. It sets no last name: the "Nordmann" expected below comes
 * from the defaults of `aUserProfile`.
 */
const ada = aUserProfile({ firstName: 'ada', email: makeUserEmail({ address: 'ada@example.com', status: 'approved' }), phoneNumber: '+4791234567', loginMethods: ['phoneNumber', 'password'] });

/**
 * Renders the view with callbacks that do nothing; the given ones are spread last, so a test
 * passes just those it watches.
 */
function show(state: ProfileState, callbacks: Partial<ProfileCallbacks & { onRetry: () => void }> = {}): void {
  const none = (): void => undefined;
  renderKit(<ProfileView
  state={state}
  onEditName={none}
  onEditEmail={none}
  onDeleteAccount={none}
  onChangePassword={none}
  onCreatePassword={none}
  onClose={none}
  onRetry={none}
  onRefresh={async () => undefined}
  {...callbacks}
/>);
}

/**
 * `changes` goes over `ada`, so a field given as null replaces her value.
 */
const loaded = (changes: Partial<UserProfile>): ProfileState => ProfileState.profileLoaded(aUserProfile({ ...ada, ...changes }));
/**
 * Null when the element is not on the page, so expecting null checks absence; an element without
 * text gives an empty string instead.
 */
const text = (testId: string): string | null => screen.queryByTestId(testId)?.textContent ?? null;

describe('ProfileView rows', () => {
  it('shows a complete profile: initials as typed, name, grouped phone number, e-mail, password bullets', () => {
    show(loaded({}));
    expect(text(KvKeys.profileAvatar('large'))).toBe('aN');
    expect(text(KvKeys.profileHeader)).toContain('ada Nordmann');
    expect(text(`${KvKeys.profileNameRow}-value`)).toBe('ada Nordmann');
    // The dial code and the grouped number sit in separate spans, and `textContent` joins them
    // without a space: "+47" and "912 345 67".
    expect(text(KvKeys.profilePhoneNumber)).toBe('+47912 345 67');
    expect(text(`${KvKeys.profileEmailRow}-value`)).toBe('ada@example.com');
    expect(screen.queryByTestId(KvKeys.profileEmailPending)).toBeNull();
    expect(text(`${KvKeys.profilePasswordRow}-value`)).toBe('••••••••');
    expect(screen.queryByTestId(KvKeys.profileLoginMethods)).toBeNull();
  });

  it('draws at most 256 characters of a name or an address stored before the editors had limits', () => {
    const long = 'A'.repeat(100_000);
    show(loaded({ firstName: long, email: makeUserEmail({ address: `${long}@example.com`, status: 'approved' }) }));
    // 256 characters and then the ellipsis, so the drawn text is 257 characters long.
    const cut = `${'A'.repeat(256)}…`;
    expect(text(`${KvKeys.profileNameRow}-value`)).toBe(cut);
    expect(text(`${KvKeys.profileEmailRow}-value`)).toBe(cut);
    // The header's text starts with the initials "A" and "N". The first name alone passes the
    // limit, so nothing of the last name is left after it.
    expect(screen.getByTestId(KvKeys.profileHeader).textContent).toBe(`AN${cut}`);
  });

  // The two cases take different paths: without a last name the row falls back to the prompt,
  // while two empty names join into a single space, which is neither null nor empty and is shown
  // as it is. The header wants both names filled in, so both cases get the icon avatar.
  it.each([
    ['a first name only', { lastName: null }, 'Add your name here'],
    ['both names empty', { firstName: '', lastName: '' }, ' '],
  ])('with %s: the name row reads %j and the header has the plain medium avatar', (_name, changes, nameText) => {
    show(loaded(changes));
    expect(text(`${KvKeys.profileNameRow}-value`)).toBe(nameText);
    expect(screen.queryByTestId(KvKeys.profileAvatar('large'))).toBeNull();
    expect(text(KvKeys.profileAvatar('medium'))).toBe(String.fromCodePoint(KvIcons.user3Fill));
  });

  // The row needs a number and a country found from it; each case takes away one of the two.
  it.each([
    ['no phone number', { phoneNumber: null }],
    ['a number no dial code begins', { phoneNumber: '0091234567' }],
  ])('leaves out the phone row for %s', (_name, changes) => {
    show(loaded(changes));
    expect(screen.queryByTestId(KvKeys.profilePhoneRow)).toBeNull();
  });

  // Anything but "approved" counts as pending, "unknown" included. The null in the last case means
  // the indicator is not drawn at all.
  it.each([
    ['pending', 'Pending verification'],
    ['unknown', 'Pending verification'],
    ['approved', null],
  ] as const)('an e-mail %s shows %j', (status, indicator) => {
    show(loaded({ email: makeUserEmail({ address: 'ada@example.com', status }) }));
    expect(text(KvKeys.profileEmailPending)).toBe(indicator);
  });

  it('without an e-mail offers to add one', () => {
    show(loaded({ email: null }));
    expect(text(`${KvKeys.profileEmailRow}-value`)).toBe('Add your email here');
  });

  it.each([
    [['phoneNumber', 'password'], '••••••••', 'change'],
    [['phoneNumber'], 'Create a new password', 'create'],
  ] as const)('login methods %j: the password row reads %j and opens the %s page', (loginMethods, value, opened) => {
    // Both callbacks write to one list, so comparing it with a single entry also proves that the
    // other callback was not called.
    const calls: string[] = [];
    show(loaded({ loginMethods }), { onChangePassword: () => calls.push('change'), onCreatePassword: () => calls.push('create') });
    expect(text(`${KvKeys.profilePasswordRow}-value`)).toBe(value);
    fireEvent.click(screen.getByTestId(KvKeys.profilePasswordRow));
    expect(calls).toEqual([opened]);
  });

  it('shows the Vipps connection above the delete row', () => {
    show(loaded({ loginMethods: ['vipps'] }));
    expect(text(KvKeys.profileLoginMethods)).toContain('Connected with');
    const section = screen.getByTestId(KvKeys.profileLoginMethods);
    const deleteRow = screen.getByTestId(KvKeys.profileDeleteAccount);
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the delete row
    // comes after the section in the document.
    expect(section.compareDocumentPosition(deleteRow) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('hands the profile on screen to the name and e-mail editors; the other rows call their callbacks', () => {
    const onEditName = vi.fn();
    const onEditEmail = vi.fn();
    const onDeleteAccount = vi.fn();
    const onClose = vi.fn();
    show(loaded({}), { onEditName, onEditEmail, onDeleteAccount, onClose });
    fireEvent.click(screen.getByTestId(KvKeys.profileNameRow));
    fireEvent.click(screen.getByTestId(KvKeys.profileEmailRow));
    // The phone row has no tap handler; clicking it must neither throw nor reach another row's
    // callback.
    fireEvent.click(screen.getByTestId(KvKeys.profilePhoneRow));
    fireEvent.click(screen.getByTestId(KvKeys.profileDeleteAccount));
    fireEvent.click(screen.getByTestId(KvKeys.profilePageBack));
    // Compared by content, not identity: `loaded` builds its profile anew from the fields of
    // `ada`.
    expect(onEditName).toHaveBeenCalledWith({ currentProfile: ada });
    expect(onEditEmail).toHaveBeenCalledWith({ currentProfile: ada });
    expect([onDeleteAccount.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('ProfileView states', () => {
  it('shows the loader while loading', () => {
    // Loading carries no data, so it is a ready-made value, unlike the other two states, which are
    // built by functions.
    show(ProfileState.loadingProfile);
    expect(screen.getByTestId(KvKeys.profilePageLoader)).toBeTruthy();
  });

  it('shows the error with a retry', () => {
    const onRetry = vi.fn();
    show(ProfileState.unknownError('No connection'), { onRetry });
    expect(text(KvKeys.profilePageError)).toContain('No connection');
    // Found by role and label, so this also checks that the retry is a real button with a readable
    // name.
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});
