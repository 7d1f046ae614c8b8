// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvAuth } from '@/kv_auth';
import { ChangePasswordClient, type ChangePasswordRequest } from '@/kv_change_password';
import { KvConfig } from '@/kv_common/config';
import { setCurrentAppTexts } from '@/kv_common/l10n';
import type { KvNavigator} from '@/kv_common/navigator';
import { KvRoute } from '@/kv_common/navigator';
import { DeleteAccountClient, CloseAccountResponseRecord, type CloseAccountResponse } from '@/kv_delete_account';
import {
  NotificationPreferencesClient,
  NotificationPreferencesCubit,
  NotificationPreferencesRecord,
  UpdateNotificationPreferencesRequest,
  type NotificationPreferences,
} from '@/kv_notification_preferences';
import { aUserProfile, deferred, renderInApp, type Deferred } from '@/test_support';
import { UpdateProfileClient, type UpdateNameRequest } from '@/kv_update_profile';
import {
  openChangePassword,
  openCreatePassword,
  openDeleteAccount,
  openNotificationPreferencesPage,
  openOnboardingIncompleteDialog,
  openUpdateProfile,
} from './account_navigation';
import { KvKeys } from '@/kv_common/test';

/**
 * Test ids of the password form, keyed by short names so that the helpers below accept no other
 * field.
 */
const passwordField = { current: KvKeys.newPasswordFormCurrent, new: KvKeys.newPasswordFormNew, confirm: KvKeys.newPasswordFormConfirm } as const;

/** Step clients that answer when the test says so. */
class Gate {
  /**
   * Stays undefined until a client call has come in, so open() before that does nothing. Each
   * wait() puts a new deferred here, which means open() settles the latest call only.
   */
  private release: Deferred<void> | undefined;
  wait(): Promise<void> {
    this.release = deferred();
    return this.release.promise;
  }
  /**
   * Settling inside act lets the view-model react, the route go and React render before the
   * caller's next expectation. Without an argument the pending request succeeds; with one it is
   * rejected with that value.
   */
  async open(failure?: unknown): Promise<void> {
    await act(async () => (failure === undefined ? this.release?.resolve() : this.release?.reject(failure)));
  }
}

let gate: Gate;
let navigator: KvNavigator;

// The factories must be replaced before a test opens a page, because the navigation functions call
// createInstance as they build their view-models. The clients read `gate` when they are called, so
// they wait on the gate made for the running test.
beforeEach(() => {
  gate = new Gate();
  navigator = renderInApp().navigator;
  class NameClient extends UpdateProfileClient {
    override updateName(_request: UpdateNameRequest): Promise<void> {
      return gate.wait();
    }
  }
  class PasswordClient extends ChangePasswordClient {
    override setPassword(_request: ChangePasswordRequest): Promise<void> {
      return gate.wait();
    }
  }
  class CloseClient extends DeleteAccountClient {
    override async deleteAccount(): Promise<CloseAccountResponse> {
      await gate.wait();
      return CloseAccountResponseRecord.decode({ success: true, closeAccountRejectReasons: [] });
    }
  }
  class PreferencesClient extends NotificationPreferencesClient {
    /**
     * Answers without the gate, so the page can load as soon as it opens. All four switches start
     * on, which makes one click on benefits a single change from true to false.
     */
    override async fetchNotificationPreferences(): Promise<NotificationPreferences> {
      return NotificationPreferencesRecord.decode({ parkingEndingReminder: true, parkingSessions: true, evSessions: true, benefits: true });
    }
  }
  vi.spyOn(UpdateProfileClient, 'createInstance').mockReturnValue(new NameClient(axios.create(), ''));
  vi.spyOn(ChangePasswordClient, 'createInstance').mockReturnValue(new PasswordClient(axios.create(), ''));
  vi.spyOn(DeleteAccountClient, 'createInstance').mockReturnValue(new CloseClient(axios.create(), ''));
  vi.spyOn(NotificationPreferencesClient, 'createInstance').mockReturnValue(new PreferencesClient(axios.create(), ''));
});

// The tree is unmounted first, then the app texts are cleared, because they live outside React and
// would otherwise carry over into the next test.
afterEach(() => {
  cleanup();
  setCurrentAppTexts(undefined, undefined);
});

/**
 * Lists the stack from the bottom up, so '/' comes first and the last name is the route on top.
 */
