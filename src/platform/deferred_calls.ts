type QueuedCall<L> = { readonly run: (lib: L) => void; readonly essential: boolean };

/** Calls waiting for a library; kept short so a library that never arrives costs little memory. */
export const deferredCallsCapacity = 300;

/**
 * Calls on a library that is loaded later: queued until it has loaded, then replayed in order
 * and run at once afterwards. A load that fails drops the queue and every later call, silently.
 * When the queue is full, an ordinary call is dropped; an essential one (consent, identity)
 * takes the place of the oldest ordinary call, so a burst of events cannot push it out.
 */
export class DeferredCalls<L> {
  private queue: QueuedCall<L>[] = [];
  private lib: L | undefined;
  private state: 'waiting' | 'loading' | 'ready' | 'dropped' = 'waiting';

  constructor(private readonly capacity = deferredCallsCapacity) {}

  get queued(): number {
    return this.queue.length;
  }

  call(run: (lib: L) => void, essential = false): void {
    switch (this.state) {
      case 'ready':
        runSafely(run, this.lib as L);
        return;
      case 'dropped':
        return;
      case 'waiting':
      case 'loading':
        this.enqueue({ run, essential });
        return;
      default: {
        const unreachable: never = this.state;
        return unreachable;
      }
    }
  }

  /** Loads once; later calls return the same outcome. Never rejects. */
  async load(loader: () => Promise<L>): Promise<void> {
    if (this.state !== 'waiting') return;
    this.state = 'loading';
    try {
      const lib = await loader();
      // A call made by a replayed one joins the end of the queue, keeping the order.
      for (let next = this.queue.shift(); next; next = this.queue.shift()) runSafely(next.run, lib);
      this.lib = lib;
      this.state = 'ready';
    } catch {
      this.drop();
    }
  }

  /** Gives up on the library: nothing queued or later is ever run. */
  drop(): void {
    this.state = 'dropped';
    this.queue = [];
    this.lib = undefined;
  }

  private enqueue(call: QueuedCall<L>): void {
    if (this.queue.length < this.capacity) {
      this.queue.push(call);
      return;
    }
    if (!call.essential) return;
    const oldestOrdinary = this.queue.findIndex((c) => !c.essential);
    if (oldestOrdinary < 0) return;
    this.queue.splice(oldestOrdinary, 1);
    this.queue.push(call);
  }
}

function runSafely<L>(run: (lib: L) => void, lib: L): void {
  try {
    run(lib);
  } catch {
    // One bad call must not stop the rest; analytics never throws to the app.
  }
}
