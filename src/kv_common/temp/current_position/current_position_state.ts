import { defineStateRecord } from '@/kv_common/state';
import { mapPositionText, type MapPosition } from './map_position';

/** The device position of the whole app, and whether location can be had at all. */
export type CurrentPositionState = {
  /** False once a check found the location service off or the permission missing. */
  readonly isLocationAvailable: boolean;
  /** The last position received; kept while location is unavailable. */
  readonly currentPosition: MapPosition | null;
  /** True when the last try to get a position failed and none has come since. */
  readonly positionError: boolean;
};

const CurrentPositionStateRecord = defineStateRecord<CurrentPositionState>(
  'CurrentPositionState',
  (s) =>
    `CurrentPositionState(isLocationAvailable: ${String(s.isLocationAvailable)}, currentPosition: ${mapPositionText(s.currentPosition)}, positionError: ${String(s.positionError)})`,
);

export const CurrentPositionState = {
  initial: CurrentPositionStateRecord.make({ isLocationAvailable: true, currentPosition: null, positionError: false }),
  make: CurrentPositionStateRecord.make,
  copy: CurrentPositionStateRecord.copy,
} as const;
