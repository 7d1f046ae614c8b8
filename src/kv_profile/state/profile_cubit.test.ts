/*
 * Drives the profile cubit in two settings: against a development server over HTTP, for loading
 * and error texts, and against a client whose promises the test settles by hand, for the order of
 * answers. With the second, a test starts requests, then settles them by their place in a list, so
 * older answers can come after newer ones. The last group feeds the same hand-driven cubit into
 * the name stream and collects what a late listener receives.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type UserProfile } from '@/kv_common/models';
import { aUserProfile, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { ProfileClient } from '../data/profile_client';
import { profileNameStream } from './profile_name';
import { ProfileCubit } from './profile_cubit';
import { ProfileState } from './profile_state';

/**
 * Only the first name varies; the other fields are the defaults of `aUserProfile`, whose last name
 * appears as `Nordmann` in the name test at the end.
 */
const profile = (firstName: string): UserProfile =>
  aUserProfile({ firstName });

/** A client whose answers the test hands out one by one, in any order. */
class ControlledClient extends ProfileClient {
  /**
   * Kept in call order and never shortened, so index 0 stays the first request even after it is
   * settled.
   */
  readonly pending: Array<{ resolve: (p: UserProfile) => void; reject: (e: unknown) => void }> = [];

  constructor() {
    super(axios.create(), '');
  }

  override loadUserProfile(): Promise<UserProfile> {
    // The executor runs at once, so the entry exists as soon as the cubit has called. Tests
    // therefore settle `pending[0]` without awaiting anything first.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

function recorded(cubit: ProfileCubit): ProfileState[] {
  const states: ProfileState[] = [];
  cubit.stream.listen((s) => states.push(s));
  return states;
}

/**
 * A zero timer fires after the promise callbacks already queued, so a late emit would have
 * happened by then.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('ProfileCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  // Call it inside a test only: `server` is assigned in `beforeEach`.
  const cubitFor = (userId: string): ProfileCubit => {
    return new ProfileCubit(new ProfileClient(...standInClientArgs(server, userId)));
  };

  it('loads the profile of the signed-in user', async () => {
    const cubit = cubitFor('u-1002');
    await cubit.loadUserProfile();
    expect(cubit.state).toMatchObject({ kind: 'profileLoaded', userProfile: { userId: 'u-1002', firstName: null, loginMethods: ['phoneNumber'] } });
  });

  it.each([
    ['an error status with a message', { status: 500 }, 'Injected fault.'],
    ['a lost connection', { drop: true }, 'No internet connection! Please ensure your device is connected and try again.'],
  ])('turns %s into the error text', async (_name, fault, message) => {
    const cubit = cubitFor('u-1001');
    server.faults.set({ route: 'GET /api/v1/users/profile', ...fault });
    // The await resolves even on a fault, because the cubit catches the error and turns it into a
    // state.
    await cubit.loadUserProfile();
    expect(cubit.state).toEqual(ProfileState.unknownError(message));
  });

  it('a refresh with an unchanged profile publishes nothing', async () => {
    const cubit = cubitFor('u-1001');
    await cubit.loadUserProfile();
    // Listening starts after the first load, so the list holds the refresh alone. The refresh does
    // emit a loaded state, but one equal to the current state is not published.
    const states = recorded(cubit);
    await cubit.refreshProfile();
    expect(states).toEqual([]);
  });
});

describe('ProfileCubit with overlapping requests', () => {
  it('shows the loader on a reload, but keeps the old profile during a refresh', async () => {
    const client = new ControlledClient();
    const cubit = new ProfileCubit(client);
    const states = recorded(cubit);
    const load = cubit.loadUserProfile();
    client.pending[0]?.resolve(profile('Ada'));
    await load;
    const refresh = cubit.refreshProfile();
    client.pending[1]?.resolve(profile('Eva'));
    await refresh;
    const reload = cubit.loadUserProfile();
    client.pending[2]?.resolve(profile('Ida'));
    await reload;
    // The first load adds no loader entry, since the cubit already starts in that state; the
    // reload from Eva does.
    expect(states).toEqual([
      ProfileState.profileLoaded(profile('Ada')),
      ProfileState.profileLoaded(profile('Eva')),
      ProfileState.loadingProfile,
      ProfileState.profileLoaded(profile('Ida')),
    ]);
  });

  it.each([
    ['a second load', (c: ProfileCubit) => c.loadUserProfile()],
    ['a refresh', (c: ProfileCubit) => c.refreshProfile()],
  ])('an older answer arriving after %s is dropped', async (_name, second) => {
    const client = new ControlledClient();
    const cubit = new ProfileCubit(client);
    const first = cubit.loadUserProfile();
    // Started before the first answer, so the requests are numbered 1 and 2, and the answer to 1
    // no longer matches the latest number.
    const later = second(cubit);
    client.pending[1]?.resolve(profile('New'));
    await later;
    client.pending[0]?.resolve(profile('Old'));
    await first;
    expect(cubit.state).toEqual(ProfileState.profileLoaded(profile('New')));
  });

  it('an older failure arriving last does not replace the newer profile', async () => {
    const client = new ControlledClient();
    const cubit = new ProfileCubit(client);
    const first = cubit.loadUserProfile();
    const later = cubit.refreshProfile();
    client.pending[1]?.resolve(profile('New'));
    client.pending[0]?.reject(new Error('boom'));
    await Promise.all([first, later]);
    expect(cubit.state).toEqual(ProfileState.profileLoaded(profile('New')));
  });

  it('publishes nothing after it is closed', async () => {
    const client = new ControlledClient();
    const cubit = new ProfileCubit(client);
    const load = cubit.loadUserProfile();
    // Request 1 is still the latest here, so the number check lets its answer through; it is the
    // closed cubit that must ignore the emit without throwing.
    await cubit.close();
    client.pending[0]?.resolve(profile('Ada'));
    await load;
    await settle();
    expect(cubit.state).toEqual(ProfileState.loadingProfile);
  });
});

describe('profileNameStream', () => {
  it('gives a listener that comes after the profile the current name at once, then each change', async () => {
    const client = new ControlledClient();
    const cubit = new ProfileCubit(client);
    const loading = cubit.loadUserProfile();
    client.pending[0]?.resolve(profile('Ada'));
    await loading;

    // The drawer subscribes only once the lazily loaded home has come, after the profile.
    const names: string[] = [];
    profileNameStream(cubit).listen((name) => names.push(name));
    // Nothing is awaited after `listen`, so the current name has to arrive synchronously.
    expect(names).toEqual(['Ada Nordmann']);

    const reloading = cubit.loadUserProfile();
    client.pending[1]?.resolve(aUserProfile({ ...profile('Ada'), lastName: null }));
    await reloading;
    // One empty name comes from the loader state, the other from the profile without a last name;
    // equal names in a row are not merged.
    expect(names).toEqual(['Ada Nordmann', '', '']);
  });
});
