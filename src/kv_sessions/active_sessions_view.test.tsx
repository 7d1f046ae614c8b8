// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import axios from 'axios';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { KvDateTime, type ActiveSession, type ActiveSessionStatus } from '@/kv_common/models';
import { anActiveSession, wrapKit } from '@/test_support';
import { ActiveSessionsView, carouselPageWidth } from './active_sessions_view';
import { SessionsClient } from './data/sessions_client';
import { SessionsCubit } from './state/sessions_cubit';
import { KvKeys } from '@/kv_common/test';

// Set before the times below are made: local times depend on it.
const savedTz = process.env.TZ;
// Oslo is one hour ahead of UTC in early March, so 10:00 here is 09:00 UTC. The expected card
// texts, such as "TODAY 11:30", are wall-clock times and hold only in this zone.
process.env.TZ = 'Europe/Oslo';
afterAll(() => {
  process.env.TZ = savedTz;
});

// 10:00 local time in Oslo.
const now = KvDateTime.local({ year: 2025, month: 3, day: 4, hour: 10, minute: 0 });

// The fake clock starts exactly at `now`, so offsets such as a start 30 minutes earlier come out
// as whole numbers on the cards, and time moves on only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers({ now: now.epochMilliseconds });
});
// Unmounting comes first, while the fake timers are still installed, so a timer cleared on unmount
// is cleared by the same clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * For `end`, leaving it out and passing null mean different things: left out gives an end one hour
 * after `now`, null gives a session without an end.
 */
type SessionOptions = { type?: string; start?: KvDateTime; end?: KvDateTime | null; status?: ActiveSessionStatus; plate?: string; space?: string };

/**
 * Builds a session that began at 09:30, half an hour before `now`. The end is tested against
 * undefined instead of using `??`, because `??` would turn an explicit null into the default end.
 */
function session(id: string, o: SessionOptions = {}): ActiveSession {
  return anActiveSession(id, {
    type: o.type ?? 'Parking',
    startDate: o.start ?? now.add(-30 * 60_000),
    endDate: o.end === undefined ? now.add(60 * 60_000) : o.end,
    vehicle: o.plate ? { id: `v-${id}`, countryCode: 'NO', licensePlate: o.plate, description: null } : null,
    space: { id: `sp-${id}`, name: o.space ?? `Space ${id}`, tariffCode: null },
    details: [{ imageUrl: 'packages/kv_common/assets/svg/car-line.svg', title: 'Price', subTitle: '38 kr', footer: 'so far' }],
    status: o.status ?? 'active',
  });
}

/**
 * The start stays at the default 09:30, which is where the 30 minutes on the running charging card
 * come from.
 */
const charging = (id: string, status: ActiveSessionStatus = 'active'): ActiveSession => session(id, { type: 'Charging', end: null, status });

/**
 * Overrides the fetch, so the axios instance passed to the base class sends nothing for it. Tests
 * keep a reference to this client and change `list` or `hold` between fetches.
 */
class ListClient extends SessionsClient {
  list: readonly ActiveSession[] = [];
  /**
   * When set, a fetch returns a promise that never settles, which keeps the cubit in its fetching
   * state for as long as the test needs.
   */
  hold = false;
  constructor() {
    super(axios.create(), '');
  }
  override getActiveSessions(): Promise<readonly ActiveSession[]> {
    return this.hold ? new Promise(() => undefined) : Promise.resolve(this.list);
  }
}

/**
 * Waits for the first fetch before returning. The view renders nothing without a session, so a
 * test that rendered earlier would find no card to look up.
 */
async function cubitWith(client: ListClient, list: readonly ActiveSession[]): Promise<SessionsCubit> {
  client.list = list;
  const cubit = new SessionsCubit(client, 5, { remoteConfig: () => ({ chargingRefetchIntervalStartSeconds: 5, chargingRefetchIntervalMultiplier: 1.1 }) });
  await cubit.getActiveSessions();
  return cubit;
}

const wrap = (ui: ReactNode): ReactNode => wrapKit(ui);

function show(cubit: SessionsCubit) {
  const onStop = vi.fn();
  const onUpdateTime = vi.fn();
  const view = render(wrap(<ActiveSessionsView sessionsCubit={cubit} onStop={onStop} onUpdateTime={onUpdateTime} />));
  return { onStop, onUpdateTime, view };
}

const card = (id: string): HTMLElement => screen.getByTestId(KvKeys.sessionCard(id));
/**
 * The text content runs labels and digits together, as in "MINS59:SECONDS59". Swapping the colon
 * for a space gives "MINS59 SECONDS59", the form the expectations use.
 */
const values = (id: string): string => within(card(id)).getByTestId(KvKeys.sessionCardValues).textContent?.replace(':', ' ') ?? '';

