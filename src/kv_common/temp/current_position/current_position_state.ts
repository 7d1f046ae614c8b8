import type { ValueEquatable } from '@/kv_common/cubit';
import { mapPositionText, type MapPosition } from './map_position';

/** The device position of the whole app, and whether location can be had at all. */
export class CurrentPositionState implements ValueEquatable {
  constructor(
    /** False once a check found the location service off or the permission missing. */
    readonly isLocationAvailable: boolean,
    /** The last position received; kept while location is unavailable. */
    readonly currentPosition: MapPosition | null,
  ) {
    Object.freeze(this);
  }

  static readonly initial: CurrentPositionState = new CurrentPositionState(true, null);

  copyWith(changes: { readonly isLocationAvailable?: boolean; readonly currentPosition?: MapPosition | null }): CurrentPositionState {
    return new CurrentPositionState(
      changes.isLocationAvailable ?? this.isLocationAvailable,
      changes.currentPosition === undefined ? this.currentPosition : changes.currentPosition,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CurrentPositionState) || other.isLocationAvailable !== this.isLocationAvailable) return false;
    const a = this.currentPosition;
    const b = other.currentPosition;
    if (a === null || b === null) return a === b;
    return a.longitude === b.longitude && a.latitude === b.latitude;
  }

  toString(): string {
    return `CurrentPositionState(isLocationAvailable: ${String(this.isLocationAvailable)}, currentPosition: ${mapPositionText(this.currentPosition)})`;
  }
}
