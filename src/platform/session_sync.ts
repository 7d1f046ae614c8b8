import { Listeners } from './listeners';
import type { SessionMessage, SessionSync } from './types';

/** One task at a time within this process. */
class Mutex {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    // The next task waits for this one, however it ends.
    this.tail = result.catch(() => undefined);
    return result;
  }
}

/** A phone: one process, nobody to tell. */
export class LocalSessionSync implements SessionSync {
  readonly sharedStore = false;
  private readonly mutex = new Mutex();

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.mutex.run(task);
  }

  publish(_message: SessionMessage): void {}

  listen(_listener: (message: SessionMessage) => void): () => void {
    return () => undefined;
  }
}

export const sessionLockName = 'kv-session-renewal';
export const sessionChannelName = 'kv-session';

const isSessionMessage = (value: unknown): value is SessionMessage => {
  if (typeof value !== 'object' || value === null) return false;
  const message = value as { kind?: unknown; accessToken?: unknown; expiresAt?: unknown };
  if (message.kind === 'signedOut') return true;
  return (message.kind === 'signedIn' || message.kind === 'renewed') && typeof message.accessToken === 'string' && typeof message.expiresAt === 'number';
};

/**
 * The tabs of one browser profile share IndexedDB, so they share the stored refresh token: a
 * Web Lock keeps their renewals apart, and a BroadcastChannel (same origin only) hands the new
 * access token and sign-outs to the others. Without either (an old browser) it falls back to
 * this tab alone.
 */
export class WebSessionSync implements SessionSync {
  readonly sharedStore = true;
  private readonly mutex = new Mutex();
  private readonly listeners = new Listeners<SessionMessage>();
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    private readonly locks: LockManager | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks,
    channel: BroadcastChannel | undefined = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(sessionChannelName),
  ) {
    this.channel = channel;
    if (this.channel) {
      this.channel.onmessage = (event: MessageEvent<unknown>) => {
        if (isSessionMessage(event.data)) this.listeners.notify(event.data);
      };
    }
  }

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return this.mutex.run(task);
    return locks.request(sessionLockName, { mode: 'exclusive' }, () => task()) as Promise<T>;
  }

  publish(message: SessionMessage): void {
    this.channel?.postMessage(message);
  }

  listen(listener: (message: SessionMessage) => void): () => void {
    return this.listeners.add(listener);
  }
}

/**
 * Tests: several copies of the app ("tabs") in one process, sharing one lock and one channel.
 * Messages arrive a moment later, as the channel delivers them.
 */
export class MemorySessionHub {
  private readonly mutex = new Mutex();
  private readonly tabs = new Set<MemorySessionTab>();
  /** Every message published, in order, for tests to read. */
  readonly published: SessionMessage[] = [];

  tab(): MemorySessionTab {
    const tab = new MemorySessionTab(this);
    this.tabs.add(tab);
    return tab;
  }

  /** @internal */
  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.mutex.run(task);
  }

  /** @internal */
  deliver(from: MemorySessionTab, message: SessionMessage): void {
    this.published.push(message);
    for (const tab of this.tabs) if (tab !== from) setTimeout(() => tab.receive(message), 0);
  }
}

export class MemorySessionTab implements SessionSync {
  readonly sharedStore = true;
  private readonly listeners = new Listeners<SessionMessage>();

  constructor(private readonly hub: MemorySessionHub) {}

  exclusive<T>(task: () => Promise<T>): Promise<T> {
    return this.hub.exclusive(task);
  }

  publish(message: SessionMessage): void {
    this.hub.deliver(this, message);
  }

  listen(listener: (message: SessionMessage) => void): () => void {
    return this.listeners.add(listener);
  }

  /** @internal */
  receive(message: SessionMessage): void {
    this.listeners.notify(message);
  }
}
