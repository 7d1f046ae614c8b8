/*
 * Tests the preferences cubit together with its real client, over HTTP against a dev server
 * started for each test. `setUp` builds the cubit for one user and loads it; a test then toggles
 * choices, saves, and compares the cubit's state, the recorded PUT bodies, the exit callback or
 * the server's store. Faults are set on the server by route, and one meant for the load has to be
 * set before `setUp`, which already awaits the fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KvEventTracker } from '@/kv_event_tracker';
import { standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { NotificationPreferencesClient } from '../data/notification_preferences_client';
import { NotificationPreferencesRecord, type NotificationPreferences } from '../models/notification_preferences';
import { NotificationPreferencesCubit } from './notification_preferences_cubit';
import { NotificationPreferencesState } from './notification_preferences_state';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
  // The event list is shared by these tests; left over, an error from one test would satisfy the
  // `runtime_error` check of another.
  KvEventTracker.resetForTest();
});

afterEach(async () => {
  await server.close();
});

/**
 * The tests lean on the data of these two accounts: the first starts with benefits on and EV
 * sessions, e-mail and SMS off; the second has all four push choices on and null for e-mail and
 * SMS.
 */
const ada = 'u-1001';
const newcomer = 'u-1002';

async function setUp(userId: string): Promise<{ cubit: NotificationPreferencesCubit; onExit: ReturnType<typeof vi.fn>; sent: unknown[] }> {
  const [http, base] = standInClientArgs(server, userId);
  const sent: unknown[] = [];
  http.interceptors.request.use((config) => {
    // Recorded before the request leaves, so a send that fails counts too. At this point axios has
    // not yet serialized the body, so the tests can compare plain objects.
    if (config.method === 'put') sent.push(config.data);
    return config;
  });
  const onExit = vi.fn();
  const cubit = new NotificationPreferencesCubit(new NotificationPreferencesClient(http, base), onExit);
  await cubit.fetchNotificationPreferences();
  return { cubit, onExit, sent };
}

const edited = (cubit: NotificationPreferencesCubit): NotificationPreferences | undefined =>
  cubit.state.kind === 'fetched' ? cubit.state.preferencesOnClient : undefined;

const pushChoices = (p: NotificationPreferences | undefined): boolean[] => (p ? [p.parkingEndingReminder, p.parkingSessions, p.evSessions, p.benefits] : []);

describe('NotificationPreferencesCubit loading', () => {
  it('keeps the answer as both the server copy and the edited copy; absent choices stay absent', async () => {
    const { cubit } = await setUp(newcomer);
    const loaded = NotificationPreferencesRecord.make({
      parkingEndingReminder: true,
      parkingSessions: true,
      evSessions: true,
      benefits: true,
      receiptAsEmail: null,
      smsInsteadOfPush: null,
    });
    expect(cubit.state).toEqual(NotificationPreferencesState.fetched(loaded, loaded));
    expect(NotificationPreferencesState.hasUnsavedChanges(cubit.state)).toBe(false);
  });

  it.each([
    ['an error status', { status: 500 }, 'Injected fault.'],
    ['a lost connection', { drop: true }, 'No internet connection! Please ensure your device is connected and try again.'],
  ])('%s becomes the fetch error', async (_name, fault, message) => {
    server.faults.set({ route: 'GET /api/v1/users/notificationsSetting', ...fault });
    const { cubit } = await setUp(ada);
    expect(cubit.state).toEqual(NotificationPreferencesState.unknownErrorOnFetch(message));
  });

  it('a body without a required choice is a fetch error', () => {
    expect(() => NotificationPreferencesRecord.decode({ parkingEndingReminder: true, parkingSessions: true, evSessions: true })).toThrow();
  });
});

