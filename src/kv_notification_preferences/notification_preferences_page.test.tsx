// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import axios from 'axios';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deferred, renderKit, type Deferred } from '@/test_support';
import { NotificationPreferencesClient } from './data/notification_preferences_client';
import { NotificationPreferencesRecord, type NotificationPreferences } from './models/notification_preferences';
import { UpdateNotificationPreferencesRequest } from './models/update_notification_preferences_request';
import { NotificationPreferencesPage } from './notification_preferences_page';
import { NotificationPreferencesCubit } from './state/notification_preferences_cubit';
import { KvKeys } from '@/kv_common/test';

// Unmounts the page; otherwise the next test's queries would also find the previous one's
// switches.
afterEach(cleanup);

/**
 * The two optional choices are left out, which stands for an account that is not offered them.
 */
const allOn = { parkingEndingReminder: true, parkingSessions: true, evSessions: true, benefits: true };

/** Answers the fetch with `loaded`; each update waits for the test's answer. */
class FakeClient extends NotificationPreferencesClient {
  /**
   * Holds the body after `toJson`, so unchanged choices do not appear in it.
   */
  readonly sent: unknown[] = [];
  /**
   * Belongs to the latest update; undefined until one is sent, and `answer` then settles nothing.
   */
  private settle: Deferred<void> | undefined;

  /**
   * A function, not a value, so that a test can also let the fetch reject.
   */
  constructor(private readonly loaded: () => Promise<NotificationPreferences>) {
    super(axios.create(), '');
  }

  override fetchNotificationPreferences(): Promise<NotificationPreferences> {
    return this.loaded();
  }

  /**
   * The promise stays pending until `answer` is called, which gives the test time to look at the
   * page while it saves.
   */
  override updateNotificationPreferences(request: UpdateNotificationPreferencesRequest): Promise<void> {
    this.sent.push(UpdateNotificationPreferencesRequest.toJson(request));
    this.settle = deferred();
    return this.settle.promise;
  }

  async answer(failure?: unknown): Promise<void> {
    // Called without an argument it accepts the update, with one it rejects it. `act` lets React
    // draw what follows before the test goes on.
    await act(async () => (failure === undefined ? this.settle?.resolve() : this.settle?.reject(failure)));
  }
}

async function show(json: unknown, onExit = vi.fn()): Promise<FakeClient> {
  // The test's JSON goes through the real decoder, so missing choices are treated as in a backend
  // reply.
  const client = new FakeClient(async () => NotificationPreferencesRecord.decode(json));
  const cubit = new NotificationPreferencesCubit(client, onExit);
  renderKit(<NotificationPreferencesPage cubit={cubit} />);
  // The page is on screen before the fetch starts; waiting inside `act` means the loaded list is
  // drawn when `show` returns.
  await act(() => cubit.fetchNotificationPreferences());
  return client;
}

const toggle = (id: string): void => void fireEvent.click(screen.getByTestId(KvKeys.notificationSwitch(id)));
/**
 * `id` is a preference key, or `all` for the switch that governs the four push choices.
 */
const isOn = (id: string): boolean => (screen.getByTestId(KvKeys.notificationSwitch(id)) as HTMLInputElement).checked;
/**
 * The `query` form gives null where `get` would throw, because a missing save action is an
 * expected result here.
 */
const saveAction = (): HTMLElement | null => screen.queryByTestId(KvKeys.notificationPreferencesSave);

