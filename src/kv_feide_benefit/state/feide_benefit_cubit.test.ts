/*
 * Runs the real view-model and client against a local development server, replacing only the
 * browser tab, the link stream and the reporting. Each test opens a cubit, lets the server answer
 * its login page, feeds the resulting address into the link stream and then checks the state, the
 * posted claims and the reports. The recording arrays and the set of awaited links are shared by
 * the tests, so they are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CreateVehiclesCubit } from '@/kv_benefits';
import { BroadcastStream } from '@/kv_common/cubit';
import type { AppLinkOwner } from '@/kv_common/utils';
import { answerLoginPage, standInClientArgs } from '@/test_support';
import { VehiclesClient, VehiclesCubit, type MultiVehicleSelectConfig } from '@/kv_vehicles';
import { startDevServer, type DevServer } from '../../../devserver';
import { FeideBenefitClient } from '../data/feide_benefit_client';
import { FeideBenefitCubit, type LoginTab } from './feide_benefit_cubit';
import { FeideInBrowserStatus } from './feide_benefit_state';

/**
 * The owner whose links count as the app's own; `back` builds its addresses on this same host by
 * default.
 */
const phone: AppLinkOwner = { kind: 'host', host: 'app.kivo.example' };
const back = (query: string, path = '/feide', host = 'https://app.kivo.example'): string => `${host}${path}?${query}`;

