/*
 * Drives HomePanelCoordinator against a real PanelController, a fake map and a plain object
 * holding the sessions state. Selections travel in a loop: the map publishes to onMapState, which
 * moves the panel, and a reset asked for by the coordinator comes back the same way. Sessions have
 * no such link, so a test hands each state to onSessionsState itself. Where sessions.state matters
 * to the outcome it has to be set beforehand, because hiding and isHidden read it from there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/kv_common/cubit';
import { type ActiveSession, type Space } from '@/kv_common/models';
import { SessionsState, SessionsStateStatus } from '@/kv_sessions';
import { aMapSpace, anActiveSession } from '@/test_support';
import { PanelController } from '../widgets/panel_controller';
import { HomePanelCoordinator, type SelectedSpaceState } from './home_panel_coordinator';

const space = (id: string): Space => aMapSpace(id);
const session = (id: string): ActiveSession => anActiveSession(id);

/**
 * Called without ids it stands for an answered fetch that found no sessions, the one case in which
 * clearing a selection hides the panel.
 */
const fetched = (...ids: string[]): SessionsState => SessionsState.make({ status: SessionsStateStatus.fetched(false), activeSessions: ids.map(session) });

/** The map's selection as the coordinator sees it; clearing it publishes a new state like the map does. */
class FakeMap {
  state: SelectedSpaceState = { selectedSpace: null };
  /**
   * Counts only resetSelection calls, so a test clearing with select(null) does not raise it.
   */
  resets = 0;
  onState: ((s: SelectedSpaceState) => Promise<void>) | undefined;
  async resetSelection(): Promise<void> {
    this.resets++;
    await this.select(null);
  }
  async select(selectedSpace: Space | null): Promise<void> {
    this.state = { selectedSpace };
    // Waiting for the listener makes an awaited select end only once the panel has finished its
    // move.
    await this.onState?.(this.state);
  }
}

let panel: PanelController;
let map: FakeMap;
/**
 * Swapping the state in here notifies nobody; the coordinator reads it the next time it needs it.
 */
let sessions: { state: SessionsState };
let coordinator: HomePanelCoordinator;

