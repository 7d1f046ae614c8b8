export { RemoveRfidTagClient } from './data/remove_rfid_tag_client';
export { RemoveRfidTagCubit, type RemoveRfidTagState } from './state/remove_rfid_tag_cubit';
export { RemoveRfidTagDialog } from './remove_rfid_tag_dialog';
