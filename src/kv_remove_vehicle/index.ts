export { RemoveVehicleClient } from './data/remove_vehicle_client';
export { RemoveVehicleCubit, type RemoveVehicleState } from './state/remove_vehicle_cubit';
export { RemoveVehicleDialog } from './remove_vehicle_dialog';
