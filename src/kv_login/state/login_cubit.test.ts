/*
 * Drives a real LoginCubit and a real KvAuth over HTTP against a dev server started for the test,
 * with an in-memory platform in place of the device. Steps go in through the cubit's methods and
 * through links added to a broadcast stream. Results are read from the recorded states, the
 * server's log lines, the memory device and the tracked events. The setup before each test fills
 * module variables that the helpers read when called, so a test may swap the cubit midway. Server
 * faults and held promises keep a request open while a second step or a close arrives.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer, type FaultSpec } from '../../../devserver';
import { AuthClient, KvAuth, appLinkVippsReturn, type AuthState, type LoginType } from '@/kv_auth';
import { BroadcastStream } from '@/kv_common/cubit';
import { KvConfig } from '@/kv_common/config';
import { HeaderInjection } from '@/kv_common/utils';
import { KvEventTracker } from '@/kv_event_tracker';
import { KvLegacyTokenManager } from '@/kv_legacy_token';
import { createMemoryPlatform, setPlatform, type MemoryPlatform } from '@/platform';
import { answerLoginPage } from '@/test_support/stand_in';
import { LoginCubit, type LoginAuth } from './login_cubit';
import {
  LoginAcceptTermsStatus,
  LoginEnterPhoneStatus,
  LoginResetPasswordStatus,
  LoginState,
  LoginSubmitPasswordStatus,
  LoginVerifySMSStatus,
  LoginVippsStatus,
} from './login_state';

// The stand-in's demo users: Ada signs in by password, the new user by SMS code and then the terms.
const ada = { dialCode: '47', phoneNumber: '91234567', password: 'Parkering2025!' };
/**
 * fullNumber must stay "+" followed by dialCode and phoneNumber, because the cubit builds the
 * number in its states that way: 46 and 701234567 give +46701234567.
 */
const newUser = { dialCode: '46', phoneNumber: '701234567', fullNumber: '+46701234567' };
const smsCode = '123456';
/**
 * The session is told to accept Vipps returns on this host, and the link tests build their near
 * misses from it.
 */
const returnHost = 'app.kivo.example';

let server: DevServer;
/**
 * Server log lines, which begin with method and path; `sent` relies on that form.
 */
let requests: string[];
let device: MemoryPlatform;
let links: BroadcastStream<string>;
let auth: KvAuth;
let cubit: LoginCubit;
/**
 * States emitted since the last createCubit or the last reset by a test. The listener looks this
 * variable up at each emission, so it can be given a new array.
 */
let states: LoginState[];

beforeAll(async () => {
  // The configuration is global, so it is reset before being loaded once for the tests here.
  KvConfig.resetForTest();
  await KvConfig.init('dev');
});

beforeEach(async () => {
  device = createMemoryPlatform();
  // The cubit asks platform() for its app links only when a Vipps attempt starts, so the memory
  // device has to be installed by then.
  setPlatform(device);
  // The accumulator is static and outlives a test; without this, reportedErrors would also count
  // failures from earlier tests.
  KvEventTracker.clearEventAccumulator();
  requests = [];
  // Port 0 lets the system pick a free port, which is why the addresses below are taken from
  // server.url.
  server = await startDevServer({ port: 0, log: (line) => requests.push(line) });
  auth = new KvAuth({
    client: new AuthClient(HeaderInjection.createBasicClient(), `${server.url}/api/v1`),
    legacyTokens: new KvLegacyTokenManager(undefined),
    identityBaseUrl: server.url,
    oauthClientId: 'app.kivo.dev',
    vippsReturn: appLinkVippsReturn(returnHost),
  });
  // Created before the cubit, which receives it in its constructor. A cubit swapped in later by
  // createCubit listens to this same stream.
  links = new BroadcastStream<string>();
  cubit = createCubit(auth);
});

afterEach(async () => {
  // The cubit goes first, so its tab and link subscription are released while the server still
  // runs. A test that has already closed it does no harm: a second close returns at once.
  await cubit.close();
  await server.close();
});

/**
 * Starts a fresh record together with the cubit. Listening begins after construction, so the
 * initial enterPhone state is not in `states`, and the first entry comes from the first step
 * taken.
 */
function createCubit(session: LoginAuth): LoginCubit {
  const created = new LoginCubit(session, links);
  states = [];
  created.stream.listen((state) => states.push(state));
  return created;
}

