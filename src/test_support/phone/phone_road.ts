// What every road on the simulated phone starts from: the stand-in backend, the app's dev
// environment pointed at it, the phone, and the session's token for the app's requests.
import { KvAuth, type AuthState } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import { firstWhere } from '@/kv_common/cubit';
import type { KvNavigator } from '@/kv_common/navigator';
import { HeaderInjection } from '@/kv_common/utils';
import { issueTokens } from '../../../devserver/routes/identity';
import { startStandIn, type StandIn } from '../stand_in';
import { startSimulatedPhone, type SimulatedPhone } from './simulated_phone';

export type PhoneRoad = {
  readonly server: StandIn;
  readonly phone: SimulatedPhone;
  /** What the backend holds (GET under /api/v1, as `userId` when given), asked past the phone: it is not among the app's requests. */
  lookUp<T>(path: string, userId?: string): Promise<T>;
  close(): Promise<void>;
};

type Options = Omit<Parameters<typeof startSimulatedPhone>[0], 'site'> & {
  /** A user who signed in on this phone before: their refresh token is in the keychain, and the session is renewed with it. */
  readonly signedInAs?: string;
  /** The test runs the app's own start-up, which loads the configuration itself. */
  readonly runsStartUp?: boolean;
};

export async function startPhoneRoad({ signedInAs, runsStartUp = false, ...phoneOptions }: Options = {}): Promise<PhoneRoad> {
  const server = await startStandIn({ pointApp: true });
  const network = globalThis.fetch.bind(globalThis);
  KvConfig.resetForTest();
  if (!runsStartUp) await KvConfig.init('dev');
  const phone = startSimulatedPhone({ ...phoneOptions, site: server.url });
  if (signedInAs !== undefined) phone.keychain.values.set('auth-refresh-token', issueTokens(server.store, signedInAs).refreshToken);
  HeaderInjection.resetForTest();
  KvAuth.resetForTest();
  HeaderInjection.registerAccessTokenSource(() => KvAuth.instance.accessToken());
  const road: PhoneRoad = {
    server,
    phone,
    lookUp: async <T>(path: string, userId?: string): Promise<T> => {
      const headers: Record<string, string> = userId === undefined ? {} : { Authorization: `Bearer ${issueTokens(server.store, userId).accessToken}` };
      const answer = await network(`${server.url}/api/v1${path}`, { headers });
      if (!answer.ok) throw new Error(`GET ${path}: ${answer.status}`);
      return (await answer.json()) as T;
    },
    close: async () => {
      phone.close();
      KvAuth.resetForTest();
      await server.close();
    },
  };
  if (signedInAs !== undefined && !runsStartUp) {
    const state = await authStateReached('authenticated', 'notAuthenticated', 'networkError');
    if (state !== 'authenticated') throw new Error(`The stored session of ${signedInAs} was not renewed: ${state}`);
  }
  return road;
}

/** The names of the routes on the navigator, bottom first. */
export const routeNamesOf = (navigator: KvNavigator): (string | undefined)[] => navigator.routes.map((r) => r.name);

/** The session's next state that is one of these. */
export function authStateReached(...states: AuthState[]): Promise<AuthState> {
  return firstWhere(KvAuth.instance.authStateStream, (state) => states.includes(state));
}
