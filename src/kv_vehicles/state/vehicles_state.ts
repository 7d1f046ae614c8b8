import { defineStateRecord } from '@/kv_common/state';
import { valueEquals, valueHash, type ValueEquatable } from '@/kv_common/cubit';
import type { Vehicle } from '@/kv_common/models';

export type VehiclesStateStatus =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly vehicles: readonly Vehicle[] }
  | { readonly kind: 'unknownError'; readonly message: string };

const VehiclesStateStatusRecord = defineStateRecord<VehiclesStateStatus>('VehiclesStateStatus');
export const VehiclesStateStatus = {
  fetching: VehiclesStateStatusRecord.make({ kind: 'fetching' }),
  fetched: (vehicles: readonly Vehicle[]): VehiclesStateStatus => VehiclesStateStatusRecord.make({ kind: 'fetched', vehicles: Object.freeze([...vehicles]) }),
  unknownError: (message: string): VehiclesStateStatus => VehiclesStateStatusRecord.make({ kind: 'unknownError', message }),

  // Counts only: vehicles carry licence plates, which stay out of the developer log.
  text(status: VehiclesStateStatus): string {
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
  },
} as const;

/** Picks several plates (the benefits) instead of one vehicle. */
export type MultiVehicleSelectConfig = {
  readonly initialLicensePlates: readonly string[];
  readonly maxSelectCount: number;
};

type Fields = {
  readonly status: VehiclesStateStatus;
  readonly selectedVehicle: Vehicle | null;
  readonly maxSelectCount: number | null;
  readonly selectedLicensePlates: readonly string[];
  /** Ids of vehicles whose automatic-payment switch is on its way to the backend. */
  readonly autopayPending: readonly string[];
  /** Why the last automatic-payment switch was put back; none once anything else happens. */
  readonly autopayError: string | null;
};

export class VehiclesState implements ValueEquatable, Fields {
  readonly status: VehiclesStateStatus;
  readonly selectedVehicle: Vehicle | null;
  readonly maxSelectCount: number | null;
  readonly selectedLicensePlates: readonly string[];
  readonly autopayPending: readonly string[];
  readonly autopayError: string | null;

  constructor(fields: Fields) {
    this.status = fields.status;
    this.selectedVehicle = fields.selectedVehicle;
    this.maxSelectCount = fields.maxSelectCount;
    this.selectedLicensePlates = Object.freeze([...fields.selectedLicensePlates]);
    this.autopayPending = Object.freeze([...fields.autopayPending]);
    this.autopayError = fields.autopayError;
    Object.freeze(this);
  }

  static initial(config?: MultiVehicleSelectConfig): VehiclesState {
    return new VehiclesState({
      status: VehiclesStateStatus.fetching,
      selectedVehicle: null,
      maxSelectCount: config?.maxSelectCount ?? null,
      selectedLicensePlates: config?.initialLicensePlates ?? [],
      autopayPending: [],
      autopayError: null,
    });
  }

  copyWith(changes: Partial<Fields>): VehiclesState {
    return new VehiclesState({ ...this.fields(), ...changes });
  }

  /** The vehicles of a fetched status, else none. */
  get vehicles(): readonly Vehicle[] | undefined {
    return this.status.kind === 'fetched' ? this.status.vehicles : undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof VehiclesState && valueEquals(this.fields(), other.fields());
  }

  get hashCode(): number {
    return valueHash(this.fields());
  }

  toString(): string {
    const vehicle = this.selectedVehicle ? `Vehicle(id: ${this.selectedVehicle.id})` : 'null';
    return (
      `VehiclesState(status: ${VehiclesStateStatus.text(this.status)}, selectedVehicle: ${vehicle}, ` +
      `maxSelectCount: ${String(this.maxSelectCount)}, selectedLicensePlates: ${this.selectedLicensePlates.length} plates)`
    );
  }

  toJSON(): string {
    return this.toString();
  }

  private fields(): Fields {
    return {
      status: this.status,
      selectedVehicle: this.selectedVehicle,
      maxSelectCount: this.maxSelectCount,
      selectedLicensePlates: this.selectedLicensePlates,
      autopayPending: this.autopayPending,
      autopayError: this.autopayError,
    };
  }
}
