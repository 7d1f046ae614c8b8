export { RfidTagsClient } from './data/rfid_tags_client';
export { RfidTagsCubit, type RfidTagsCallbacks } from './state/rfid_tags_cubit';
export { RfidTagsState } from './state/rfid_tags_state';
export { RfidTagsPage } from './rfid_tags_page';
