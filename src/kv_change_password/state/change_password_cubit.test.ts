/*
 * Runs the cubit against a development server started for each test. `setUp` signs in as one user
 * and records both the request bodies and the emitted states, so a test can compare what was sent,
 * what the page would see and what the server stored. A server fault provides the case of a lost
 * connection.
 */
import { standInClientArgs } from '@/test_support';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../../../devserver';
import { currentPassword } from '../../../devserver/routes/users';
import { ChangePasswordClient } from '../data/change_password_client';
import { ChangePasswordCubit } from './change_password_cubit';
import { ChangePasswordState } from './change_password_state';

let server: DevServer;

beforeEach(async () => {
  // Port 0 by convention asks the system for any free port, so the tests do not depend on a fixed
  // one.
  server = await startDevServer({ port: 0, log: false });
});

afterEach(async () => {
  await server.close();
});

/**
 * The password has to be the one the server holds for this user at the start, or the second change
 * below would be refused.
 */
const ada = { userId: 'u-1001', password: 'Parkering2025!' };
const newcomer = 'u-1002';
const strong = 'Ny-Parkering1';

/**
 * The interceptor and the listener are both attached before the cubit is returned, so the first
 * call of a test is already recorded.
 */
function setUp(userId: string): { cubit: ChangePasswordCubit; states: ChangePasswordState[]; sent: unknown[] } {
  const [http, base] = standInClientArgs(server, userId);
  const sent: unknown[] = [];
  http.interceptors.request.use((config) => {
    // Axios runs request interceptors before it serializes the body, so this is still an object
    // and can be compared with object literals.
    sent.push(config.data);
    return config;
  });
  const cubit = new ChangePasswordCubit(new ChangePasswordClient(http, base));
  const states: ChangePasswordState[] = [];
  // The expected lists begin with `submittingPassword`: the initial state is not among the
  // recorded ones.
  cubit.stream.listen((s) => states.push(s));
  return { cubit, states, sent };
}

describe('ChangePasswordCubit', () => {
  it('creates a password with the current one sent as null, not left out', async () => {
    const { cubit, states, sent } = setUp(newcomer);
    await cubit.setPassword(strong);
    expect(states).toEqual([ChangePasswordState.submittingPassword, ChangePasswordState.passwordChanged]);
    // `toEqual` ignores keys that are undefined but not a null, so this fails if `oldPassword` is
    // left out.
    expect(sent).toEqual([{ oldPassword: null, password: strong }]);
    expect(currentPassword(server.store, newcomer)).toBe(strong);
  });

  it('changes a password with the current one exactly as typed', async () => {
    const { cubit, states, sent } = setUp(ada.userId);
    // The added leading space makes this a wrong password. Trimming it anywhere on the way would
    // let this first change succeed. The next call shows that a refusal does not block another
    // try.
    await cubit.changePassword(strong, ` ${ada.password}`);
    await cubit.changePassword(strong, ada.password);
    expect(sent).toEqual([
      { oldPassword: ` ${ada.password}`, password: strong },
      { oldPassword: ada.password, password: strong },
    ]);
    // Each call contributes two states, one before the request and one for its outcome; the
    // refusal carries the text to show the user.
    expect(states).toEqual([
      ChangePasswordState.submittingPassword,
      ChangePasswordState.unknownError('The current password is not correct.'),
      ChangePasswordState.submittingPassword,
      ChangePasswordState.passwordChanged,
    ]);
    expect(currentPassword(server.store, ada.userId)).toBe(strong);
  });

  it('a lost connection becomes the no-connection text', async () => {
    const { cubit } = setUp(newcomer);
    // The fault names the full server path, while the client only adds `/auth/setPassword` to its
    // base address.
    server.faults.set({ route: 'POST /api/v1/auth/setPassword', drop: true });
    await cubit.setPassword(strong);
    expect(cubit.state).toEqual(ChangePasswordState.unknownError('No internet connection! Please ensure your device is connected and try again.'));
  });
});
