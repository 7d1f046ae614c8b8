import { defineStateRecord } from '@/kv_common/state';
import type { Vehicle } from '@/kv_common/models';

export type VehiclesStateStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly vehicles: readonly Vehicle[] }
  | { readonly kind: 'unknownError'; readonly message: string };

// Counts only: vehicles carry licence plates, which stay out of the developer log.
const VehiclesStateStatusRecord = defineStateRecord<VehiclesStateStatus>('VehiclesStateStatus', (status) => {
  switch (status.kind) {
    case 'fetching':
      return 'VehiclesStateStatus.fetching()';
    case 'fetched':
      return `VehiclesStateStatus.fetched(vehicles: ${status.vehicles.length} vehicles)`;
    case 'unknownError':
      return `VehiclesStateStatus.unknownError(message: ${status.message})`;
    default: {
      const unreachable: never = status;
      return unreachable;
    }
  }
});
export const VehiclesStateStatus = {
  fetching: VehiclesStateStatusRecord.make({ kind: 'fetching' }),
  fetched: (vehicles: readonly Vehicle[]): VehiclesStateStatus => VehiclesStateStatusRecord.make({ kind: 'fetched', vehicles: Object.freeze([...vehicles]) }),
  unknownError: (message: string): VehiclesStateStatus => VehiclesStateStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/** Picks several plates (the benefits) instead of one vehicle. */
export type MultiVehicleSelectConfig = {
  readonly initialLicensePlates: readonly string[];
  readonly maxSelectCount: number;
};

export type VehiclesState = {
  readonly status: VehiclesStateStatus;
  readonly selectedVehicle: Vehicle | null;
  readonly maxSelectCount: number | null;
  readonly selectedLicensePlates: readonly string[];
  /** Ids of vehicles whose automatic-payment switch is on its way to the backend. */
  readonly autopayPending: readonly string[];
  /** Why the last automatic-payment switch was put back; none once anything else happens. */
  readonly autopayError: string | null;
};

const VehiclesStateRecord = defineStateRecord<VehiclesState>('VehiclesState', (s) => {
  const vehicle = s.selectedVehicle ? `Vehicle(id: ${s.selectedVehicle.id})` : 'null';
  return (
    `VehiclesState(status: ${String(s.status)}, selectedVehicle: ${vehicle}, ` +
    `maxSelectCount: ${String(s.maxSelectCount)}, selectedLicensePlates: ${s.selectedLicensePlates.length} plates)`
  );
});

export const VehiclesState = {
  initial: (config?: MultiVehicleSelectConfig): VehiclesState =>
    VehiclesStateRecord.make({
      status: VehiclesStateStatus.fetching,
      selectedVehicle: null,
      maxSelectCount: config?.maxSelectCount ?? null,
      selectedLicensePlates: config?.initialLicensePlates ?? [],
      autopayPending: [],
      autopayError: null,
    }),
  make: VehiclesStateRecord.make,
  copy: VehiclesStateRecord.copy,
} as const;

/** The vehicles of a fetched status, else none. */
export function vehiclesOf(state: VehiclesState): readonly Vehicle[] | undefined {
  return state.status.kind === 'fetched' ? state.status.vehicles : undefined;
}