describe('ActiveSessionsView', () => {
  it('shows the selected parking session and hands it to stop and change time', async () => {
    const cubit = await cubitWith(new ListClient(), [session('ps-1', { plate: 'EL12345', space: 'Sentrum P-hus' })]);
    const { onStop, onUpdateTime } = show(cubit);
    expect(screen.getByTestId(KvKeys.activeSessionsTitle).textContent).toBe('Parking');
    expect(screen.getByTestId(KvKeys.activeSessionsSpaceName).textContent).toBe('Sentrum P-hus');
    expect(screen.getByText('SESSION ID')).toBeTruthy();
    expect(screen.getByTestId(KvKeys.activeSessionsId).textContent).toBe('ps-1');
    expect(screen.getByTestId(KvKeys.activeSessionsVehicle).textContent).toBe('EL12345');
    fireEvent.click(screen.getByRole('button', { name: 'STOP PARKING' }));
    fireEvent.click(screen.getByRole('button', { name: 'CHANGE TIME' }));
    expect(onStop).toHaveBeenCalledWith({ activeSession: cubit.state.activeSessions[0] });
    expect(onUpdateTime).toHaveBeenCalledWith({ activeSession: cubit.state.activeSessions[0] });
    // The cards scroll sideways: a named region the keyboard can reach and scroll.
    const carousel = screen.getByRole('region', { name: 'Active sessions' });
    expect(carousel).toBe(screen.getByTestId(KvKeys.activeSessionsCarousel));
    expect(carousel.tabIndex).toBe(0);
  });

  it('a charging session has one stop button, disabled with a loader while stopping, and no vehicle line', async () => {
    const cubit = await cubitWith(new ListClient(), [charging('cs-1', 'stopping')]);
    const { onStop } = show(cubit);
    expect(screen.getByTestId(KvKeys.activeSessionsTitle).textContent).toBe('Charging');
    expect(screen.queryByRole('button', { name: 'CHANGE TIME' })).toBeNull();
    expect(screen.queryByText('VEHICLE')).toBeNull();
    // While stopping, the button holds a loader instead of text, so its name comes from the
    // aria-label. That label is not upper-cased, hence "Stop Charging" here.
    const stop = screen.getByRole('button', { name: 'Stop Charging' }) as HTMLButtonElement;
    expect(stop.disabled).toBe(true);
    expect(within(stop).getByRole('progressbar')).toBeTruthy();
    fireEvent.click(stop);
    expect(onStop).not.toHaveBeenCalled();
  });

  it('follows the tapped card, and falls back to the last one when the selected session ends', async () => {
    const client = new ListClient();
    const cubit = await cubitWith(client, [session('a'), charging('b'), session('c')]);
    show(cubit);
    // The click lands on the card and bubbles up to the page element around it, whose handler
    // selects index 2.
    fireEvent.click(card('c'));
    expect(screen.getByTestId(KvKeys.activeSessionsId).textContent).toBe('c');
    // The chosen index stays at 2 while the list shrinks to two sessions, so it is clamped to 1,
    // which is "b". Going from three to two still leaves several pages, so the selection isn't
    // reset to the first.
    client.list = [session('a'), charging('b')];
    await act(() => cubit.getActiveSessions());
    expect(screen.getByTestId(KvKeys.activeSessionsId).textContent).toBe('b');
    expect(screen.getByTestId(KvKeys.activeSessionsTitle).textContent).toBe('Charging');
  });

  it('shows a small loader beside the title while the sessions are fetched again', async () => {
    const client = new ListClient();
    const cubit = await cubitWith(client, [session('a')]);
    show(cubit);
    expect(screen.queryByTestId(KvKeys.activeSessionsFetching)).toBeNull();
    client.hold = true;
    // `void` drops the promise on purpose: the held fetch never settles, so an `act` that waited
    // for it would hang.
    act(() => void cubit.getActiveSessions());
    expect(screen.getByTestId(KvKeys.activeSessionsFetching)).toBeTruthy();
  });
});

