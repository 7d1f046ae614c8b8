/*
 * Runs `UpdateProfileCubit` with a real `UpdateProfileClient` against a development server started
 * afresh for each test, so request bodies, stored results and refusals are checked end to end.
 * `setUp` wires the two together and returns two logs that fill while a test runs: the emitted
 * states and the sent bodies. The tests compare these logs, and some also look into the server's
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aUserProfile, standInClientArgs } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { UpdateProfileClient } from '../data/update_profile_client';
import { UpdateProfileCubit } from './update_profile_cubit';
import { UpdateProfileState } from './update_profile_state';

let server: DevServer;

beforeEach(async () => {
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

/**
 * The same id goes into the profile, the client and the store lookups, so they all concern one
 * user.
 */
const userId = 'u-1002';
const currentProfile = aUserProfile({ firstName: null, lastName: null, userId, phoneNumber: '+46701234567' });

/** The cubit on a client that talks to the stand-in backend; `sent` gets each request body as it left. */
function setUp(onExit = vi.fn()): { cubit: UpdateProfileCubit; states: UpdateProfileState[]; sent: unknown[] } {
  const [http, base] = standInClientArgs(server, userId);
  const sent: unknown[] = [];
  // This handler runs for successful answers only, so a refused request leaves no entry in `sent`.
  // `config.data` is the body after axios serialised it, which is why the tests compare with JSON
  // text.
  http.interceptors.response.use((response) => {
    sent.push(response.config.data);
    return response;
  });
  const cubit = new UpdateProfileCubit('name', new UpdateProfileClient(http, base), currentProfile, onExit);
  const states: UpdateProfileState[] = [];
  // Listening starts after construction, so the logs begin with the first emitted state and never
  // hold `initial`.
  cubit.stream.listen((s) => states.push(s));
  return { cubit, states, sent };
}

describe('UpdateProfileCubit', () => {
  it('sends both names as typed, blanks included, and reports the update', async () => {
    const { cubit, states, sent } = setUp();
    await cubit.updateProfile(' Nils', 'Holm ');
    expect(states).toEqual([UpdateProfileState.updatingProfile, UpdateProfileState.profileUpdated]);
    expect(sent).toEqual(['{"firstName":" Nils","lastName":"Holm "}']);
    // The body kept the blanks but the store has none: trimming is the backend's part, not the
    // cubit's.
    expect(server.store.userById(userId)).toMatchObject({ firstName: 'Nils', lastName: 'Holm' });
  });

  it('sends the e-mail address as a bare JSON string', async () => {
    const { cubit, states, sent } = setUp();
    await cubit.updateEmail('nils@example.org');
    expect(states).toEqual([UpdateProfileState.updatingProfile, UpdateProfileState.profileUpdated]);
    expect(sent).toEqual(['"nils@example.org"']);
    expect(server.store.userById(userId)?.email).toEqual({ address: 'nils@example.org', status: 'pending' });
  });

  it('turns a refusal into an error and can try again', async () => {
    const { cubit, states } = setUp();
    // The server refuses this one; the next call uses the same cubit, as an error state does not
    // block sending.
    await cubit.updateEmail('not an address');
    await cubit.updateEmail('nils@example.org');
    expect(states).toEqual([
      UpdateProfileState.updatingProfile,
      UpdateProfileState.unknownError('This is not an e-mail address.'),
      UpdateProfileState.updatingProfile,
      UpdateProfileState.profileUpdated,
    ]);
  });

  it('publishes nothing for an answer that arrives after it was closed', async () => {
    const { cubit, states } = setUp();
    // The delay keeps the request open while `close` runs. `updatingProfile` is emitted before
    // that and stays in the log; the result comes later and must not appear.
    server.faults.set({ route: 'PUT /api/v1/users/updateName', latencyMs: 50 });
    const update = cubit.updateProfile('Nils', 'Holm');
    await cubit.close();
    await update;
    expect(states).toEqual([UpdateProfileState.updatingProfile]);
  });

  it('leaves through the exit callback', () => {
    const onExit = vi.fn();
    setUp(onExit).cubit.onExited();
    expect(onExit).toHaveBeenCalledOnce();
  });
});
