export { ChangePasswordClient } from './data/change_password_client';
export { ChangePasswordCubit } from './state/change_password_cubit';
export { ChangePasswordState } from './state/change_password_state';
export { ChangePasswordRequestRecord, type ChangePasswordRequest } from './models/change_password_request';
export { ChangePasswordPage } from './change_password_page';
export { CreatePasswordPage } from './create_password_page';
