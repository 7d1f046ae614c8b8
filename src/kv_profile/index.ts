export { ProfileClient } from './data/profile_client';
export { ProfileCubit } from './state/profile_cubit';
export { ProfileState } from './state/profile_state';
export { profileNameStream } from './state/profile_name';
export { ProfilePage } from './profile_page';
export { ProfileView, type ProfileCallbacks } from './profile_view';
