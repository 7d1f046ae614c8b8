import { valueEquals, type ValueEquatable } from '@/kv_common/cubit';
import type { Space } from '@/kv_common/models';

/** The home map's selection: one space, or none. */
export class MapViewState implements ValueEquatable {
  constructor(readonly selectedSpace: Space | null = null) {
    Object.freeze(this);
  }

  /** Nothing selected; also the state a new map starts in. */
  static readonly initial: MapViewState = new MapViewState(null);

  copyWith(changes: { readonly selectedSpace?: Space | null }): MapViewState {
    return new MapViewState(changes.selectedSpace === undefined ? this.selectedSpace : changes.selectedSpace);
  }

  equals(other: unknown): boolean {
    return other instanceof MapViewState && valueEquals(this.selectedSpace, other.selectedSpace);
  }

  toString(): string {
    return `MapViewState(selectedSpace: ${this.selectedSpace === null ? 'null' : String(this.selectedSpace)})`;
  }
}