const names = (): (string | undefined)[] => navigator.routes.map((r) => r.name);

/** Starts a navigation function and lets its route appear. */
async function start(open: () => Promise<void>): Promise<{ done: () => boolean }> {
  // Set only when the navigation function's promise resolves, which happens after its route has
  // gone. A test can therefore tell a page that is still open from one that has ended.
  let finished = false;
  await act(async () => {
    // Not awaited: the promise stays pending while the route is open, so awaiting it here would
    // hang before the test could touch the page.
    void open().then(() => (finished = true));
  });
  // Hands out a function, not the boolean, since the value changes after this return.
  return { done: () => finished };
}

/** A sheet that some other part of the app opened over the page meanwhile. */
async function sheetOnTop(): Promise<KvRoute> {
  const sheet = KvRoute.bottomSheet('SomeOtherSheet', () => <p>other</p>);
  await act(async () => void navigator.push(sheet));
  return sheet;
}

const profile = aUserProfile();

describe('account navigation reactions', () => {
  // The order matters: the click starts the request, the sheet then covers the page, and only then
  // does the answer arrive. Closing whatever is on top would leave '/' and UpdateNamePage;
  // removing the route by identity leaves '/' and SomeOtherSheet.
  it('a saved name closes the editor itself, not the sheet that lies on top of it', async () => {
    const call = await start(() => openUpdateProfile(profile, 'name'));
    expect(names()).toEqual(['/', 'UpdateNamePage']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.updateNameViewSubmitButton)));
    await sheetOnTop();
    await gate.open();
    expect(names()).toEqual(['/', 'SomeOtherSheet']);
    // The call ends with its own route, even though another sheet is still open.
    expect(call.done()).toBe(true);
  });

  it('the e-mail editor uses the same route name', async () => {
    await start(() => openUpdateProfile(profile, 'email'));
    expect(names()).toEqual(['/', 'UpdateNamePage']);
  });

  // Both password pages share one flow and differ in opener, route name and message, so each row
  // runs the same steps. The first column only fills the test title.
  it.each([
    ['a changed password', () => openChangePassword(), 'ChangePasswordPage', 'Password changed successfully!'],
    ['a created password', () => openCreatePassword(), 'CreatePasswordPage', 'Password set successfully!'],
  ])('%s closes its own page and says so', async (_name, open, routeName, message) => {
    const call = await start(open);
    expect(names()).toEqual(['/', routeName]);
    // Skips a field the page doesn't show, so one set of steps serves both the form that asks for
    // the current password and the one that doesn't.
    const fill = (field: keyof typeof passwordField, value: string): void => {
      const input = screen.queryByTestId(passwordField[field])?.querySelector('input');
      if (input) fireEvent.change(input, { target: { value } });
    };
    fill('current', 'old');
    fill('new', 'Ny-Parkering1');
    fill('confirm', 'Ny-Parkering1');
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.passwordPageSave)));
    await sheetOnTop();
    await gate.open();
    expect(names()).toEqual(['/', 'SomeOtherSheet']);
    // The message is shown after the page has been removed, and it appears although the other
    // sheet is still up.
    expect(screen.getByText(message)).toBeTruthy();
    expect(call.done()).toBe(true);
  });

  it('a failed password change keeps the page and says nothing', async () => {
    await start(() => openCreatePassword({ shouldShowSkipButton: true }));
    expect(screen.queryByTestId(KvKeys.passwordPageSkip)).not.toBeNull();
    // Unlike `fill` above, this throws when the field is missing, so the test can't go on with a
    // form that was left empty.
    const input = (field: keyof typeof passwordField): HTMLInputElement | null => screen.getByTestId(passwordField[field]).querySelector('input');
    fireEvent.change(input('new') as HTMLInputElement, { target: { value: 'Ny-Parkering1' } });
    fireEvent.change(input('confirm') as HTMLInputElement, { target: { value: 'Ny-Parkering1' } });
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.passwordPageSave)));
    // The rejection never becomes a passwordChanged state, so neither the route removal nor the
    // message that follows it runs.
    await gate.open(new Error('refused'));
    expect(names()).toEqual(['/', 'CreatePasswordPage']);
    expect(screen.queryByText('Password set successfully!')).toBeNull();
  });

  it('a closed account signs out, without waiting, and leaves only the first route', async () => {
    await KvConfig.init('dev');
    // This sign-out never settles. If the navigation waited for it, popUntilFirst would not be
    // reached and the account page would still be in the list below.
    const logout = vi.spyOn(KvAuth.instance, 'logout').mockReturnValue(new Promise(() => undefined));
    const call = await start(() => openDeleteAccount());
    fireEvent.change(screen.getByTestId(KvKeys.deleteAccountConfirmField), { target: { value: 'delete' } });
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteAccountDelete)));
    await sheetOnTop();
    await gate.open();
    expect(logout).toHaveBeenCalledOnce();
    // Here the covering sheet goes too: popUntilFirst takes the stack from '/', DeleteAccountPage
    // and SomeOtherSheet down to '/' alone.
    expect(names()).toEqual(['/']);
    expect(call.done()).toBe(true);
  });

  it('a closed account whose sign-out fails says so over the first route', async () => {
    // The test before has already initialised the configuration, so this one resets it and starts
    // afresh.
    KvConfig.resetForTest();
    await KvConfig.init('dev');
    vi.spyOn(KvAuth.instance, 'logout').mockRejectedValue(new Error('keystore locked'));
    await start(() => openDeleteAccount());
    fireEvent.change(screen.getByTestId(KvKeys.deleteAccountConfirmField), { target: { value: 'delete' } });
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.deleteAccountDelete)));
    await gate.open();
    // The sign-out is not awaited by the navigation, so its failure is handled after the gate has
    // opened. One timer turn lets those promise callbacks finish, and act renders the message they
    // cause.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(names()).toEqual(['/']);
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
  });
});

