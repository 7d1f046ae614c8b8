// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/kv_common/cubit';
import { KvConfig } from '@/kv_common/config';
import { KvDateTime, type ActiveSession, type Space, type SpaceDetails } from '@/kv_common/models';
import { KvNavigator, KvRoute, NavigatorView } from '@/kv_common/navigator';
import { KvEventTracker } from '@/kv_event_tracker';
import { SessionsClient, SessionsCubit } from '@/kv_sessions';
import { SpaceDetailsClient, SpaceDetailsCubit } from '@/kv_space_details';
import { aMapSpace, aSpaceDetails, anActiveSession, deferred, renderKit, type Deferred } from '@/test_support';
import type { HomeMapFactory, HomeMapViewModel } from './home_map';
import { HomePage, type HomePageProps } from './home_page';
import type { SelectedSpaceState } from './state/home_panel_coordinator';
import { KvKeys } from '@/kv_common/test';

const space = (id: string, name: string): Space => aMapSpace(id, { name });

/**
 * The end is counted from the moment of the call, so the session lies ahead of the clock whenever
 * the tests run.
 */
const session = (id: string): ActiveSession =>
  anActiveSession(id, { endDate: KvDateTime.now().add(3_600_000), space: { id: 'sp', name: 'Sentrum P-hus', tariffCode: null } });

/**
 * Sessions start automatically unless a test says otherwise, which is the case without a park
 * button. `changes` is spread last and so overrides the defaults.
 */
const details = (id: string, name: string, changes: Partial<SpaceDetails> = {}): SpaceDetails => aSpaceDetails(id, { name, sessionsStartAutomatically: true, ...changes });

/** Details answered when the test says so; the view-models made are kept to see which were closed. */
class HeldDetails extends SpaceDetailsClient {
  /**
   * Keyed by space id. A second fetch for the same id replaces the first entry, and the earlier
   * promise can then no longer be answered through the map.
   */
  readonly answers = new Map<string, Deferred<SpaceDetails>>();
  /**
   * In the order of the selections, so `made[0]` belongs to the first space a test selects.
   */
  readonly made: SpaceDetailsCubit[] = [];
  constructor() {
    super(axios.create(), '');
  }
  /**
   * Stores the deferred before returning its promise, so a test can answer as soon as the page has
   * asked. Until then the details stay in their loading state.
   */
  override spaceDetails(id: string): Promise<SpaceDetails> {
    const answer = deferred<SpaceDetails>();
    this.answers.set(id, answer);
    return answer.promise;
  }
  /**
   * An arrow function in a field keeps `this` when passed as a prop. Its identity also stays the
   * same, which matters because the page's effect depends on it: a new function would close the
   * view-model and fetch again.
   */
  readonly factory = (id: string): SpaceDetailsCubit => {
    const cubit = new SpaceDetailsCubit(id, this);
    this.made.push(cubit);
    return cubit;
  };
}

/**
 * Stands in for the map without drawing one. Selections are pushed through its stream by the
 * tests, and what the page asks of it is written down in `closed`, `locates` and `flights`.
 */
class FakeMap implements HomeMapViewModel {
  state: SelectedSpaceState = { selectedSpace: null };
  readonly stream = new BroadcastStream<SelectedSpaceState>();
  closed = false;
  locates = 0;
  select(selectedSpace: Space | null): void {
    // The state is replaced before the event goes out, so a listener that reads `state` finds the
    // same selection as in the event.
    this.state = { selectedSpace };
    this.stream.add(this.state);
  }
  /**
   * Goes through `select`, so a cleared selection is announced on the stream like a new one.
   */
  async resetSelection(): Promise<void> {
    this.select(null);
  }
  flights: unknown[] = [];
  /**
   * Keeps the arguments just as they were given, so that a test can compare the whole call.
   */
  flyCameraTo(position: unknown, options?: unknown): void {
    this.flights.push([position, options]);
  }
  flyCameraToCurrentPosition(): void {
    this.locates++;
  }
  testGoToNorway(): void {}
  async close(): Promise<void> {
    this.closed = true;
  }
}

/**
 * Answers from two fields that are read at each call, so a test can change the outcome between
 * loads. A failure goes before the list: it must be set back to undefined before the list is
 * answered again.
 */
