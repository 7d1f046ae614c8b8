import { valueEquals } from './equality';
import { BroadcastStream, type Stream } from './stream';

/** Sees every view-model's life: the developer log hooks in here. */
export interface CubitObserver {
  onCreate(cubit: Cubit<unknown>): void;
  onChange(cubit: Cubit<unknown>, current: unknown, next: unknown): void;
  onError(cubit: Cubit<unknown>, error: unknown): void;
  onClose(cubit: Cubit<unknown>): void;
}

let nextIdentity = 1;

/**
 * A view-model: one immutable state, a stream of its changes.
 * A state equal by value to the current one is dropped; nothing is emitted after `close`.
 */
export abstract class Cubit<S> {
  static observer: CubitObserver | undefined;

  readonly identityHash: number = nextIdentity++;
  private current: S;
  private readonly changes = new BroadcastStream<S>();
  private closed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
    Cubit.observer?.onCreate(this as Cubit<unknown>);
  }

  get state(): S {
    return this.current;
  }

  /** States published from now on (not the current one). */
  get stream(): Stream<S> {
    return this.changes;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected emit(next: S): void {
    if (this.closed) return;
    if (valueEquals(next, this.current)) return;
    Cubit.observer?.onChange(this as Cubit<unknown>, this.current, next);
    this.current = next;
    this.changes.add(next);
  }

  protected addError(error: unknown): void {
    Cubit.observer?.onError(this as Cubit<unknown>, error);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    Cubit.observer?.onClose(this as Cubit<unknown>);
    this.changes.close();
  }
}
