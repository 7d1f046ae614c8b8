import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { KvConfig } from '@/kv_common/config';
import type { UserProfile } from '@/kv_common/models';
import { NotificationsClient } from '@/kv_notifications';
import { ProfileClient } from '@/kv_profile';
import { SessionsClient } from '@/kv_sessions';
import { demoUserIds, standInClientArgs, startStandIn, type StandIn } from '@/test_support';
import { LoginResources, type LoginClients, type LoginReactions } from './login_resources';

let standIn: StandIn;

beforeAll(async () => {
  // The configuration comes first, because the LoginResources constructor reads its refetch
  // interval and web push key from it.
  KvConfig.resetForTest();
  await KvConfig.init('dev');
  standIn = await startStandIn();
});

afterAll(() => standIn.close());

function clientsOf(userId: string): LoginClients {
  const args = standInClientArgs(standIn, userId);
  return { sessions: new SessionsClient(...args), profile: new ProfileClient(...args), notifications: new NotificationsClient(...args) };
}

function reactions(): LoginReactions & { readonly loaded: UserProfile[] } {
  const loaded: UserProfile[] = [];
  return { loaded, onPreviousSessionEnded: vi.fn(), offerPushPermission: vi.fn(), onProfileLoaded: (profile) => loaded.push(profile) };
}

describe('LoginResources', () => {
  it('fetches the signed-in user’s sessions and profile, and hands the loaded profile on', async () => {
    const react = reactions();
    const login = new LoginResources(react, clientsOf(demoUserIds.ada));
    login.start();
    // The start method returns without waiting for its fetches, so the states are polled until
    // both have arrived.
    await vi.waitFor(() => expect(login.profile.state.kind).toBe('profileLoaded'));
    await vi.waitFor(() => expect(login.sessions.state.status.kind).toBe('fetched'));
    expect(login.sessions.state.activeSessions.length).toBeGreaterThan(0);
    expect(react.loaded.map((p) => p.userId)).toEqual([demoUserIds.ada]);
    await login.close();
  });

  it('closes everything once, whatever one step does, and reacts to nothing afterwards', async () => {
    const react = reactions();
    const login = new LoginResources(react, clientsOf(demoUserIds.ada));
    // The token is deleted before the notifications view-model closes. If this rejection got past
    // its guard, that last close would never run.
    login.notifications.deleteFCMToken = vi.fn(() => Promise.reject(new Error('secure store locked')));
    // The second call comes while the first is still under way and gets the same promise, hence
    // the single token deletion.
    const closing = [login.close(), login.close()];
    await Promise.all(closing);
    expect([login.sessions.isClosed, login.profile.isClosed, login.notifications.isClosed]).toEqual([true, true, true]);
    expect(login.notifications.deleteFCMToken).toHaveBeenCalledTimes(1);
    login.refresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(react.loaded).toEqual([]);
  });
});
