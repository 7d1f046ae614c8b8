import { defineRecord, field } from '@/kv_common/models';

// Phone numbers, codes, passwords and tokens never reach a log through a record's text form.
const secret = field.redacted(field.text);
const optionalSecret = field.redacted(field.optionalText);

/** Body of `initialize` and `resendOtp`. */
export type InitAuthRequest = {
  /** National number as typed. */
  readonly phoneNumber: string;
  /** Without "+", e.g. "47". */
  readonly dialCode: string;
};

export const InitAuthRequestRecord = defineRecord<InitAuthRequest>('InitAuthRequest', {
  phoneNumber: secret,
  dialCode: field.text,
});

export type RequestPasswordResetRequest = InitAuthRequest;

export const RequestPasswordResetRequestRecord = defineRecord<RequestPasswordResetRequest>('RequestPasswordResetRequest', {
  phoneNumber: secret,
  dialCode: field.text,
});

export type SubmitSMSCodeRequest = {
  readonly pkceToken: string;
  /** The full number: "+", dial code, national number. */
  readonly phoneNumber: string;
  readonly authorizationCode: string;
};

export const SubmitSMSCodeRequestRecord = defineRecord<SubmitSMSCodeRequest>('SubmitSMSCodeRequest', {
  pkceToken: secret,
  phoneNumber: secret,
  authorizationCode: secret,
});

export type SubmitPasswordRequest = {
  readonly pkceToken: string;
  /** National number. */
  readonly phoneNumber: string;
  readonly password: string;
  readonly dialCode: string;
  readonly migratedCountryCode: string | null;
};

export const SubmitPasswordRequestRecord = defineRecord<SubmitPasswordRequest>('SubmitPasswordRequest', {
  pkceToken: secret,
  phoneNumber: secret,
  password: secret,
  dialCode: field.text,
  migratedCountryCode: field.optionalText,
});

export type ConfirmPasswordResetRequest = {
  readonly pkceToken: string;
  /** National number. */
  readonly phoneNumber: string;
  readonly dialCode: string;
  readonly authorizationCode: string;
  /** The new password. */
  readonly password: string;
  readonly migratedCountryCode: string | null;
};

export const ConfirmPasswordResetRequestRecord = defineRecord<ConfirmPasswordResetRequest>('ConfirmPasswordResetRequest', {
  pkceToken: secret,
  phoneNumber: secret,
  dialCode: field.text,
  authorizationCode: secret,
  password: secret,
  migratedCountryCode: field.optionalText,
});

export type AcceptTermsRequest = {
  readonly pkceToken: string;
  /** The full number: "+", dial code, national number. */
  readonly phoneNumber: string;
};

export const AcceptTermsRequestRecord = defineRecord<AcceptTermsRequest>('AcceptTermsRequest', {
  pkceToken: secret,
  phoneNumber: secret,
});

export type LegacyTokenExchangeRequest = {
  /** The token the previous app version kept. */
  readonly vkToken: string;
};

export const LegacyTokenExchangeRequestRecord = defineRecord<LegacyTokenExchangeRequest>('LegacyTokenExchangeRequest', {
  vkToken: secret,
});

export { optionalSecret as optionalSecretField, secret as secretField };
