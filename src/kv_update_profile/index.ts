export { UpdateProfileClient } from './data/update_profile_client';
export { UpdateProfileCubit } from './state/update_profile_cubit';
export { UpdateProfileState } from './state/update_profile_state';
export { UpdateNameRequestRecord, type UpdateNameRequest } from './models/update_name_request';
export { updateProfileModes, type UpdateProfileMode } from './models/update_profile_mode';
export { UpdateProfilePage } from './update_profile_page';
export { UpdateNameView } from './update_name_view';
export { UpdateEmailView } from './update_email_view';