/** The session with its answer to the phone number replaced. */
function answering(loginType: LoginType, delay?: Promise<void>): LoginAuth {
  const session: LoginAuth = {
    initialize: async () => {
      // A test can hold the answer back by passing a promise it resolves itself; without one, this
      // only yields for a moment.
      await delay;
      return loginType;
    },
    // Forwarded through arrow functions so that the methods run on `auth` itself and keep their
    // `this`.
    resendCode: () => auth.resendCode(),
    submitSMSCode: (code) => auth.submitSMSCode(code),
    submitPassword: (password) => auth.submitPassword(password),
    requestPasswordReset: () => auth.requestPasswordReset(),
    confirmPasswordReset: (code, password) => auth.confirmPasswordReset(code, password),
    agreeToTermsAndConditions: () => auth.agreeToTermsAndConditions(),
    startVippsAuth: () => auth.startVippsAuth(),
    isAwaitedVippsReturn: (link) => auth.isAwaitedVippsReturn(link),
    finalizeVippsAuth: (link) => auth.finalizeVippsAuth(link),
  };
  return session;
}

const fault = (spec: FaultSpec): void => server.faults.set(spec);
/**
 * Counts by prefix, so a route must be given as method and path, and a longer path with the same
 * beginning would count too.
 */
const sent = (route: string): number => requests.filter((line) => line.startsWith(route)).length;
/**
 * Turns tracked runtime errors into JSON text that tests can count and search; events without such
 * an entry drop out.
 */
const reportedErrors = (): string[] =>
  KvEventTracker.eventAccumulator.flatMap((event) => {
    const params = event['runtime_error'];
    // The truthiness check is needed beside typeof, since typeof null is also 'object'.
    return params && typeof params === 'object' ? [JSON.stringify(params)] : [];
  });

/**
 * Has to be called before the step whose session states are wanted.
 */
function authStates(): AuthState[] {
  const seen: AuthState[] = [];
  auth.authStateStream.listen((state) => seen.push(state));
  return seen;
}

/**
 * Gives up one timer turn, so promise callbacks already queued can run. It does not wait for a
 * network answer, so it suits checks that nothing happened.
 */
const untilIdle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Reaches the code step by a real login, then empties the record so that expectations start with
 * the step under test.
 */
async function atSmsCode(): Promise<void> {
  await cubit.login(newUser.phoneNumber, newUser.dialCode);
  states.length = 0;
}

async function atPassword(): Promise<void> {
  await cubit.login(ada.phoneNumber, ada.dialCode);
  states.length = 0;
}

describe('the phone number', () => {
  it.each<[string, { phoneNumber: string; dialCode: string }, LoginState]>([
    ['an SMS number asks for the code sent to the full number', newUser, LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.initial)],
    ['a password number asks for the password', ada, LoginState.submitPassword(LoginSubmitPasswordStatus.initial)],
    [
      'an unknown number shows the backend message',
      { phoneNumber: '40000000', dialCode: '47' },
      LoginState.enterPhone(LoginEnterPhoneStatus.unknownError('There is no account with this phone number.')),
    ],
  ])('%s', async (_case, number, expected) => {
    await cubit.login(number.phoneNumber, number.dialCode);
    // Comparing the whole list also proves that no further state came between or after the two.
    expect(states).toEqual([LoginState.enterPhone(LoginEnterPhoneStatus.submittingPhone), expected]);
  });

  it('without an answer shows the network text', async () => {
    // The connection is dropped for every route, so there is no backend message to show and the
    // error text has to come from the app.
    fault({ route: '*', drop: true });
    await cubit.login(ada.phoneNumber, ada.dialCode);
    expect(states.at(-1)).toEqual(
      LoginState.enterPhone(LoginEnterPhoneStatus.unknownError('No internet connection! Please ensure your device is connected and try again.')),
    );
  });

  it('of an unknown sign-in method stays on the phone view with the generic text', async () => {
    cubit = createCubit(answering('unknown'));
    // The number is arbitrary: the replaced `initialize` ignores it and nothing is sent for it.
    await cubit.login('1', '47');
    expect(states.at(-1)).toEqual(LoginState.enterPhone(LoginEnterPhoneStatus.unknownError('Operation failed.')));
  });

  it('of a Vipps number goes straight to Vipps', async () => {
    cubit = createCubit(answering('vipps'));
    // login launches Vipps inside its own running step. Going through startVippsAuth would do
    // nothing there, because one request already counts as running.
    await cubit.login('1', '47');
    expect(states).toEqual([
      LoginState.enterPhone(LoginEnterPhoneStatus.submittingPhone),
      LoginState.authenticateWithVipps(LoginVippsStatus.launchingInBrowser),
      LoginState.authenticateWithVipps(LoginVippsStatus.launchedInBrowser),
    ]);
    expect(device.browserTab.isOpen).toBe(true);
  });
});

