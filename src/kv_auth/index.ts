export { KvAuth } from './kv_auth';
export { authStates, type AuthState } from './auth_state';