const flush = async (): Promise<void> => {
  // A link starts the claim without a promise the test could await. Twenty turns of the event loop
  // give the request to the local server and its answer time to finish.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** The in-app browser tab: what it opened, and whether it was let go. */
class FakeTab implements LoginTab {
  /**
   * The cubit makes its tabs itself, so this list is how a test gets hold of them.
   */
  static made: FakeTab[] = [];
  opened: string | undefined;
  disposed = false;
  failOpen = false;
  constructor() {
    FakeTab.made.push(this);
  }
  openUri(address: string): Promise<void> {
    if (this.failOpen) return Promise.reject(new Error('The browser blocked the tab'));
    this.opened = address;
    return Promise.resolve();
  }
  dispose(): Promise<void> {
    this.disposed = true;
    return Promise.resolve();
  }
}

describe('FeideBenefitCubit against the stand-in backend', () => {
  let server: DevServer;
  let links: BroadcastStream<string>;
  const claims: unknown[] = [];
  const reports: unknown[] = [];
  // What the view-model tells the other windows it waits for.
  const expected = new Set<(url: string) => boolean>();
  // Asks as another window would: does some waiting login claim this link as its return?
  const isExpected = (link: string): boolean => [...expected].some((isAwaited) => isAwaited(link));

  beforeEach(async () => {
    expected.clear();
    // Port 0 lets the system pick a free port, so the server's address differs from run to run.
    server = await startDevServer({ port: 0, log: false });
    links = new BroadcastStream<string>();
    // Emptied in place, because the callbacks made in `open` push into these same arrays.
    claims.length = 0;
    reports.length = 0;
    FakeTab.made = [];
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  function open(universityId: string, options: { failOpen?: boolean } = {}) {
    const configs: MultiVehicleSelectConfig[] = [];
    let made: VehiclesCubit | undefined;
    const create: CreateVehiclesCubit = ({ multiVehicleSelectConfig }) => {
      configs.push(multiVehicleSelectConfig);
      // One vehicles view-model for each opened cubit, however often it is asked for; `configs`
      // still records each request.
      made ??= new VehiclesCubit(new VehiclesClient(...standInClientArgs(server, 'u-1001')), { onAddVehiclePressed: vi.fn(), onExited: vi.fn(), onRemoveVehiclePressed: vi.fn(), multiVehicleSelectConfig });
      void made.fetchVehicles();
      return made;
    };
    const [http, base] = standInClientArgs(server, 'u-1001');
    http.interceptors.request.use((config) => {
      // Only posts are kept, so fetching the details leaves no entry. The body is seen here before
      // it is serialised, which is why tests compare claims with plain objects.
      if (config.method === 'post') claims.push(config.data);
      return config;
    });
    const cubit = new FeideBenefitCubit(new FeideBenefitClient(http, base), links, create, vi.fn(), universityId, {
      linkOwner: phone,
      // The flag is set after construction but before the cubit receives the tab, so it already
      // holds when openUri runs.
      createTab: () => Object.assign(new FakeTab(), { failOpen: options.failOpen ?? false }),
      reportError: (error) => reports.push(error),
      expectLink: (isAwaited) => {
        expected.add(isAwaited);
        // The cubit calls this function when it stops waiting, so an empty set shows that no login
        // is awaited any more.
        return () => void expected.delete(isAwaited);
      },
    });
    return { cubit, configs, vehicles: () => made };
  }

  /** The stand-in's Feide page answered: the code it sends back to the app. */
  async function loginCode(authUrl: string, decision: 'approve' | 'deny' = 'approve'): Promise<URLSearchParams> {
    // Swaps the origin of the login address for that of the running server and keeps the path and
    // query, so the login's `state` goes through unchanged.
    const page = await (await fetch(authUrl.replace(/^http:\/\/[^/]+/, server.url))).text();
    return new URL(await answerLoginPage(server, 'feide', page, decision)).searchParams;
  }

  // Brings a cubit to the point where it waits for the login's return. The newest tab is taken,
  // since a test may launch more than once.
  async function launched(universityId = 'uni-kystby') {
    const opened = open(universityId);
    await opened.cubit.fetchFeideUniversityDetails();
    const status = opened.cubit.state.confirmBenefitStatus;
    const authUrl = status.kind === 'fetchedDetails' ? status.universityDetails.authUrl : '';
    await opened.cubit.launchFeideInBrowser({ authUrl });
    return { ...opened, authUrl, tab: FakeTab.made.at(-1)! };
  }

  it('makes the plate choice before it shows the details of a university that offers one', async () => {
    const { cubit, configs } = open('uni-nordfjord');
    const seen: boolean[] = [];
    // Records, at the moment the details are emitted, whether the plate choice already existed.
    // Checking after the fetch would not show the order.
    cubit.stream.listen((state) => {
      if (state.confirmBenefitStatus.kind === 'fetchedDetails') seen.push(cubit.vehiclesCubit !== undefined);
    });
    await cubit.fetchFeideUniversityDetails();
    // This university allows one plate, hence maxSelectCount 1, and none is picked yet, so
    // activation stays off.
    expect([seen, configs, cubit.state.vehicleSelectionRequirementsMet]).toEqual([[true], [{ initialLicensePlates: [], maxSelectCount: 1 }], false]);
  });

  it('opens the login in the tab and claims with the code of the return link, once', async () => {
    const { cubit, authUrl, tab } = await launched();
    expect([cubit.state.step, cubit.state.feideInBrowserStatus, tab.opened]).toEqual(['feideInBrowser', FeideInBrowserStatus.launched, authUrl]);
    const returned = await loginCode(authUrl);
    const code = returned.get('code');
    // Only this login's own return may be handed here from another window.
    expect([isExpected(back(returned.toString())), isExpected(back(`code=${code}&state=someone-elses`)), isExpected(back(`code=${code}`, '/'))]).toEqual([true, false, false]);
    // Three links, one claim: the first carries a foreign state and is passed over, the second
    // ends the wait and starts the claim, and the third finds no listener left.
    links.add(back(`code=${code}&state=someone-elses`));
    links.add(back(returned.toString()));
    links.add(back(returned.toString()));
    await flush();
    expect(cubit.state.feideInBrowserStatus).toEqual(FeideInBrowserStatus.confirmed);
    expect(claims).toEqual([{ authorizationCode: code, universityId: 'uni-kystby', licensePlates: [] }]);
    expect(tab.disposed).toBe(true);
    expect(expected.size).toBe(0);
  });

  // The first five rows get the login's real state, so only the path, host or scheme can be the
  // reason for refusal. The last has the right address and fails on its state alone.
  it.each([
    ['a longer path', (q: string) => back(q, '/feide/x')],
    ['another path that starts alike', (q: string) => back(q, '/feidex')],
    ['an invitation', (q: string) => back(q, '/')],
    ['another host', (q: string) => back(q, '/feide', 'https://evil.example')],
    ['plain http', (q: string) => back(q, '/feide', 'http://app.kivo.example')],
    ['another login’s state', () => back('code=x&state=another')],
  ])('ignores %s and keeps waiting', async (_name, link) => {
    const { cubit, authUrl } = await launched();
    links.add(link(`code=x&state=${new URL(authUrl).searchParams.get('state')}`));
    await flush();
    expect([cubit.state.feideInBrowserStatus, claims]).toEqual([FeideInBrowserStatus.launched, []]);
  });

  it('shows a denial with its description, reports it without a code, and claims nothing', async () => {
    const { cubit, authUrl } = await launched();
    const denied = await loginCode(authUrl, 'deny');
    links.add(back(denied.toString()));
    await flush();
    // The description in the link takes precedence over the text of the error thrown for the
    // absent code. That error comes before the claim is sent, so `claims` stays empty.
    expect(cubit.state.feideInBrowserStatus).toEqual(FeideInBrowserStatus.unknownError('The login was cancelled in Feide.'));
    expect(claims).toEqual([]);
    expect(String(reports[0])).toMatch(/^finalizeFeide failed, error: Error: The login came back without a code, \{error: access_denied, error_description: The login was cancelled in Feide\.,/);
  });

  it('keeps the secret code out of the report of a refused claim', async () => {
    const { cubit, authUrl } = await launched();
    const state = new URL(authUrl).searchParams.get('state');
    // The state is the right one, so the link is accepted and the made-up code reaches the server,
    // which refuses it. With no description in the link, the message comes from the server's
    // answer.
    links.add(back(`code=forged-secret&state=${state}`));
    await flush();
    expect(cubit.state.feideInBrowserStatus).toEqual(FeideInBrowserStatus.unknownError('The Feide login could not be verified. Please try again.'));
    expect(String(reports[0])).not.toContain('forged-secret');
    expect(String(reports[0])).toContain(`state: ${state}`);
  });

  it('ends the wait with a message when the tab cannot be opened', async () => {
    const { cubit } = open('uni-kystby', { failOpen: true });
    await cubit.fetchFeideUniversityDetails();
    await cubit.launchFeideInBrowser({ authUrl: 'https://feide.example/login' });
    // The rejected openUri leads to one report and the error status, and the cubit never starts
    // listening for links.
    expect(cubit.state.feideInBrowserStatus.kind).toBe('unknownError');
    expect(reports).toHaveLength(1);
  });

  it('waits for the return however long the login takes, until Cancel, which goes back to the details and ignores a later return', async () => {
    const first = await launched();
    vi.useFakeTimers();
    vi.advanceTimersByTime(10 * 60_000);
    vi.useRealTimers();
    links.add(back((await loginCode(first.authUrl)).toString()));
    await flush();
    expect(first.cubit.state.feideInBrowserStatus).toEqual(FeideInBrowserStatus.confirmed);

    const second = await launched();
    await second.cubit.cancelLogin();
    // Cancelling closes the tab and withdraws the awaited link. The set is empty because the first
    // login's entry went when its return arrived.
    expect([second.cubit.state.step, second.tab.disposed, expected.size]).toEqual(['confirm', true, 0]);
    links.add(back((await loginCode(second.authUrl)).toString()));
    await flush();
    expect(second.cubit.state.step).toBe('confirm');
    // The one claim is the first login's; the second login's genuine return came after Cancel and
    // started nothing.
    expect(claims).toHaveLength(1);
  });

  it('closes the tab and hears no link once closed', async () => {
    const { cubit, tab } = await launched();
    // Closing cancels the link subscription before it disposes of the tab, so the link added next
    // reaches no listener.
    await cubit.close();
    links.add(back('code=x'));
    await flush();
    expect([tab.disposed, claims]).toEqual([true, []]);
  });
});