describe('the SMS code', () => {
  it('signs a new user in after the terms', async () => {
    const seen = authStates();
    await atSmsCode();
    await cubit.verifySMS(smsCode);
    // acceptTC acts only in the acceptTerms state, so it depends on the code having been accepted
    // just before.
    await cubit.acceptTC();
    expect(states).toEqual([
      LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.submittingCode),
      LoginState.acceptTerms(newUser.fullNumber, LoginAcceptTermsStatus.initial),
      LoginState.acceptTerms(newUser.fullNumber, LoginAcceptTermsStatus.acceptingTerms),
      LoginState.loggedIn,
    ]);
    expect(seen.at(-1)).toBe('authenticated');
  });

  it('shows the backend message for a wrong code and keeps the number; the right code then passes', async () => {
    await atSmsCode();
    // A refusal leaves the state kind at verifySMS, and that is what lets the next verifySMS
    // through.
    await cubit.verifySMS('000000');
    expect(cubit.state).toEqual(LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.unknownError('The code is not correct.')));
    await cubit.verifySMS(smsCode);
    expect(cubit.state).toEqual(LoginState.acceptTerms(newUser.fullNumber, LoginAcceptTermsStatus.initial));
  });

  it('sends a second submit while the first one waits not at all', async () => {
    await atSmsCode();
    fault({ route: 'POST /api/v1/auth/token/sms', latencyMs: 100 });
    // The first call marks the check as running before its first await, so the second only stores
    // its code. The first code is then accepted, and the stored one is dropped.
    await Promise.all([cubit.verifySMS(smsCode), cubit.verifySMS(smsCode)]);
    expect(sent('POST /api/v1/auth/token/sms')).toBe(1);
    expect(cubit.state.kind).toBe('acceptTerms');
  });

  it('sends a code corrected while a wrong one is being checked, once the wrong one is refused', async () => {
    await atSmsCode();
    // Only the first check is slowed, which leaves time for two more codes to be typed during it.
    fault({ route: 'POST /api/v1/auth/token/sms', latencyMs: 100, times: 1 });
    const first = cubit.verifySMS('000000');
    // Kept for a moment, then overwritten by the next call, since only the newest code is stored.
    // Of three codes two are sent: 000000 and 123456.
    await cubit.verifySMS('123455');
    await cubit.verifySMS(smsCode);
    await first;
    expect(sent('POST /api/v1/auth/token/sms')).toBe(2);
    expect(states).toEqual([
      LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.submittingCode),
      LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.unknownError('The code is not correct.')),
      LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.submittingCode),
      LoginState.acceptTerms(newUser.fullNumber, LoginAcceptTermsStatus.initial),
    ]);
  });

  it('sends no corrected code that the field has lost again, nor the refused code a second time', async () => {
    await atSmsCode();
    // Both checks are slowed, so that in each half the second call finds one running.
    fault({ route: 'POST /api/v1/auth/token/sms', latencyMs: 100, times: 2 });
    const lost = cubit.verifySMS('000000');
    await cubit.verifySMS(smsCode);
    // Clears the stored 123456 before 000000 is refused, so the first half sends one request.
    cubit.forgetNewerCode();
    await lost;
    const same = cubit.verifySMS('111111');
    // Stored as the newer code, but equal to the one just refused, so it is not sent again. The
    // second half adds one request, which makes two.
    await cubit.verifySMS('111111');
    await same;
    expect(sent('POST /api/v1/auth/token/sms')).toBe(2);
    expect(cubit.state).toEqual(LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.unknownError('The code is not correct.')));
  });

  it('is resent without a change of state, and the new code is the one that counts', async () => {
    await atSmsCode();
    await cubit.resendCode();
    expect(sent('POST /api/v1/auth/resendOtp')).toBe(1);
    expect(states).toEqual([]);
    await cubit.verifySMS(smsCode);
    expect(cubit.state.kind).toBe('acceptTerms');
  });

  it('fails to resend without showing anything, and the failure is reported', async () => {
    await atSmsCode();
    // resendCode catches the failure and tracks it without emitting, so the report is the only
    // trace.
    fault({ route: 'POST /api/v1/auth/resendOtp', status: 500 });
    await cubit.resendCode();
    expect(states).toEqual([]);
    expect(reportedErrors()).toHaveLength(1);
  });
});

