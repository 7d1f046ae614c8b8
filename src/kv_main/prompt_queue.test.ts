/*
 * Checks that prompts open one at a time, that a kind already queued is not added twice, and that
 * closing the queue drops what waits. The tests hold each opened prompt on screen through a
 * deferred promise, resolve it to close the prompt, and compare the log of openings after every
 * pending step has run.
 */
import { describe, expect, it } from 'vitest';
import { deferred, type Deferred } from '@/test_support/deferred';
import { PromptQueue } from './prompt_queue';

/** A prompt that logs when it opens and stays up until the test closes it. */
function prompts(): { readonly log: string[]; readonly open: Map<string, Deferred<void>>; show: (name: string) => () => Promise<void> } {
  const log: string[] = [];
  const open = new Map<string, Deferred<void>>();
  return {
    log,
    open,
    // Two stages: `show(name)` only prepares the prompt, and the queue calls the inner function
    // when its turn comes. A name in the log therefore means opened, not enqueued.
    show: (name) => () => {
      log.push(name);
      const d = deferred();
      open.set(name, d);
      return d.promise;
    },
  };
}

/**
 * A timer fires after the promise callbacks already queued and those they queue in turn, so the
 * queue has moved as far as it can before the log is read.
 */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('PromptQueue', () => {
  it('shows each prompt after the one before it has closed, in the order they came', async () => {
    const queue = new PromptQueue();
    const p = prompts();
    void queue.enqueue('sequence', p.show('sequence'));
    void queue.enqueue('SessionEndedDialog', p.show('ended'));
    void queue.enqueue('PushPermissionDialog', p.show('push'));
    await settle();
    expect(p.log).toEqual(['sequence']);
    p.open.get('sequence')!.resolve();
    await settle();
    expect(p.log).toEqual(['sequence', 'ended']);
    p.open.get('ended')!.resolve();
    await settle();
    expect(p.log).toEqual(['sequence', 'ended', 'push']);
  });

  it('adds nothing for a kind already waiting or on screen, and takes it again once it has closed', async () => {
    const queue = new PromptQueue();
    const p = prompts();
    void queue.enqueue('SessionEndedDialog', p.show('ended 1'));
    void queue.enqueue('SessionEndedDialog', p.show('ended 2'));
    await settle();
    p.open.get('ended 1')!.resolve();
    await settle();
    expect(p.log).toEqual(['ended 1']);
    // The kind left the pending set when 'ended 1' closed, so this one is taken; 'ended 2' was
    // dropped at once and does not come up later.
    void queue.enqueue('SessionEndedDialog', p.show('ended 3'));
    await settle();
    expect(p.log).toEqual(['ended 1', 'ended 3']);
  });

  it('goes on after a prompt that failed to open, and shows nothing that waits once closed', async () => {
    const queue = new PromptQueue();
    const p = prompts();
    void queue.enqueue('broken', () => Promise.reject(new Error('chunk not loaded')));
    void queue.enqueue('next', p.show('next'));
    void queue.enqueue('later', p.show('later'));
    await settle();
    expect(p.log).toEqual(['next']);
    // Closing happens while 'next' is on screen. 'later' is already chained and gets its turn, but
    // finds the queue closed; 'after sign-out' is refused on arrival.
    queue.close();
    p.open.get('next')!.resolve();
    void queue.enqueue('after sign-out', p.show('after sign-out'));
    await settle();
    expect(p.log).toEqual(['next']);
  });
});
