/*
 * Ties the shared removal process to one vehicle: the dialog draws the vehicle held here, and
 * confirming sends its id to the client.
 */
import type { Vehicle } from '@/kv_common/models';
import { RemovalCubit, type RemovalState } from '@/kv_common/state';
import type { RemoveVehicleClient } from '../data/remove_vehicle_client';

export type RemoveVehicleState = RemovalState;

/** Removes one vehicle from the account after the user confirmed. */
export class RemoveVehicleCubit extends RemovalCubit {
  constructor(
    private readonly client: RemoveVehicleClient,
    readonly vehicle: Vehicle,
    onExited: () => void,
  ) {
    super(onExited);
  }

  removeVehicle(): Promise<void> {
    // `remove` receives the request unstarted, as a function.
    return this.remove(() => this.client.deleteVehicle(this.vehicle.id));
  }
}