describe('NotificationPreferencesPage list', () => {
  it.each([
    ['neither optional choice', {}, false, []],
    ['only the receipt by e-mail', { receiptAsEmail: false }, true, ['receiptAsEmail']],
    ['both optional choices', { receiptAsEmail: true, smsInsteadOfPush: false }, true, ['receiptAsEmail', 'smsInsteadOfPush']],
  ])('with %s', async (_name, optional, otherHeading, optionalCards) => {
    await show({ ...allOn, ...optional });
    expect(screen.queryByText('Other') !== null).toBe(otherHeading);
    // Matches come in document order, so after the prefix is cut off the list checks the order of
    // the cards as well as which are there.
    const cards = screen.getAllByTestId(/^notificationCard-/).map((c) => c.dataset['testid']?.replace('notificationCard-', ''));
    expect(cards).toEqual(['parkingEndingReminder', 'parkingSessions', 'evSessions', 'benefits', ...optionalCards]);
  });

  it('"Allow all notifications" is on only while the four push choices are', async () => {
    await show({ ...allOn, receiptAsEmail: true });
    expect(isOn('all')).toBe(true);
    toggle('evSessions');
    expect(isOn('all')).toBe(false);
    // With three of four on, the common switch turns the missing one on; the next click turns all
    // four off. The e-mail receipt stays on both times, as it is not among `pushPreferenceKeys`.
    toggle('all');
    expect([isOn('parkingEndingReminder'), isOn('parkingSessions'), isOn('evSessions'), isOn('benefits'), isOn('receiptAsEmail')]).toEqual([true, true, true, true, true]);
    toggle('all');
    expect([isOn('parkingEndingReminder'), isOn('parkingSessions'), isOn('evSessions'), isOn('benefits'), isOn('receiptAsEmail')]).toEqual([false, false, false, false, true]);
  });

  it('shows the load failure alone', async () => {
    const client = new FakeClient(async () => Promise.reject(new Error('offline')));
    const cubit = new NotificationPreferencesCubit(client, vi.fn());
    renderKit(<NotificationPreferencesPage cubit={cubit} />);
    await act(() => cubit.fetchNotificationPreferences());
    // The error's own text, "offline", is not shown; the general message takes its place.
    expect(screen.getByTestId(KvKeys.notificationPreferencesError).textContent).toBe('Operation failed.');
    expect(screen.queryByTestId(KvKeys.notificationPreferencesList)).toBeNull();
  });
});

describe('NotificationPreferencesPage saving', () => {
  it('offers the save action only while something differs from the server', async () => {
    await show(allOn);
    expect(saveAction()).toBeNull();
    toggle('benefits');
    expect(saveAction()).not.toBeNull();
    // Switching back makes the edited copy equal to the server's again. What counts is the
    // difference, not that something was touched.
    toggle('benefits');
    expect(saveAction()).toBeNull();
  });

  it('the back arrow sends the one changed choice and leaves once the server has it', async () => {
    const onExit = vi.fn();
    const client = await show(allOn, onExit);
    toggle('benefits');
    fireEvent.click(screen.getByTestId(KvKeys.notificationPreferencesBack));
    // The other three push choices equal the server's copy, so the difference gives null for them
    // and they are not sent.
    expect(client.sent).toEqual([{ benefits: false }]);
    expect(screen.queryByTestId(KvKeys.notificationPreferencesSaving)).not.toBeNull();
    // While the save runs the arrow is disabled, so a second click can neither send again nor
    // leave early.
    expect((screen.getByTestId(KvKeys.notificationPreferencesBack) as HTMLButtonElement).disabled).toBe(true);
    expect(onExit).not.toHaveBeenCalled();
    await client.answer();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('a failed save stays on the page with the edits and the reason', async () => {
    const onExit = vi.fn();
    const client = await show(allOn, onExit);
    toggle('parkingSessions');
    fireEvent.click(screen.getByTestId(KvKeys.notificationPreferencesSave) as HTMLElement);
    await client.answer(new Error('refused'));
    expect(onExit).not.toHaveBeenCalled();
    expect(screen.getByTestId(KvKeys.notificationPreferencesSaveError).textContent).toContain('Operation failed.');
    // Off is the user's edit; the server still has true. As the two differ, the save action is
    // offered again.
    expect(isOn('parkingSessions')).toBe(false);
    expect(saveAction()).not.toBeNull();
  });

  it('the back arrow without changes leaves at once and sends nothing', async () => {
    const onExit = vi.fn();
    const client = await show(allOn, onExit);
    fireEvent.click(screen.getByTestId(KvKeys.notificationPreferencesBack));
    // Nothing differs, so no request is made and the exit follows within the click, with no answer
    // to wait for.
    expect(client.sent).toEqual([]);
    expect(onExit).toHaveBeenCalledOnce();
  });
});
