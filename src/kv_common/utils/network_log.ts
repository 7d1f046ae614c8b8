import { BroadcastStream, type Stream } from '@/kv_common/cubit';
import { textOf } from '@/kv_event_tracker';

/** Name/value pairs in order; a header with several values gives one pair per value. */
export type NetworkLogHeaders = ReadonlyArray<readonly [name: string, value: string]>;

export type NetworkLogRequest = {
  readonly uri: string;
  readonly method: string;
  readonly headers: NetworkLogHeaders;
  readonly data: unknown;
};

export type NetworkLogResponse = {
  readonly headers: NetworkLogHeaders;
  /** -1 when the answer had none. */
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly data: unknown;
};

export type NetworkLogError = { readonly text: string };

/** One request in the log; filled in when its answer or error arrives. Secrets are masked when recorded. */
export class NetworkEvent {
  private responseValue: NetworkLogResponse | undefined;
  private errorValue: NetworkLogError | undefined;
  private endTimeValue: Date | undefined;

  constructor(
    readonly request: NetworkLogRequest,
    readonly startTime: Date,
  ) {}

  get response(): NetworkLogResponse | undefined {
    return this.responseValue;
  }
  get err(): NetworkLogError | undefined {
    return this.errorValue;
  }
  get endTime(): Date | undefined {
    return this.endTimeValue;
  }
  get isPending(): boolean {
    return this.responseValue === undefined && this.errorValue === undefined;
  }

  /** @internal the log's interceptor only. */
  complete(response: NetworkLogResponse | undefined, error: NetworkLogError | undefined, endTime: Date): void {
    this.responseValue = response;
    this.errorValue = error;
    this.endTimeValue = endTime;
  }
}

/** Fired on every addition, completion and clear; `event` is none after a clear. */
export type NetworkLogUpdate = { readonly event: NetworkEvent | undefined };

/** The log keeps only the newest requests; it is a debugging aid. */
export const networkLogCapacity = 300;

/** About how much the log may hold in all; the oldest requests go first to stay under it. */
export const networkLogMaxBytes = 2 * 1024 * 1024;

/** Roughly the memory a recorded value takes: its texts and a few bytes per other value. */
export function approximateBytes(value: unknown, depth = 0): number {
  if (typeof value === 'string') return 2 * value.length;
  if (value === null || typeof value !== 'object' || depth > 64) return 8;
  let bytes = 16;
  for (const [key, member] of Object.entries(value)) bytes += 2 * key.length + approximateBytes(member, depth + 1);
  return bytes;
}

function headerBytes(headers: NetworkLogHeaders): number {
  return headers.reduce((sum, [name, value]) => sum + 2 * (name.length + value.length) + 16, 0);
}

/** What an event holds, as far as it is known now. */
function eventBytes(event: NetworkEvent): number {
  const { request, response, err } = event;
  let bytes = 64 + 2 * request.uri.length + headerBytes(request.headers) + approximateBytes(request.data);
  if (response) bytes += headerBytes(response.headers) + approximateBytes(response.data);
  if (err) bytes += 2 * err.text.length;
  return bytes;
}

class NetworkEventList {
  private list: NetworkEvent[] = [];
  private readonly sizes = new WeakMap<NetworkEvent, number>();
  private totalBytes = 0;
  private keepingEvents = !import.meta.env.PROD;
  private readonly updateStream = new BroadcastStream<NetworkLogUpdate>();

  /** Newest first. */
  get events(): readonly NetworkEvent[] {
    return this.list;
  }

  get updates(): Stream<NetworkLogUpdate> {
    return this.updateStream;
  }

  get hasPending(): boolean {
    return this.list.some((e) => e.isPending);
  }

  /** About how many bytes the kept events hold. */
  get bytes(): number {
    return this.totalBytes;
  }

  /**
   * Whether requests are recorded at all. A production build records none until the start-up
   * finds the developer tools switched on: nobody would ever look at them.
   */
  get keeping(): boolean {
    return this.keepingEvents;
  }

  set keeping(on: boolean) {
    this.keepingEvents = on;
    if (!on && this.list.length > 0) this.clear();
  }

  clear(): void {
    this.list = [];
    this.totalBytes = 0;
    this.notify(undefined);
  }

  /** @internal the log's interceptor only. */
  add(event: NetworkEvent): void {
    if (!this.keepingEvents) return;
    this.list = [event, ...this.list];
    this.measure(event);
    this.trim();
    this.notify(event);
  }

  /** @internal the log's interceptor only. */
  changed(event: NetworkEvent): void {
    if (this.sizes.has(event)) {
      this.measure(event);
      this.trim();
    }
    this.notify(event);
  }

  private measure(event: NetworkEvent): void {
    const bytes = eventBytes(event);
    this.totalBytes += bytes - (this.sizes.get(event) ?? 0);
    this.sizes.set(event, bytes);
  }

  // Oldest first, until both the count and the bytes fit; the newest always stays.
  private trim(): void {
    while (this.list.length > 1 && (this.list.length > networkLogCapacity || this.totalBytes > networkLogMaxBytes)) {
      const oldest = this.list[this.list.length - 1] as NetworkEvent;
      this.list = this.list.slice(0, -1);
      this.totalBytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }

  private notify(event: NetworkEvent | undefined): void {
    try {
      this.updateStream.add({ event });
    } catch (error) {
      // A failing view must not break a request.
      console.debug(textOf(error));
    }
  }
}

/** The process-wide network log shown by the developer tools. */
export const networkLog = new NetworkEventList();

