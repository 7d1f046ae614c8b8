import type { AxiosInstance } from 'axios';
import type { RecordType } from '@/kv_common/models';
import {
  AcceptTermsRequestRecord,
  ConfirmPasswordResetRequestRecord,
  InitAuthRequestRecord,
  LegacyTokenExchangeRequestRecord,
  RequestPasswordResetRequestRecord,
  SubmitPasswordRequestRecord,
  SubmitSMSCodeRequestRecord,
  type AcceptTermsRequest,
  type ConfirmPasswordResetRequest,
  type InitAuthRequest,
  type LegacyTokenExchangeRequest,
  type RequestPasswordResetRequest,
  type SubmitPasswordRequest,
  type SubmitSMSCodeRequest,
} from '../models/auth_requests';
import {
  AcceptTermsResponseRecord,
  AuthTokensRecord,
  AuthorizedResponseRecord,
  InitAuthResponseRecord,
  RequestPasswordResetResponseRecord,
  type AcceptTermsResponse,
  type AuthTokens,
  type AuthorizedResponse,
  type InitAuthResponse,
  type RequestPasswordResetResponse,
} from '../models/auth_responses';
import { decodeTokenRefreshResponse, tokenRefreshFormFields, type TokenRefreshRequest, type TokenRefreshResponse } from '../models/token_refresh';

/**
 * The backend's sign-in endpoints and the identity server's token endpoint. Built on the basic
 * client: none of these requests carries a bearer token, language or time-zone header.
 * Failures (bad responses, no answer, answers that do not decode) reach the caller.
 */
export class AuthClient {
  constructor(
    private readonly http: AxiosInstance,
    /** The backend's address with "/api/v1". */
    private readonly baseUrl: string,
  ) {}

  initialize(request: InitAuthRequest): Promise<InitAuthResponse> {
    return this.post('/auth/initialize', InitAuthRequestRecord, request, InitAuthResponseRecord);
  }

  resendOtp(request: InitAuthRequest): Promise<InitAuthResponse> {
    return this.post('/auth/resendOtp', InitAuthRequestRecord, request, InitAuthResponseRecord);
  }

  submitSMSCode(request: SubmitSMSCodeRequest): Promise<AuthorizedResponse> {
    return this.post('/auth/token/sms', SubmitSMSCodeRequestRecord, request, AuthorizedResponseRecord);
  }

  submitPassword(request: SubmitPasswordRequest): Promise<AuthorizedResponse> {
    return this.post('/auth/token/password', SubmitPasswordRequestRecord, request, AuthorizedResponseRecord);
  }

  requestPasswordReset(request: RequestPasswordResetRequest): Promise<RequestPasswordResetResponse> {
    return this.post('/auth/requestPasswordReset', RequestPasswordResetRequestRecord, request, RequestPasswordResetResponseRecord);
  }

  confirmPasswordReset(request: ConfirmPasswordResetRequest): Promise<AuthorizedResponse> {
    return this.post('/auth/token/smsPasswordReset', ConfirmPasswordResetRequestRecord, request, AuthorizedResponseRecord);
  }

  acceptTerms(request: AcceptTermsRequest): Promise<AcceptTermsResponse> {
    return this.post('/auth/acceptTerms', AcceptTermsRequestRecord, request, AcceptTermsResponseRecord);
  }

  exchangeLegacyToken(request: LegacyTokenExchangeRequest): Promise<AuthTokens> {
    return this.post('/auth/token/vkToken', LegacyTokenExchangeRequestRecord, request, AuthTokensRecord);
  }

  /** Renewal at the identity server; `address` is its full token endpoint. */
  async refreshToken(address: string, request: TokenRefreshRequest): Promise<TokenRefreshResponse> {
    const response = await this.http.post<unknown>(address, tokenRefreshFormFields(request).toString(), {
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    return decodeTokenRefreshResponse(response.data);
  }

  private async post<Q extends object, A extends object>(path: string, requestType: RecordType<Q>, request: Q, answerType: RecordType<A>): Promise<A> {
    // The encoded map, not the record itself: only a plain map body is sent as JSON.
    const response = await this.http.post<unknown>(this.baseUrl + path, requestType.encode(request));
    return answerType.decode(response.data);
  }
}