class ListClient extends SessionsClient {
  list: readonly ActiveSession[] = [];
  failure: Error | undefined;
  constructor() {
    super(axios.create(), '');
  }
  override getActiveSessions(): Promise<readonly ActiveSession[]> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve(this.list);
  }
}

let map: FakeMap;
let factory: HomeMapFactory;
let client: ListClient;
let sessions: SessionsCubit;
let calls: string[];
let heldDetails: HeldDetails;

/**
 * Redefines the property and then sends the resize event for code that listens for it.
 * `configurable` lets the next call define it again.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

beforeEach(async () => {
  await KvConfig.init('prod');
  KvEventTracker.resetForTest();
  // jsdom starts 1024 wide, which is above the limit of 1000 and would give the wide layout
  // without a menu button. The narrow width is set again for each test, because the wide test
  // leaves 1200 behind.
  setWindowWidth(412);
  map = new FakeMap();
  // Returns the same map at each call, so a test can drive the page through `map`. The function
  // itself is made once per test and keeps its identity across renders.
  factory = () => ({ viewModel: map, view: <div data-testid="fake-map" /> });
  client = new ListClient();
  heldDetails = new HeldDetails();
  sessions = new SessionsCubit(client, 5);
  // Completes one load with the empty list before the page is mounted, so a test starts from no
  // sessions and no failure.
  await sessions.getActiveSessions();
  calls = [];
});

// The page is unmounted before the sessions view-model closes, so its subscriptions are cancelled
// while the stream is still open. Tests that have already called cleanup leave nothing for this
// call to do.
afterEach(async () => {
  cleanup();
  await sessions.close();
  KvConfig.resetForTest();
});

/**
 * Mounts the page as the single route of a navigator, which the back test needs to ask for a pop.
 * The props are built outside the route's builder, so a new render gets the same functions and
 * doesn't make the map anew.
 */