beforeEach(() => {
  // Fakes Date as well as setTimeout, and the panel's animation steps depend on both.
  vi.useFakeTimers();
  panel = new PanelController(0);
  // Without an attachment onMapState would record the selection and return before moving the
  // panel.
  panel.attach();
  map = new FakeMap();
  sessions = { state: fetched() };
  coordinator = new HomePanelCoordinator(panel, map, sessions);
  map.onState = (s) => coordinator.onMapState(s);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new controller starts shown, so hiding takes a selection followed by its clearing. It relies
 * on sessions.state being fetched and empty; with a session held the panel would stay up.
 */
async function hideFirst(): Promise<void> {
  await map.select(space('a'));
  await map.select(null);
  expect(panel.isShown).toBe(false);
}

describe('the panel follows the map selection', () => {
  it('a selection raises the hidden panel to 0.3 with that space', async () => {
    await hideFirst();
    await map.select(space('a'));
    expect([panel.isShown, panel.position, coordinator.panelSpace?.id]).toEqual([true, 0.3, 'a']);
    expect(coordinator.isHidden).toBe(false);
  });

  it('the same space again leaves the panel where the user put it; another one takes over', async () => {
    await map.select(space('a'));
    panel.setPosition(0.8);
    // Details are already held and this space equals the previous one by value, so onMapState
    // skips the move to 0.3 that would undo the user's 0.8.
    await map.select(space('a'));
    expect(panel.position).toBe(0.8);
    await map.select(space('b'));
    expect([panel.position, coordinator.panelSpace?.id]).toEqual([0.3, 'b']);
  });

  // Only the first row hides: it takes both a fetched status and an empty list. While fetching, an
  // empty list does not yet mean that nothing runs.
  it.each([
    ['no sessions', fetched(), false],
    ['a session', fetched('s1'), true],
    ['sessions still loading', SessionsState.make({ status: SessionsStateStatus.fetching, activeSessions: [] }), true],
  ])('clearing the selection with %s: panel shown %s', async (_name, state, shown) => {
    sessions.state = state;
    await map.select(space('a'));
    await map.select(null);
    expect(coordinator.panelSpace).toBeUndefined();
    expect(panel.isShown).toBe(shown);
  });

  it('does nothing to a panel that is not on screen yet', async () => {
    const detached = new PanelController(0);
    const c = new HomePanelCoordinator(detached, map, sessions);
    await c.onMapState({ selectedSpace: space('a') });
    // The selection is remembered in mapState, but panelSpace stays unset because the early return
    // comes before it is assigned.
    expect([detached.position, c.panelSpace, c.mapState.selectedSpace?.id]).toEqual([0, undefined, 'a']);
  });
});

describe('the panel follows the sessions', () => {
  it('a newly started session clears the selection so the carousel shows', async () => {
    // Gives the baseline of one session; without an earlier state to compare with, the two
    // sessions below would not count as a new start.
    coordinator.onSessionsState(fetched('s1'));
    await map.select(space('a'));
    coordinator.onSessionsState(fetched('s1', 's2'));
    // onSessionsState returns nothing to wait for, so pending timers and promises are run before
    // the checks.
    await vi.runAllTimersAsync();
    expect([map.resets, map.state.selectedSpace]).toEqual([1, null]);
  });

  it('ending the last session collapses the panel', async () => {
    coordinator.onSessionsState(fetched('s1'));
    panel.setPosition(0.7);
    coordinator.onSessionsState(fetched());
    await vi.runAllTimersAsync();
    expect(panel.isCollapsed).toBe(true);
    expect(coordinator.isHidden).toBe(true);
  });

  it('a panel hidden after a selection comes back when a session arrives', async () => {
    coordinator.onSessionsState(fetched());
    await hideFirst();
    // Going from none to one also resets the map's selection. That second clearing hides nothing,
    // since no space was selected before it and a session is now held.
    sessions.state = fetched('s1');
    coordinator.onSessionsState(sessions.state);
    await vi.runAllTimersAsync();
    expect(panel.isShown).toBe(true);
  });

  it('a failed fetch with no session known keeps the panel up with the failure, through retries, until an answer comes', async () => {
    const failed = (message: string, ...ids: string[]): SessionsState => SessionsState.make({ status: SessionsStateStatus.unknownError(message), activeSessions: ids.map(session) });
    const fetching = SessionsState.make({ status: SessionsStateStatus.fetching, activeSessions: [] });
    coordinator.onSessionsState(fetched());
    await hideFirst();
    const seen: [string | undefined, boolean][] = [];
    // An empty fetching state keeps the earlier message, so the retry still reads 'Offline'; the
    // next failure replaces it, and only the fetched answer removes it.
    for (const state of [failed('Offline'), fetching, failed('Still offline'), fetched()]) {
      sessions.state = state;
      coordinator.onSessionsState(state);
      await vi.runAllTimersAsync();
      seen.push([coordinator.sessionsFailure, coordinator.isHidden]);
    }
    expect(seen).toEqual([
      ['Offline', false],
      ['Offline', false],
      ['Still offline', false],
      [undefined, true],
    ]);
    // Held sessions are shown as they are: a failure then has no place of its own.
    coordinator.onSessionsState(failed('Offline', 's1'));
    expect(coordinator.sessionsFailure).toBeUndefined();
  });

  it('knows of a failure that came before it was made', () => {
    // No state is passed to onSessionsState here: the constructor itself derives the failure from
    // the sessions it is given.
    const c = new HomePanelCoordinator(panel, map, { state: SessionsState.make({ status: SessionsStateStatus.unknownError('Offline'), activeSessions: [] }) });
    expect([c.sessionsFailure, c.isHidden]).toEqual(['Offline', false]);
  });

  it('the first sessions state is only remembered', async () => {
    await map.select(space('a'));
    coordinator.onSessionsState(fetched('s1', 's2'));
    expect(map.resets).toBe(0);
  });
});

describe('the back action', () => {
  // Each row expects a single step to be undone: with the drawer open over a panel at 0.6, only
  // the drawer changes and the position and selection stay.
  it.each([
    ['the drawer is open: it closes', { drawer: true, position: 0.6, selected: true }, { handled: true, drawer: false, position: 0.6, selected: true }],
    ['the panel is open: it collapses', { drawer: false, position: 0.6, selected: true }, { handled: true, drawer: false, position: 0, selected: true }],
    ['collapsed with a selection: it is cleared', { drawer: false, position: 0, selected: true }, { handled: true, drawer: false, position: 0, selected: false }],
    ['nothing left: the app may close', { drawer: false, position: 0, selected: false }, { handled: false, drawer: false, position: 0, selected: false }],
  ])('%s', async (_name, given, expected) => {
    sessions.state = fetched('s1');
    if (given.selected) await map.select(space('a'));
    // Has to follow the selection, which moves the panel to 0.3 and would overwrite the given
    // position.
    panel.setPosition(given.position);
    const drawer = new ValueNotifier(given.drawer);
    const handled = await coordinator.onBack(drawer);
    expect({ handled, drawer: drawer.value, position: panel.position, selected: map.state.selectedSpace !== null }).toEqual(expected);
  });
});

describe('a tap on another pin while one is selected', () => {
  it('clears and selects at once: the panel ends shown with the new space, whatever the animations do', async () => {
    // A real duration leaves the collapse unfinished when the next selection arrives; with 0 it
    // would be over at once.
    const animated = new PanelController(300);
    animated.attach();
    const c = new HomePanelCoordinator(animated, map, sessions);
    map.onState = (s) => c.onMapState(s);
    // select settles only when the 300 ms animation ends, so the timers must run alongside it;
    // awaiting it alone would never finish.
    await Promise.all([map.select(space('a')), vi.runAllTimersAsync()]);
    // The map publishes "nothing" and then the new space without waiting for the panel.
    const clearing = map.select(null);
    // Hiding has only begun its collapse here. Showing raises the visibility request count, and
    // the move to 0.3 cancels the collapse; hide then resumes, finds its request outdated and
    // leaves the panel shown.
    const selecting = map.select(space('b'));
    await Promise.all([clearing, selecting, vi.runAllTimersAsync()]);
    expect([animated.isShown, animated.position, c.panelSpace?.id]).toEqual([true, 0.3, 'b']);
  });
});
