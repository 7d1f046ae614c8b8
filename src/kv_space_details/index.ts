export { SpaceDetailsClient } from './data/space_details_client';
export { SpaceDetailsCubit } from './state/space_details_cubit';
export { SpaceDetailsState } from './state/space_details_state';
export { SpaceDetailsView, type OpenMaps } from './space_details_view';
export { SpaceDetailsPage, SpaceDetailsBookButton } from './space_details_page';
export { KvDirectionsSheet } from './widgets/kv_directions_sheet';