function mount(onMapHooks?: HomePageProps['onMapHooks']): KvNavigator {
  // The recorder ignores its arguments, so `calls` shows which callbacks ran and in what order,
  // but not with what.
  const record = (name: string) => () => void calls.push(name);
  const props: HomePageProps = {
    sessionsCubit: sessions,
    map: factory,
    usernameStream: new BroadcastStream<string>(),
    payForSessionEnabled: true,
    devToolsEnabled: false,
    openEndBooking: record('openEndBooking'),
    onExtendSession: record('onExtendSession'),
    onParkHere: record('onParkHere'),
    openMapsSheet: record('openMapsSheet'),
    openSearchSpace: record('openSearchSpace'),
    openBenefits: record('openBenefits'),
    openRfidTags: record('openRfidTags'),
    openProfile: record('openProfile'),
    openVehicles: record('openVehicles'),
    openPaymentMethods: record('openPaymentMethods'),
    openSessionHistory: record('openSessionHistory'),
    openContractParking: record('openContractParking'),
    openAnonPayment: record('openAnonPayment'),
    openLogout: record('openLogout'),
    openSettings: record('openSettings'),
    openSupport: record('openSupport'),
    onMapHooks,
    spaceDetailsCubit: heldDetails.factory,
  };
  const navigator = new KvNavigator(KvRoute.page('/', () => <HomePage {...props} />));
  renderKit(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * An event is an object with its name as a key beside `timestamp`. An entry with the keys
 * drawerOpened and timestamp thus gives just drawerOpened, and the order of recording is kept.
 */
const events = (): string[] => KvEventTracker.eventAccumulator.flatMap((e) => Object.keys(e).filter((k) => k !== 'timestamp'));
/**
 * The shield is in the document only while the drawer is open, so its presence stands for the open
 * state.
 */
const drawerOpen = (): boolean => screen.queryByTestId(KvKeys.homeDrawerShield) !== null;

describe('HomePage', () => {
  it('records its screen view, owns its map and hands the round buttons to the map and the search', async () => {
    mount();
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(events()).toContain('HomePage_viewed');
    expect(KvEventTracker.lastRootScreenName).toBe('HomePage');
    // Icons only: the names come from the texts of the screen's language.
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.click(screen.getByRole('button', { name: 'Show my position' }));
    expect(screen.getByRole('button', { name: 'Open menu' })).toBe(screen.getByTestId(KvKeys.homeMenuButton));
    expect(calls).toEqual(['openSearchSpace']);
    expect(map.locates).toBe(1);
    cleanup();
    // No waiting is needed: unmounting runs the effect's clean-up, and the body of an async
    // function runs at once up to its first await.
    expect(map.closed).toBe(true);
  });

  it('hands out hooks that move its map while it is shown, and takes them back when it goes', () => {
    const given: unknown[] = [];
    mount((hooks) => given.push(hooks));
    const hooks = given[0] as { flyCameraTo: (latitude: number, longitude: number) => void };
    hooks.flyCameraTo(59.91, 10.75);
    // The hook takes the latitude first, while mapPosition takes the longitude first. The two
    // values differ, so a swap on the way would show here.
    expect(map.flights).toEqual([[{ longitude: 10.75, latitude: 59.91 }, { zoom: 15 }]]);
    cleanup();
    // Exactly two calls: the hooks at mounting and undefined at unmounting. A third would mean
    // that the map was made again in between.
    expect(given).toHaveLength(2);
    expect(given[1]).toBeUndefined();
  });

  it('reports opening and closing the drawer once per change, and the drawer entries reach their callbacks', () => {
    mount();
    fireEvent.click(screen.getByTestId(KvKeys.homeMenuButton));
    expect(drawerOpen()).toBe(true);
    fireEvent.click(screen.getByTestId(KvKeys.drawerSettings));
    expect(calls).toEqual(['openSettings']);
    // Choosing an entry leaves the drawer open here, so the shield is still there to be pressed,
    // and one hidden event follows one opened event.
    fireEvent.click(screen.getByTestId(KvKeys.homeDrawerShield));
    expect(drawerOpen()).toBe(false);
    expect(events().filter((e) => e.startsWith('drawer'))).toEqual(['drawerOpened', 'drawerHidden']);
  });

  it('opens the drawer with the focus in it and the page out of reach; Escape, its close button and the menu button close it', () => {
    mount();
    const menuButton = screen.getByRole('button', { name: 'Open menu', expanded: false });
    const page = (): HTMLElement => menuButton.closest('.kv-side-drawer-page-content')!;
    // The three ways run against the same mounted page, so each round also shows that the drawer
    // can be opened again after the way before it.
    for (const close of [
      () => fireEvent.keyDown(document.activeElement!, { key: 'Escape' }),
      () => fireEvent.click(screen.getByTestId(KvKeys.homeDrawerShield)),
      // Named for what it does now: the same button closes what it opened.
      () => fireEvent.click(screen.getByRole('button', { name: 'Close menu', expanded: true })),
    ]) {
      // fireEvent.click doesn't move the focus as a real press would, so the button is focused by
      // hand. The last expectation of the round is that the focus comes back to it.
      menuButton.focus();
      fireEvent.click(menuButton);
      expect(screen.getByRole('navigation', { name: 'Menu' }).contains(document.activeElement)).toBe(true);
      expect(page().hasAttribute('inert')).toBe(true);
      close();
      expect(drawerOpen()).toBe(false);
      expect(page().hasAttribute('inert')).toBe(false);
      expect(document.activeElement).toBe(menuButton);
    }
  });

  it('on a window wider than 1000 the drawer stands beside the map and the menu button is gone', () => {
    // Set before mounting, so the page's first render already has the wide layout.
    setWindowWidth(1200);
    mount();
    expect(screen.queryByTestId(KvKeys.homeMenuButton)).toBeNull();
    expect(screen.getByTestId(KvKeys.drawerContent)).toBeTruthy();
    expect(screen.getByTestId(KvKeys.homeNotificationButton)).toBeTruthy();
  });

  it('the panel shows nothing, then the selected car park, then the sessions once the selection is cleared', async () => {
    mount();
    expect(screen.getByTestId(KvKeys.homePanel).getAttribute('aria-hidden')).toBe('true');
    // The async form of act also waits for the promises that follow a stream event, such as the
    // coordinator's handling of the new map state.
    await act(async () => map.select(space('sp-1', 'Sentrum P-hus')));
    expect(screen.getByTestId(KvKeys.homePanelSpace).textContent).toContain('Sentrum P-hus');
    // The list goes from empty to one session while sp-1 is still selected.
    client.list = [session('ps-1')];
    await act(() => sessions.getActiveSessions());
    // A new session replaces the car park's details by the carousel.
    expect(map.state.selectedSpace).toBeNull();
    expect(screen.getByTestId(KvKeys.activeSessionsView)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'STOP PARKING' }));
    expect(calls).toEqual(['openEndBooking']);
  });

  it('sessions that failed to load are said where the cards would be, and "Try again" brings the cards', async () => {
    client.failure = new Error('down');
    // Fails before the page exists, so the failure has to be picked up from the state already
    // there and not from a later stream event.
    await sessions.getActiveSessions();
    mount();
    const failed = screen.getByTestId(KvKeys.activeSessionsFailed);
    expect(screen.getByTestId(KvKeys.homePanel).getAttribute('aria-hidden')).not.toBe('true');
    expect(failed.textContent).toContain('Operation failed.');
    client.failure = undefined;
    client.list = [session('ps-1')];
    // Retrying starts a new load; the async act lets it finish before the cards are looked for.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));
    expect(screen.queryByTestId(KvKeys.activeSessionsFailed)).toBeNull();
    expect(screen.getByTestId(KvKeys.activeSessionsView)).toBeTruthy();
  });

  it('shows the selected car park’s details with its park or charge button (none where the camera starts sessions), and closes the details of a selection left', async () => {
    mount();
    await act(async () => map.select(space('sp-1', 'Sentrum P-hus')));
    expect(screen.getByTestId(KvKeys.spaceDetailsViewLoader)).toBeTruthy();
    await act(async () => heldDetails.answers.get('sp-1')?.resolve(details('sp-1', 'Sentrum P-hus')));
    expect(screen.getByTestId(KvKeys.spaceDetailsTariffCode).textContent).toBe('4021');
    expect(screen.getByText('38,00 kr')).toBeTruthy();
    // Sessions there start by camera: nothing to start by hand.
    expect(screen.queryByRole('button', { name: 'PARK HERE' })).toBeNull();

    await act(async () => map.select(space('sp-2', 'Bryggen Lading')));
    // The first view-model is closed although its details had arrived: it's the change of
    // selection that ends it.
    expect(heldDetails.made[0]?.isClosed).toBe(true);
    await act(async () => heldDetails.answers.get('sp-2')?.resolve(details('sp-2', 'Bryggen Lading', { canStartCharging: true })));
    expect(screen.getByRole('button', { name: 'CHARGE HERE' })).toBeTruthy();
    await act(async () => map.select(space('sp-3', 'Torget')));
    expect(heldDetails.made[1]?.isClosed).toBe(true);
    await act(async () => heldDetails.answers.get('sp-3')?.resolve(details('sp-3', 'Torget', { sessionsStartAutomatically: false })));
    fireEvent.click(screen.getByRole('button', { name: 'PARK HERE' }));
    expect(calls).toEqual(['onParkHere']);
    // Clearing the selection closes the last view-model too, with no new one made in its place.
    await act(async () => map.select(null));
    expect(heldDetails.made[2]?.isClosed).toBe(true);
  });

  it('the back action closes the drawer, then clears the selection, then lets the app close', async () => {
    const navigator = mount();
    await act(async () => map.select(space('sp-1', 'Sentrum P-hus')));
    // The first step of going back depends on where the panel stands, so the test waits until its
    // animation has come to rest at 0.3.
    await waitFor(() => expect(screen.getByTestId(KvKeys.homePanel).dataset['position']).toBe('0.300'));
    fireEvent.click(screen.getByTestId(KvKeys.homeMenuButton));
    // maybePop answers whether anything was handled; false means the app may close.
    const back = async (): Promise<boolean> => {
      // Carried out of act in a variable, so the answer is compared after the updates it caused
      // have been applied.
      let handled = false;
      await act(async () => {
        handled = await navigator.maybePop();
      });
      return handled;
    };
    expect(await back()).toBe(true);
    expect(drawerOpen()).toBe(false);
    expect(await back()).toBe(true); // the panel at 0.3 collapses
    // Collapsing the panel is a step of its own: the selection outlives it and goes with the next
    // back.
    expect(map.state.selectedSpace).not.toBeNull();
    expect(await back()).toBe(true);
    expect(map.state.selectedSpace).toBeNull();
    expect(await back()).toBe(false);
    // Three backs were handled and the fourth was not, yet the home route is still in place.
    expect(navigator.routes).toHaveLength(1);
  });
});
