import type { ValueEquatable } from '@/kv_common/cubit';
import { mapPositionText, type MapPosition } from './map_position';

/** The device position of the whole app, and whether location can be had at all. */
export class CurrentPositionState implements ValueEquatable {
  constructor(
    /** False once a check found the location service off or the permission missing. */
    readonly isLocationAvailable: boolean,
    /** The last position received; kept while location is unavailable. */
    readonly currentPosition: MapPosition | null,
    /** True when the last try to get a position failed and none has come since. */
    readonly positionError: boolean = false,
  ) {
    Object.freeze(this);
  }

  static readonly initial: CurrentPositionState = new CurrentPositionState(true, null);

  copyWith(changes: {
    readonly isLocationAvailable?: boolean;
    readonly currentPosition?: MapPosition | null;
    readonly positionError?: boolean;
  }): CurrentPositionState {
    return new CurrentPositionState(
      changes.isLocationAvailable ?? this.isLocationAvailable,
      changes.currentPosition === undefined ? this.currentPosition : changes.currentPosition,
      changes.positionError ?? this.positionError,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CurrentPositionState)) return false;
    if (other.isLocationAvailable !== this.isLocationAvailable || other.positionError !== this.positionError) return false;
    const a = this.currentPosition;
    const b = other.currentPosition;
    if (a === null || b === null) return a === b;
    return a.longitude === b.longitude && a.latitude === b.latitude;
  }

  toString(): string {
    return `CurrentPositionState(isLocationAvailable: ${String(this.isLocationAvailable)}, currentPosition: ${mapPositionText(this.currentPosition)}, positionError: ${String(this.positionError)})`;
  }
}