describe('SessionCard', () => {
  it('counts down to the end, second by second', async () => {
    // 3,599,000 ms is 59 minutes and 59 seconds, so the card counts in minutes and seconds.
    const cubit = await cubitWith(new ListClient(), [session('a', { end: now.add(3_599_000) })]);
    show(cubit);
    expect(values('a')).toBe('MINS59 SECONDS59');
    act(() => vi.advanceTimersByTime(1_000));
    expect(values('a')).toBe('MINS59 SECONDS58');
  });

  // Each row gives an end, the moment shown and the time left from 10:00 on 4 March. Half past
  // midnight is written as 24:30, hours are not folded into days (7 March 09:05 is 71 hours and 5
  // minutes away), and a passed end stays at zero instead of going negative.
  it.each([
    ['an end later today', now.add(90 * 60_000), 'TODAY 11:30', 'HOURS01 MINS30'],
    ['half past midnight tomorrow', KvDateTime.local({ year: 2025, month: 3, day: 5, hour: 0, minute: 30 }), 'TOMORROW 24:30', 'HOURS14 MINS30'],
    ['an end in three days', KvDateTime.local({ year: 2025, month: 3, day: 7, hour: 9, minute: 5 }), '07.03 09:05', 'HOURS71 MINS05'],
    ['an end that has passed', now.add(-60_000), 'TODAY 09:59', 'MINS00 SECONDS00'],
  ])('%s reads "PARKING ENDS %s"', async (_name, end, moment, shown) => {
    const cubit = await cubitWith(new ListClient(), [session('a', { end })]);
    show(cubit);
    expect(within(card('a')).getByText('PARKING ENDS')).toBeTruthy();
    expect(within(card('a')).getByText(moment)).toBeTruthy();
    expect(values('a')).toBe(shown);
  });

  it('a charging session counts up from its start; a planned one shows progress instead of the start', async () => {
    const cubit = await cubitWith(new ListClient(), [charging('run'), charging('plan', 'planned')]);
    show(cubit);
    expect(within(card('run')).getByText('STARTED AT')).toBeTruthy();
    expect(within(card('run')).getByText('TODAY 09:30')).toBeTruthy();
    expect(values('run')).toBe('MINS30 SECONDS00');
    expect(within(card('plan')).queryByText('STARTED AT')).toBeNull();
    expect(within(card('plan')).getByTestId(KvKeys.sessionCardPlanned)).toBeTruthy();
  });

  it('the colon blinks every half second for five seconds, then stands; it keeps its place, so the digits never move', async () => {
    const cubit = await cubitWith(new ListClient(), [session('a')]);
    show(cubit);
    // Looked up again on every read, so the check sees the element of the latest render.
    const colon = (): HTMLElement | null => card('a').querySelector<HTMLElement>('.kv-session-card-colon');
    // Reads text and visibility together: the ":" must remain in the document even while hidden,
    // because that is what keeps its room.
    const seen = (): [string, string] => [colon()?.textContent ?? '', colon()?.style.visibility ?? ''];
    expect(seen()).toEqual([':', 'visible']);
    act(() => vi.advanceTimersByTime(500));
    expect(seen()).toEqual([':', 'hidden']);
    act(() => vi.advanceTimersByTime(500));
    expect(seen()).toEqual([':', 'visible']);
    // The clock is now at 4.5 s, the last hidden half second. The eight steps after it cover 5 s
    // to 8.5 s, where a colon that still blinked would be hidden at 5.5 s.
    act(() => vi.advanceTimersByTime(3_500));
    expect(seen()).toEqual([':', 'hidden']);
    const after: string[] = [];
    for (let i = 0; i < 8; i++) {
      act(() => vi.advanceTimersByTime(500));
      after.push(seen()[1]);
    }
    expect(after).toEqual(Array(8).fill('visible'));
  });
});

describe('under reduced motion', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the colon stands still and the carousel moves to a card without gliding', async () => {
    // Answers yes to the reduced-motion query alone. The listener methods do nothing because the
    // preference doesn't change during the test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    // jsdom has no scrolling: the carousel's request is only recorded.
    const scrolls: ScrollToOptions[] = [];
    // Must be configurable, otherwise the `delete` after the test would fail and the recorder
    // would stay on the prototype for later tests.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', {
      configurable: true,
      value: (options?: ScrollToOptions | number) => {
        if (typeof options === 'object') scrolls.push(options);
      },
    });
    // Registered before the assertions, so the recorder is removed even when one of them fails.
    onTestFinished(() => void delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo);
    const cubit = await cubitWith(new ListClient(), [session('a'), session('b')]);
    show(cubit);
    const colon = (): string => card('a').querySelector<HTMLElement>('.kv-session-card-colon')?.style.visibility ?? '';
    // Half a second is when the colon would be hidden if it blinked.
    act(() => vi.advanceTimersByTime(500));
    expect(colon()).toBe('visible');
    fireEvent.keyDown(screen.getByTestId(KvKeys.activeSessionsCarousel), { key: 'ArrowRight' });
    // Mounting also records a scroll to the start, without a behavior, so only the last request
    // belongs to the key press.
    expect(scrolls.at(-1)?.behavior).toBe('auto');
  });
});

describe('carouselPageWidth', () => {
  // One card leaves 412 - 48 = 364 and several leave 412 - 112 = 300, whether there are two or
  // five. A width of 40 would give -8 and is held at 0.
  it.each([
    [412, 1, 364],
    [412, 2, 300],
    [412, 5, 300],
    [40, 1, 0],
  ])('a %d wide carousel with %d sessions has pages %d wide', (width, count, page) => {
    expect(carouselPageWidth(width, count)).toBe(page);
  });
});
