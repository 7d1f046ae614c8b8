/*
 * Tests the benefits cubit and the function that splits its list into sections. The first suite
 * runs the cubit with the real client against a development server started for each test. The next
 * two replace the client's load with promises the test resolves by hand, which lets it choose when
 * answers arrive and in which order. The last suite calls the section function directly, without a
 * cubit.
 */
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Benefit, BenefitType, Status } from '@/kv_common/models';
import { benefitEntry, deferred, recordStates, standInClientArgs, type Deferred } from '@/test_support';
import { startDevServer, type DevServer } from '../../../devserver';
import { BenefitsClient } from '../data/benefits_client';
import { BenefitsCubit, type BenefitsCallbacks } from './benefits_cubit';
import { benefitSections, BenefitsState } from './benefits_state';

/**
 * The constructor needs these; the tests here look only at states and do not check the spies.
 */
const callbacks = (): BenefitsCallbacks => ({ onExited: vi.fn(), onBenefitPressed: vi.fn(), onInvitationPressed: vi.fn(), onAddBenefitPressed: vi.fn() });

describe('BenefitsCubit against the stand-in backend', () => {
  let server: DevServer;

  beforeEach(async () => {
    // Port 0 asks the system for a free port, so no fixed one has to be available.
    server = await startDevServer({ port: 0, log: false });
  });

  afterEach(async () => {
    await server.close();
  });

  const cubitFor = (userId = 'u-1001'): BenefitsCubit => new BenefitsCubit(new BenefitsClient(...standInClientArgs(server, userId)), callbacks());

  it('shows the loader again on every load, then the list in the answer’s order', async () => {
    const cubit = cubitFor();
    const states = recordStates(cubit);
    await cubit.fetchBenefits();
    await cubit.fetchBenefits();
    // The first load's "fetching" is missing from the record because the cubit already starts in
    // that state; only the second load changes back to it.
    expect(states.map((s) => s.kind)).toEqual(['fetched', 'fetching', 'fetched']);
    // Narrows the union for the compiler; in any other state the list is empty and the next check
    // fails.
    const fetched = cubit.state.kind === 'fetched' ? cubit.state.benefits : [];
    expect(fetched.map((b) => b.id).slice(0, 2)).toEqual(['b-office', 'b-residents']);
  });

  it.each([
    ['an error answer', { status: 500 }, 'Injected fault.'],
    ['a dropped connection', { drop: true }, 'No internet connection! Please ensure your device is connected and try again.'],
  ])('turns %s into its message, without the earlier list', async (_name, fault, message) => {
    const cubit = cubitFor();
    await cubit.fetchBenefits();
    // Set after a successful load, so the cubit holds a list that the failing load has to replace.
    server.faults.set({ route: 'GET /api/v1/benefits', ...fault });
    await cubit.fetchBenefits();
    expect(cubit.state).toEqual(BenefitsState.unknownError(message));
  });
});

/**
 * Holds each load open until the test resolves it. The entries of loads are in call order, so
 * loads[0] belongs to the first fetchBenefits call.
 */
class HeldClient extends BenefitsClient {
  readonly loads: Deferred<readonly Benefit[]>[] = [];
  constructor() {
    // The override below sends no request, so neither argument plays a part.
    super(axios.create(), '');
  }
  override fetchBenefits(): Promise<readonly Benefit[]> {
    const load = deferred<readonly Benefit[]>();
    this.loads.push(load);
    return load.promise;
  }
}

describe('BenefitsCubit with overlapping loads', () => {
  it('keeps the newest load’s answer when an older one arrives after it, and takes nothing once closed', async () => {
    const client = new HeldClient();
    const cubit = new BenefitsCubit(client, callbacks());
    const older = cubit.fetchBenefits();
    const newer = cubit.fetchBenefits();
    // The second load is answered and awaited first; only then does the first one get its answer,
    // which has to be ignored.
    client.loads[1]!.resolve([benefitEntry('new')]);
    await newer;
    client.loads[0]!.resolve([benefitEntry('old')]);
    await older;
    expect(cubit.state).toEqual(BenefitsState.fetched([benefitEntry('new')]));

    const late = cubit.fetchBenefits();
    // Closes the cubit between the third load's start and its answer, so the state stays at the
    // "fetching" which that load emitted.
    await cubit.close();
    client.loads[2]!.resolve([]);
    await late;
    expect(cubit.state.kind).toBe('fetching');
  });
});

describe('BenefitsCubit and the main thread', () => {
  it('gives the list to the screen a task after the answer came, not in the task that decoded it', async () => {
    const client = new HeldClient();
    const cubit = new BenefitsCubit(client, callbacks());
    const load = cubit.fetchBenefits();
    client.loads[0]!.resolve([benefitEntry('a')]);
    // Ten microtask turns are enough for the answer to reach the cubit, but they do not start a
    // new task, so the cubit is still waiting in yieldToEventLoop.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(cubit.state.kind).toBe('fetching');
    await load;
    expect(cubit.state).toEqual(BenefitsState.fetched([benefitEntry('a')]));
  });
});

describe('benefitSections', () => {
  const entry = (id: string, type: BenefitType, status: Status): Benefit => benefitEntry(id, { type, status });

  it('puts invitations of any status first, every other status of a benefit under active, expired ones last, unknown types nowhere', () => {
    const sections = benefitSections([
      entry('a', 'benefit', 'expired'),
      entry('b', 'invitation', 'expired'),
      entry('c', 'benefit', 'pending'),
      entry('d', 'unknown', 'active'),
      entry('e', 'benefit', 'unknown'),
      entry('f', 'benefit', 'available'),
      entry('g', 'invitation', 'available'),
    ]);
    const ids = (list: readonly Benefit[]): string[] => list.map((b) => b.id);
    // The statuses "pending" and "unknown" count as active here, while the entry of unknown type,
    // "d", is in no list.
    expect([ids(sections.invitations), ids(sections.active), ids(sections.expired)]).toEqual([['b', 'g'], ['c', 'e', 'f'], ['a']]);
  });
});
