export { StartChargingClient } from './data/start_charging_client';
export { StartChargingCubit, isSelectableCharger } from './state/start_charging_cubit';
export { StartChargingState, StartChargingStateStatus } from './state/start_charging_state';
export { StartChargingRequest } from './models/start_charging_request';
export { StartChargingPage } from './start_charging_page';