describe('the password', () => {
  it.each<[string, string, LoginState]>([
    ['the right one signs in', ada.password, LoginState.loggedIn],
    ['a wrong one shows the backend message', 'Feil2025!', LoginState.submitPassword(LoginSubmitPasswordStatus.unknownError('The password is not correct.'))],
  ])('%s', async (_case, password, expected) => {
    await atPassword();
    await cubit.submitPassword(password);
    expect(states).toEqual([LoginState.submitPassword(LoginSubmitPasswordStatus.submitting), expected]);
  });

  it('is reset with the SMS code, which signs in', async () => {
    const fullNumber = `+${ada.dialCode}${ada.phoneNumber}`;
    await atPassword();
    // Allowed only from the password step. It moves the state to resetPassword, which
    // confirmPasswordReset requires and which a wrong code does not leave.
    await cubit.requestPasswordReset();
    await cubit.confirmPasswordReset('000000', 'Nytt2025!pass');
    await cubit.confirmPasswordReset(smsCode, 'Nytt2025!pass');
    expect(states).toEqual([
      LoginState.resetPassword(fullNumber, LoginResetPasswordStatus.requesting),
      LoginState.resetPassword(fullNumber, LoginResetPasswordStatus.requested),
      LoginState.resetPassword(fullNumber, LoginResetPasswordStatus.submitting),
      LoginState.resetPassword(fullNumber, LoginResetPasswordStatus.unknownErrorSubmitCode('The code is not correct.')),
      LoginState.resetPassword(fullNumber, LoginResetPasswordStatus.submitting),
      LoginState.loggedIn,
    ]);
  });

  it('reset that cannot be requested ends in its own error', async () => {
    await atPassword();
    // The injected answer's message ends up in the status for a failed request, which is distinct
    // from the one for a refused reset code.
    fault({ route: 'POST /api/v1/auth/requestPasswordReset', status: 503 });
    await cubit.requestPasswordReset();
    expect(cubit.state).toEqual(LoginState.resetPassword(`+${ada.dialCode}${ada.phoneNumber}`, LoginResetPasswordStatus.unknownErrorRequestCode('Injected fault.')));
  });
});

