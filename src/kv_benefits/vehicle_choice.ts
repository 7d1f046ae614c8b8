import type { Subscription } from '@/kv_common/cubit';
import type { MultiVehicleSelectConfig, VehiclesCubit, VehiclesState } from '@/kv_vehicles';

/** The navigation layer's factory of a benefit task's vehicles view-model; it also starts the load. */
export type CreateVehiclesCubit = (args: { readonly multiVehicleSelectConfig: MultiVehicleSelectConfig }) => VehiclesCubit;

/**
 * Follows the plates picked in a benefit's vehicle choice: `onPlates` sees the current state at
 * once and every later one, but only once the vehicles have loaded (a load or its failure says
 * nothing about the choice).
 */
export function followPickedPlates(vehicles: VehiclesCubit, onPlates: (plates: readonly string[]) => void): Subscription {
  const apply = (state: VehiclesState): void => {
    if (state.status.kind === 'fetched') onPlates(state.selectedLicensePlates);
  };
  apply(vehicles.state);
  return vehicles.stream.listen(apply);
}

/** The plates a claim carries: those picked at this moment, none without a vehicle choice. */
export function pickedPlates(vehicles: VehiclesCubit | undefined): readonly string[] {
  return vehicles ? [...vehicles.state.selectedLicensePlates] : [];
}

/** The body of a claim or a plate edit: `{ "licensePlates": [...] }`, always written. */
export type LicensePlatesRequest = { readonly licensePlates: readonly string[] };

export function licensePlatesJson(request: LicensePlatesRequest): { licensePlates: string[] } {
  return { licensePlates: [...request.licensePlates] };
}
