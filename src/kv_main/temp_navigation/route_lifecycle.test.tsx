// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '@/kv_common/cubit';
import { KvRoute } from '@/kv_common/navigator';
import { deferred, renderInApp, settle } from '@/test_support';
import { pushRoute } from './route_lifecycle';

// The last test counts on no app being mounted, so each test's tree is unmounted here.
afterEach(cleanup);

/** A view-model that writes down what happens to it. */
function recordingViewModel(log: string[]): { readonly stream: BroadcastStream<string>; close(): Promise<void> } {
  const stream = new BroadcastStream<string>();
  return {
    stream,
    // Publishing before logging makes the order of teardown visible: if pushRoute closed the
    // view-model while still subscribed, the late state could show up in the log and break the
    // exact comparisons below.
    close: async () => {
      // A state published while closing reaches no listener any more.
      stream.add('late');
      log.push('closed');
    },
  };
}

describe('pushRoute', () => {
  it('listens while the route is up, then stops listening, closes the view-model and settles with the result', async () => {
    const { navigator } = renderInApp();
    const log: string[] = [];
    const cubit = recordingViewModel(log);
    const route = KvRoute.page<string>('Page', () => <p>page</p>);
    let result: Promise<string | undefined>;
    act(() => {
      // The entry is written when the promise settles, so its place after 'closed' shows that the
      // caller gets the result only once closing is over.
      result = pushRoute({ route, cubit, onState: (state) => log.push(`state ${state}`) }).then((value) => {
        log.push(`settled ${value}`);
        return value;
      });
    });
    // pushRoute runs synchronously up to its first await, so it is already listening when act
    // returns and this state is not missed.
    cubit.stream.add('loaded');
    act(() => navigator.removeRoute(route, 'done'));
    expect(await result!).toBe('done');
    expect(log).toEqual(['state loaded', 'closed', 'settled done']);
  });

  it('closes what was made beside the view-model after it, in order', async () => {
    const { navigator } = renderInApp();
    const log: string[] = [];
    const route = KvRoute.page('Page', () => <p>page</p>);
    let done: Promise<unknown>;
    act(() => {
      // The undefined entry is skipped, and the plain and the async close are both awaited in list
      // order.
      done = pushRoute({ route, cubit: recordingViewModel(log), alsoClose: [{ close: () => void log.push('vehicles closed') }, undefined, { close: async () => void log.push('methods closed') }] });
    });
    act(() => navigator.removeRoute(route));
    await done!;
    expect(log).toEqual(['closed', 'vehicles closed', 'methods closed']);
  });

  it('keeps reacting after the route is gone until what it started has settled', async () => {
    const { navigator } = renderInApp();
    const log: string[] = [];
    const cubit = recordingViewModel(log);
    const answer = deferred();
    const route = KvRoute.dialog('Dialog', () => <p>dialog</p>);
    let done: Promise<unknown>;
    act(() => {
      done = pushRoute({ route, cubit, onState: (state) => log.push(`state ${state}`), settled: () => answer.promise });
    });
    act(() => navigator.removeRoute(route));
    await settle();
    // The route is gone, but pushRoute still waits for the answer, so nothing is closed yet and
    // the listener is still there for the next state.
    expect(log).toEqual([]);
    cubit.stream.add('deleted');
    answer.resolve();
    await done!;
    expect(log).toEqual(['state deleted', 'closed']);
  });

  it('closes the view-model when the route cannot be pushed at all', async () => {
    const log: string[] = [];
    // No app is rendered, so the push fails inside the try block; the finally block still closes
    // the view-model before the rejection reaches the caller.
    await expect(pushRoute({ route: KvRoute.page('Page', () => null), cubit: recordingViewModel(log) })).rejects.toThrow('not attached');
    expect(log).toEqual(['closed']);
  });
});
