export { EditVehicleClient, CreateVehicleRequestRecord, type CreateVehicleRequest } from './data/edit_vehicle_client';
export { EditVehicleCubit, EditVehicleState } from './state/edit_vehicle_cubit';
export { EditVehicleView } from './edit_vehicle_view';
export { EditVehiclePage } from './edit_vehicle_page';