describe('NotificationPreferencesCubit toggles', () => {
  it('toggling twice restores equality with the server copy', async () => {
    const { cubit } = await setUp(ada);
    cubit.toggleEvSessions();
    expect(NotificationPreferencesState.hasUnsavedChanges(cubit.state)).toBe(true);
    // Each toggle builds a new record, so the check below passes because the comparison goes by
    // value, not by object identity.
    cubit.toggleEvSessions();
    expect(NotificationPreferencesState.hasUnsavedChanges(cubit.state)).toBe(false);
  });

  it.each([
    ['all four on turns all four off', [], [false, false, false, false]],
    ['one off turns all four on', ['toggleBenefits'], [true, true, true, true]],
  ] as const)('"allow all": %s, leaving e-mail and SMS', async (_name, before, after) => {
    const { cubit } = await setUp(newcomer);
    // The second row switches benefits off first: with three of four on, not all are on, so the
    // result is four times true. The first row starts from four on and ends with four off.
    for (const toggle of before) cubit[toggle]();
    cubit.toggleAllPushPreferences();
    expect(pushChoices(edited(cubit))).toEqual(after);
    expect(edited(cubit)).toMatchObject({ receiptAsEmail: null, smsInsteadOfPush: null });
  });

  it('leaves e-mail and SMS as they are when switching all pushes', async () => {
    const { cubit } = await setUp(ada);
    cubit.toggleSmsInsteadOfPush();
    cubit.toggleAllPushPreferences();
    expect(edited(cubit)).toMatchObject({ receiptAsEmail: false, smsInsteadOfPush: true });
  });

  it('does nothing before the preferences are loaded', async () => {
    server.faults.set({ route: 'GET /api/v1/users/notificationsSetting', status: 500 });
    const { cubit } = await setUp(ada);
    const before = cubit.state;
    cubit.toggleBenefits();
    cubit.toggleAllPushPreferences();
    // `toBe` asks for the same object, so even an equal state emitted anew would fail.
    expect(cubit.state).toBe(before);
  });
});

describe('NotificationPreferencesCubit.save', () => {
  it('sends only the changed choice, then leaves; the server keeps it', async () => {
    const { cubit, onExit, sent } = await setUp(ada);
    cubit.toggleBenefits();
    await cubit.save();
    expect(sent).toEqual([{ benefits: false }]);
    expect(onExit).toHaveBeenCalledOnce();
    expect(server.store.userById(ada)?.notificationsSetting.benefits).toBe(false);
  });

  it('leaves at once and sends nothing without changes, or when loading failed', async () => {
    const first = await setUp(ada);
    await first.cubit.save();
    // Set after the first cubit has loaded: the first leaves for lack of changes, the second
    // because its state is the fetch error.
    server.faults.set({ route: 'GET /api/v1/users/notificationsSetting', status: 500 });
    const second = await setUp(ada);
    await second.cubit.save();
    expect([first.sent, second.sent]).toEqual([[], []]);
    expect([first.onExit.mock.calls.length, second.onExit.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed send keeps the page open with the edits and says why; the next try sends again', async () => {
    const { cubit, onExit, sent } = await setUp(ada);
    cubit.toggleEvSessions();
    // `times: 1` spends the fault on the first PUT, so the second `save` below gets through.
    server.faults.set({ route: 'PUT /api/v1/users/updateNotificationsSetting', status: 500, times: 1 });
    const states: NotificationPreferencesState[] = [];
    // Listening starts after load and toggle, which leaves two emissions: the start of the send
    // and its failure.
    cubit.stream.listen((s) => states.push(s));
    await cubit.save();
    expect(onExit).not.toHaveBeenCalled();
    expect(states.map((s) => (s.kind === 'fetched' ? [s.saving, s.saveError] : s.kind))).toEqual([
      [true, null],
      [false, 'Injected fault.'],
    ]);
    expect(edited(cubit)?.evSessions).toBe(true);
    expect(KvEventTracker.eventAccumulator.some((e) => 'runtime_error' in e)).toBe(true);
    await cubit.save();
    expect(onExit).toHaveBeenCalledOnce();
    // The failure left the server's copy in the state unchanged, so the second diff equals the
    // first.
    expect(sent).toEqual([{ evSessions: true }, { evSessions: true }]);
    expect(server.store.userById(ada)?.notificationsSetting.evSessions).toBe(true);
  });

  it('a second press while sending sends nothing more', async () => {
    const { cubit, onExit, sent } = await setUp(ada);
    cubit.toggleBenefits();
    // The first call has emitted `saving: true` before the second begins; the second sees that and
    // returns without calling `onExit`.
    await Promise.all([cubit.save(), cubit.save()]);
    expect(sent).toHaveLength(1);
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('switches are held while sending', async () => {
    const { cubit } = await setUp(ada);
    cubit.toggleBenefits();
    const saving = cubit.save();
    // `save` has already emitted `saving: true` when it returns its promise, so `edit` drops this
    // call and benefits stays at false, the value being sent.
    cubit.toggleBenefits();
    await saving;
    expect(edited(cubit)?.benefits).toBe(false);
  });
});