describe('account navigation routes', () => {
  it('the preferences page closes its view-model once it is gone', async () => {
    // The view-model is created inside the navigation function, out of the test's reach, so the
    // spy sits on the prototype. It still calls the real close.
    const close = vi.spyOn(NotificationPreferencesCubit.prototype, 'close');
    const call = await start(() => openNotificationPreferencesPage());
    expect(names()).toEqual(['/', 'NotificationPreferencesPage']);
    expect(await screen.findByText('Allow all notifications')).toBeTruthy();
    // Checked while the page is up: a view-model closed too early would otherwise pass the count
    // after the back click.
    expect(close).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.notificationPreferencesBack)));
    expect(names()).toEqual(['/']);
    expect(close).toHaveBeenCalledOnce();
    expect(call.done()).toBe(true);
  });

  it('the system back saves the edits as the back arrow does, and closes the page once they are sent', async () => {
    const sent: unknown[] = [];
    // Separate from the gate, it holds the save open so that the test can look at the page while
    // the request is under way.
    const answer = deferred();
    // The preferences client made in beforeEach overrides only the fetch, so its update is looked
    // up on the base prototype and reaches this mock.
    vi.spyOn(NotificationPreferencesClient.prototype, 'updateNotificationPreferences').mockImplementation((request) => {
      sent.push(UpdateNotificationPreferencesRequest.toJson(request));
      return answer.promise;
    });
    const call = await start(() => openNotificationPreferencesPage());
    expect(await screen.findByText('Allow all notifications')).toBeTruthy();
    fireEvent.click(screen.getByTestId(KvKeys.notificationSwitch('benefits')));

    // Waits for the pop attempt to be handled, not for the save: the answer is still pending when
    // the next lines run.
    await act(async () => void (await navigator.maybePop()));
    // Only the changed switch is sent. The other three keep their loaded value and are absent from
    // the JSON.
    expect(sent).toEqual([{ benefits: false }]);
    expect(names()).toEqual(['/', 'NotificationPreferencesPage']);
    // The page was still on the stack after the back press; this answer is what lets it go.
    await act(async () => answer.resolve());
    expect(names()).toEqual(['/']);
    expect(call.done()).toBe(true);
  });

  it('the incomplete-profile sheet closes with OK', async () => {
    // This sheet has no view-model or request, so the OK click alone removes the route and ends
    // the call.
    const call = await start(() => openOnboardingIncompleteDialog());
    expect(names()).toEqual(['/', 'OnboardingIncompleteDialog']);
    await act(async () => fireEvent.click(screen.getByTestId(KvKeys.onboardingIncompleteOk)));
    expect(names()).toEqual(['/']);
    expect(call.done()).toBe(true);
  });
});
