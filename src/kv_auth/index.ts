export { KvAuth, refreshTokenKey, type KvAuthOptions } from './kv_auth';
export { authStates, type AuthState } from './auth_state';
export { AuthClient } from './data/auth_client';
export { LoginType } from './models/login_type';
export {
  InitAuthRequestRecord,
  RequestPasswordResetRequestRecord,
  SubmitSMSCodeRequestRecord,
  SubmitPasswordRequestRecord,
  ConfirmPasswordResetRequestRecord,
  AcceptTermsRequestRecord,
  LegacyTokenExchangeRequestRecord,
  type InitAuthRequest,
  type RequestPasswordResetRequest,
  type SubmitSMSCodeRequest,
  type SubmitPasswordRequest,
  type ConfirmPasswordResetRequest,
  type AcceptTermsRequest,
  type LegacyTokenExchangeRequest,
} from './models/auth_requests';
export {
  InitAuthResponseRecord,
  RequestPasswordResetResponseRecord,
  AuthTokensRecord,
  AuthorizedResponseRecord,
  AcceptTermsResponseRecord,
  type InitAuthResponse,
  type RequestPasswordResetResponse,
  type AuthTokens,
  type AuthorizedResponse,
  type AcceptTermsResponse,
} from './models/auth_responses';
export {
  TokenRefreshRequestRecord,
  TokenRefreshResponseRecord,
  makeTokenRefreshRequest,
  tokenRefreshFormFields,
  decodeTokenRefreshResponse,
  encodeTokenRefreshResponse,
  type TokenRefreshRequest,
  type TokenRefreshResponse,
} from './models/token_refresh';
export { VippsAuthError } from './vipps/vipps_grant';
export { appLinkVippsReturn, webVippsReturn, vippsReturnPath, type VippsReturnRoute } from './vipps/vipps_return';
