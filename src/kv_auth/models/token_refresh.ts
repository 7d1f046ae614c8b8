import * as z from 'zod/mini';
import { defineRecord, field, parseOrThrow } from '@/kv_common/models';
import { secretField } from './auth_requests';

/** The identity server's renewal request; travels as form fields with the keys of RFC 6749. */
export type TokenRefreshRequest = {
  readonly refreshToken: string;
  readonly clientId: string;
  readonly grantType: string;
  readonly scope: string;
};

export const TokenRefreshRequestRecord = defineRecord<TokenRefreshRequest>('TokenRefreshRequest', {
  refreshToken: secretField,
  clientId: field.text,
  grantType: field.text,
  scope: field.text,
});

export function makeTokenRefreshRequest(refreshToken: string, clientId: string): TokenRefreshRequest {
  return TokenRefreshRequestRecord.make({ refreshToken, clientId, grantType: 'refresh_token', scope: 'offline_access' });
}

/** The form fields, in this order. */
export function tokenRefreshFormFields(request: TokenRefreshRequest): URLSearchParams {
  return new URLSearchParams([
    ['refresh_token', request.refreshToken],
    ['client_id', request.clientId],
    ['grant_type', request.grantType],
    ['scope', request.scope],
  ]);
}

export type TokenRefreshResponse = {
  readonly accessToken: string;
  /** Replaces the stored one: the identity server rotates refresh tokens. */
  readonly refreshToken: string;
  /** Seconds. */
  readonly expiresIn: number;
};

export const TokenRefreshResponseRecord = defineRecord<TokenRefreshResponse>('TokenRefreshResponse', {
  accessToken: secretField,
  refreshToken: secretField,
  expiresIn: field.wholeNumber,
});

// The answer's keys are RFC 6749's, read with the same field rules as the record.
const rfcSchema = z.object({
  access_token: field.text.schema,
  refresh_token: field.text.schema,
  expires_in: field.wholeNumber.schema,
});

export function decodeTokenRefreshResponse(json: unknown): TokenRefreshResponse {
  const { access_token, refresh_token, expires_in } = parseOrThrow(rfcSchema, json, TokenRefreshResponseRecord.name);
  return TokenRefreshResponseRecord.make({ accessToken: access_token, refreshToken: refresh_token, expiresIn: expires_in });
}

export function encodeTokenRefreshResponse(response: TokenRefreshResponse): Record<string, unknown> {
  return { access_token: response.accessToken, refresh_token: response.refreshToken, expires_in: response.expiresIn };
}
