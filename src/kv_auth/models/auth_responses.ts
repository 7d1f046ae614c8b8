import { defineRecord, field } from '@/kv_common/models';
import { LoginType } from './login_type';
import { optionalSecretField, secretField } from './auth_requests';

/** Answer of `initialize` and `resendOtp`. */
export type InitAuthResponse = {
  /** Ties the steps of one sign-in dialogue together; the next step sends it back. */
  readonly pkceToken: string;
  readonly loginType: LoginType;
  /** Country code of a number migrated from the previous system. */
  readonly migratedCountryCode: string | null;
};

export const InitAuthResponseRecord = defineRecord<InitAuthResponse>('InitAuthResponse', {
  pkceToken: secretField,
  loginType: field.enumeration(LoginType),
  migratedCountryCode: field.optionalText,
});

export type RequestPasswordResetResponse = InitAuthResponse;

export const RequestPasswordResetResponseRecord = defineRecord<RequestPasswordResetResponse>('RequestPasswordResetResponse', {
  pkceToken: secretField,
  loginType: field.enumeration(LoginType),
  migratedCountryCode: field.optionalText,
});

/** A token pair with the access token's lifetime; also the answer of the legacy exchange. */
export type AuthTokens = {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds. */
  readonly accessTokenExpiresIn: number;
};

export const AuthTokensRecord = defineRecord<AuthTokens>('AuthTokens', {
  accessToken: secretField,
  refreshToken: secretField,
  accessTokenExpiresIn: field.wholeNumber,
});

/** Answer of the SMS-code, password and password-reset steps. */
export type AuthorizedResponse = {
  /** The account is not complete until the terms are accepted. */
  readonly termsNeedToBeAccepted: boolean;
  /** Sent back with `acceptTerms`; present when terms are due. */
  readonly pkceToken: string | null;
  /** Present when no terms are due. */
  readonly token: AuthTokens | null;
};

export const AuthorizedResponseRecord = defineRecord<AuthorizedResponse>('AuthorizedResponse', {
  termsNeedToBeAccepted: field.truth,
  pkceToken: optionalSecretField,
  token: field.optionalRecord(AuthTokensRecord),
});

/** Answer of `acceptTerms`: no lifetime, so the access token is renewed at its first use. */
export type AcceptTermsResponse = {
  readonly accessToken: string;
  readonly refreshToken: string;
};

export const AcceptTermsResponseRecord = defineRecord<AcceptTermsResponse>('AcceptTermsResponse', {
  accessToken: secretField,
  refreshToken: secretField,
});
