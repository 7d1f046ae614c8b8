export { EditRfidTagClient, CreateRfidTagRequestRecord, type CreateRfidTagRequest } from './data/edit_rfid_tag_client';
export { EditRfidTagCubit, EditRfidTagState } from './state/edit_rfid_tag_cubit';
export { EditRfidTagPage } from './edit_rfid_tag_page';
