export { CurrentPositionCubit } from './current_position_cubit';
export { CurrentPositionState } from './current_position_state';
export { GeolocationRepository, type DeviceLocation } from './geolocation_repository';
export { mapPosition, mapPositionText, type MapPosition } from './map_position';