describe('Vipps', () => {
  /** The stand-in Vipps page, answered as the user would: the return address it redirects to. */
  async function vippsAnswer(decision: 'approve' | 'deny' = 'approve'): Promise<string> {
    // Takes the newest address, so after a second attempt it answers that one. Addresses stay in
    // `opened` after the tab is closed.
    const page = await (await fetch(device.browserTab.opened.at(-1) ?? '')).text();
    return answerLoginPage(server, 'vipps', page, decision);
  }

  /** The `state` of the sign-in the tab was opened for. */
  const waitingState = (): string => new URL(device.browserTab.opened.at(-1) ?? '').searchParams.get('state') ?? '';

  // The two ends a return link can lead to. `arrives` must not be called in one of them, or it
  // would stop waiting at once.
  const finished = (state: LoginState): boolean =>
    state.kind === 'loggedIn' || (state.kind === 'authenticateWithVipps' && state.status.kind === 'unknownError');

  /** Waits until the view-model has finished with the link. */
  async function arrives(link: string): Promise<void> {
    links.add(link);
    // The cubit does not hand out the promise of its finishing step, so the state is polled: at
    // most 200 rounds of 5 ms, about a second. After that the test goes on and its own expectation
    // fails.
    for (let i = 0; i < 200 && !finished(cubit.state); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  }

  it('opens the sign-in in the tab and signs in with the return link', async () => {
    await cubit.startVippsAuth();
    expect(new URL(device.browserTab.opened[0] ?? '').pathname).toBe('/connect/authorize');
    await arrives(await vippsAnswer());
    expect(states).toEqual([
      LoginState.authenticateWithVipps(LoginVippsStatus.launchingInBrowser),
      LoginState.authenticateWithVipps(LoginVippsStatus.launchedInBrowser),
      LoginState.authenticateWithVipps(LoginVippsStatus.submittingCode),
      LoginState.loggedIn,
    ]);
    // The tab was released before the code was submitted, which is also why no operationCancelled
    // appears among the states.
    expect(device.browserTab.isOpen).toBe(false);
  });

  it('shows the description of a refusal and reports it without the code', async () => {
    await cubit.startVippsAuth();
    const link = new URL(await vippsAnswer('deny'));
    // Added to an answer that keeps its valid `state`, so the link is accepted and the report has
    // a code to leave out.
    link.searchParams.set('code', 'leaked-code');
    await arrives(link.toString());
    expect(cubit.state).toEqual(LoginState.authenticateWithVipps(LoginVippsStatus.unknownError('The sign-in was cancelled in Vipps.')));
    const [report] = reportedErrors();
    expect(report).toContain('finalizeVippsAuth failed, error: ');
    expect(report).toContain('error_description: The sign-in was cancelled in Vipps.');
    expect(report).not.toContain('leaked-code');
  });

  it.each([
    ['another host', (state: string) => `https://evil.example/vippsAuth?code=x&state=${state}`],
    ['plain http on the own host', (state: string) => `http://${returnHost}/vippsAuth?code=x&state=${state}`],
    ['another path', (state: string) => `https://${returnHost}/invite?code=x&state=${state}`],
    ['a longer path', (state: string) => `https://${returnHost}/vippsAuth/more?code=x&state=${state}`],
    ['a return without state', () => `https://${returnHost}/vippsAuth?code=x`],
    ['a return with another state', (state: string) => `https://${returnHost}/vippsAuth?code=x&state=${state}x`],
    // Made up by anyone who can open a link on the phone: its text must not pass for ours.
    ['an error answer without state', () => `https://${returnHost}/vippsAuth?error=access_denied&error_description=Your+account+is+locked.+Call+%2B47+000+00+000+now`],
  ])('ignores a link to %s, and the tab and the wait stay', async (_case, linkFor) => {
    await cubit.startVippsAuth();
    states.length = 0;
    // Possible only after the start, because the attempt's `state` is read from the address the
    // tab was opened with.
    const link = linkFor(waitingState());
    expect(device.appLinks.awaited.size).toBe(1);
    // The predicate given to other windows is the one the cubit's own listener applies, so both
    // turn the link down.
    expect([...device.appLinks.awaited].some((isAwaited) => isAwaited(link))).toBe(false);
    links.add(link);
    await untilIdle();
    expect(states).toEqual([]);
    expect(device.browserTab.isOpen).toBe(true);
    expect(sent('POST /connect/token')).toBe(0);
    // The real return still finishes it.
    await arrives(await vippsAnswer());
    expect(cubit.state).toEqual(LoginState.loggedIn);
  });

  it('tells the other windows it waits for its own return only until that return came', async () => {
    await cubit.startVippsAuth();
    const answer = await vippsAnswer();
    // Reads the set afresh on each call, so it shows whether anyone waits at that moment.
    const isAwaited = (link: string): boolean => [...device.appLinks.awaited].some((test) => test(link));
    expect(isAwaited(answer)).toBe(true);
    await arrives(answer);
    expect(cubit.state).toEqual(LoginState.loggedIn);
    expect(isAwaited(answer)).toBe(false);
    expect(device.appLinks.awaited.size).toBe(0);
  });

  it('a new attempt no longer takes the return of the one before', async () => {
    await cubit.startVippsAuth();
    // Answered before the second start, so this link carries the first attempt's `state`.
    const older = await vippsAnswer();
    // Cancelling a tab that is already open does not end the wait; the second start replaces the
    // listener.
    await cubit.cancelVippsAuth();
    await cubit.startVippsAuth();
    states.length = 0;
    links.add(older);
    await untilIdle();
    expect(states).toEqual([]);
    await arrives(await vippsAnswer());
    expect(cubit.state).toEqual(LoginState.loggedIn);
  });

  it('takes only the first return link of an attempt', async () => {
    await cubit.startVippsAuth();
    const answer = await vippsAnswer();
    // Carries the right `state` and so uses up the attempt: the listener is removed before the
    // link is processed, and the genuine answer after it finds nobody.
    links.add(`https://${returnHost}/vippsAuth?error=access_denied&error_description=First&state=${waitingState()}`);
    links.add(answer);
    await untilIdle();
    await untilIdle();
    expect(cubit.state).toEqual(LoginState.authenticateWithVipps(LoginVippsStatus.unknownError('First')));
    expect(sent('POST /connect/token')).toBe(0);
  });

  // The cubit subscribes to links only when it launches Vipps, so here there is no listener yet.
  it('ignores a return link before any attempt', async () => {
    links.add(`https://${returnHost}/vippsAuth?code=x`);
    await untilIdle();
    expect(states).toEqual([]);
  });

  it('reports the user closing the tab; cancel goes back to the phone number and a late return still signs in', async () => {
    await cubit.startVippsAuth();
    device.browserTab.userCloses();
    expect(cubit.state).toEqual(LoginState.authenticateWithVipps(LoginVippsStatus.operationCancelled));
    await cubit.cancelVippsAuth();
    expect(cubit.state).toEqual(LoginState.enterPhone(LoginEnterPhoneStatus.initial));
    // Neither the closed tab nor the cancel removed the listener, and a return is taken in any
    // state but loggedIn, so it works from the phone view too.
    await arrives(await vippsAnswer());
    expect(cubit.state).toEqual(LoginState.loggedIn);
  });

  it('after a cancel, a tab closed later leaves the phone view as it is', async () => {
    await cubit.startVippsAuth();
    await cubit.cancelVippsAuth();
    // Cancelling left the tab open and still current, so its callback runs, but it emits only
    // while the Vipps view is showing.
    device.browserTab.userCloses();
    expect(cubit.state).toEqual(LoginState.enterPhone(LoginEnterPhoneStatus.initial));
  });

  it('closing the page closes the tab and stops listening for the return', async () => {
    await cubit.startVippsAuth();
    const answer = await vippsAnswer();
    await cubit.close();
    expect(device.browserTab.isOpen).toBe(false);
    links.add(answer);
    await untilIdle();
    expect(sent('POST /connect/token')).toBe(0);
  });
});

describe('after the page closed', () => {
  it('an answer to the phone number changes nothing and opens no tab', async () => {
    // Assigned inside the promise executor, which runs at once, so it is set before it is called
    // below.
    let answer!: () => void;
    cubit = createCubit(answering('vipps', new Promise<void>((resolve) => (answer = resolve))));
    const login = cubit.login('1', '47');
    // login is still held at `initialize`. When the answer comes, it finds the cubit closing and
    // returns before it looks at the login type.
    await cubit.close();
    answer();
    await login;
    expect(states).toEqual([LoginState.enterPhone(LoginEnterPhoneStatus.submittingPhone)]);
    expect(device.browserTab.opened).toEqual([]);
  });

  it('a tab still opening is closed once open', async () => {
    let opened!: () => void;
    // A regular function, because it needs the tab as `this`. It reports the tab as open but
    // settles only when the test calls `opened`.
    device.browserTab.open = async function (url: string): Promise<void> {
      this.opened.push(url);
      this.isOpen = true;
      await new Promise<void>((resolve) => (opened = resolve));
    };
    const start = cubit.startVippsAuth();
    // The address is recorded in the same run that sets `opened`, so once this loop ends `opened`
    // can be called.
    while (device.browserTab.opened.length === 0) await untilIdle();
    // Not awaited here: close waits for the opening to settle, which happens only after the next
    // line, so awaiting it would hang.
    const closing = cubit.close();
    opened();
    await Promise.all([start, closing]);
    expect(device.browserTab.isOpen).toBe(false);
    // launchedInBrowser is missing because the launch sees the closing cubit after the tab opens.
    // A state of another kind would show up as false.
    expect(states.map((state) => state.kind === 'authenticateWithVipps' && state.status.kind)).toEqual(['launchingInBrowser']);
  });

  it('nothing more is sent', async () => {
    await atSmsCode();
    await cubit.close();
    // The state is still verifySMS, so only the check for a closed page holds these two calls
    // back.
    await cubit.verifySMS(smsCode);
    await cubit.resendCode();
    expect(sent('POST /api/v1/auth/token/sms') + sent('POST /api/v1/auth/resendOtp')).toBe(0);
  });
});

describe('LoginState', () => {
  it('names the union, the variant and its fields, with the number masked', () => {
    const state = LoginState.verifySMS(newUser.fullNumber, LoginVerifySMSStatus.unknownError('The code is not correct.'));
    // The last two digits stay readable and the other nine are masked.
    expect(String(state)).toBe('LoginState.verifySMS(phoneNumber: +•••••••••67, status: LoginVerifySMSStatus.unknownError(message: The code is not correct.))');
    // Serialising gives the same text as a JSON string, so the full number does not appear there
    // either.
    expect(JSON.stringify(state)).toBe(JSON.stringify(String(state)));
  });
});
