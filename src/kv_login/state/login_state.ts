/*
 * Models each step of signing in as a readonly value told apart by `kind`, with a second `kind`
 * inside `status` for how far that step has come. The unions fix which fields a variant has, the
 * records build the values, and the exported constants wrap the records under the same names as
 * the types. A caller can write `LoginState.verifySMS(number, LoginVerifySMSStatus.initial)`
 * without spelling out a `kind`. Fields are readonly, so progress within a step means building a
 * new outer state around a new status.
 */
import { defineStateRecord, stateText } from '@/kv_common/state';

/**
 * The sign-in dialogue's states: one variant per view of the login page, each with the status
 * of its step. Their text form (also what the developer log writes) masks the phone number.
 */

type Variant<K extends string, F extends object = object> = { readonly kind: K } & Readonly<F>;
/**
 * A failure must carry its message, so narrowing on `kind` is what makes `message` readable.
 */
type Failure<K extends string> = Variant<K, { message: string }>;

/**
 * A status `kind` is unique only within its own union: `initial` and `unknownError` recur in the
 * others, so read a status together with the `kind` of the state around it.
 */
export type LoginEnterPhoneStatus = Variant<'initial'> | Variant<'submittingPhone'> | Failure<'unknownError'>;
export type LoginVerifySMSStatus = Variant<'initial'> | Variant<'submittingCode'> | Failure<'unknownError'>;
export type LoginSubmitPasswordStatus = Variant<'initial'> | Variant<'submitting'> | Failure<'unknownError'>;
export type LoginAcceptTermsStatus = Variant<'initial'> | Variant<'acceptingTerms'> | Failure<'unknownError'>;
/**
 * There is no `initial` here: the first variant is already the request for a code. The two
 * failures have different kinds, so a failed request can be told from a failed submission without
 * looking at the message.
 */
export type LoginResetPasswordStatus =
  | Variant<'requesting'>
  | Variant<'requested'>
  | Failure<'unknownErrorRequestCode'>
  | Variant<'submitting'>
  | Failure<'unknownErrorSubmitCode'>;
/**
 * A cancelled sign-in has its own kind and no message, which keeps it apart from `unknownError`.
 */
export type LoginVippsStatus =
  | Variant<'launchingInBrowser'>
  | Variant<'launchedInBrowser'>
  | Variant<'operationCancelled'>
  | Variant<'submittingCode'>
  | Failure<'unknownError'>;

/**
 * Each view accepts only its own status union, so pairing a view with another step's progress is
 * limited by the types. The phone number is present in three variants; `submitPassword` has none,
 * and `loggedIn` has no status either.
 */
export type LoginState =
  | Variant<'enterPhone', { status: LoginEnterPhoneStatus }>
  | Variant<'verifySMS', { phoneNumber: string; status: LoginVerifySMSStatus }>
  | Variant<'submitPassword', { status: LoginSubmitPasswordStatus }>
  | Variant<'resetPassword', { phoneNumber: string; status: LoginResetPasswordStatus }>
  | Variant<'acceptTerms', { phoneNumber: string; status: LoginAcceptTermsStatus }>
  | Variant<'authenticateWithVipps', { status: LoginVippsStatus }>
  | Variant<'loggedIn'>;

/** All but the last two digits hidden: the text form ends up in logs. */
export function maskedPhoneNumber(phoneNumber: string): string {
  // Counts characters, not digits. With one or two characters `keep` is 0 and the text comes back
  // unmasked.
  const keep = Math.max(0, phoneNumber.length - 2);
  // Only digits are replaced, so a plus sign or spaces stay: '+4712345678' has 11 characters,
  // `keep` is 9, and the result is '+••••••••78'.
  return phoneNumber.slice(0, keep).replace(/\d/g, '•') + phoneNumber.slice(keep);
}

/**
 * The string repeats the union's name because types do not exist at run time. The status records
 * pass no text function, as no status has a phone number to mask.
 */
const LoginEnterPhoneStatusRecord = defineStateRecord<LoginEnterPhoneStatus>('LoginEnterPhoneStatus');
const LoginVerifySMSStatusRecord = defineStateRecord<LoginVerifySMSStatus>('LoginVerifySMSStatus');
const LoginSubmitPasswordStatusRecord = defineStateRecord<LoginSubmitPasswordStatus>('LoginSubmitPasswordStatus');
const LoginAcceptTermsStatusRecord = defineStateRecord<LoginAcceptTermsStatus>('LoginAcceptTermsStatus');
const LoginResetPasswordStatusRecord = defineStateRecord<LoginResetPasswordStatus>('LoginResetPasswordStatus');
const LoginVippsStatusRecord = defineStateRecord<LoginVippsStatus>('LoginVippsStatus');
/**
 * The mask goes on a spread copy, so the state itself keeps the full number for the steps that
 * need it. The `in` test also narrows the type to the variants that have the field; the others are
 * written as they are.
 */
const LoginStateRecord = defineStateRecord<LoginState>('LoginState', (s) =>
  stateText('LoginState', 'phoneNumber' in s ? { ...s, phoneNumber: maskedPhoneNumber(s.phoneNumber) } : s),
);

/**
 * A type and a value may share a name in TypeScript, so one ordinary import brings both, while
 * `import type` brings only the union. Variants without data are built once at module load and
 * shared; those with a message are functions.
 */
export const LoginEnterPhoneStatus = {
  initial: LoginEnterPhoneStatusRecord.make({ kind: 'initial' }),
  submittingPhone: LoginEnterPhoneStatusRecord.make({ kind: 'submittingPhone' }),
  unknownError: (message: string): LoginEnterPhoneStatus => LoginEnterPhoneStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export const LoginVerifySMSStatus = {
  initial: LoginVerifySMSStatusRecord.make({ kind: 'initial' }),
  submittingCode: LoginVerifySMSStatusRecord.make({ kind: 'submittingCode' }),
  unknownError: (message: string): LoginVerifySMSStatus => LoginVerifySMSStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export const LoginSubmitPasswordStatus = {
  initial: LoginSubmitPasswordStatusRecord.make({ kind: 'initial' }),
  submitting: LoginSubmitPasswordStatusRecord.make({ kind: 'submitting' }),
  unknownError: (message: string): LoginSubmitPasswordStatus => LoginSubmitPasswordStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export const LoginAcceptTermsStatus = {
  initial: LoginAcceptTermsStatusRecord.make({ kind: 'initial' }),
  acceptingTerms: LoginAcceptTermsStatusRecord.make({ kind: 'acceptingTerms' }),
  unknownError: (message: string): LoginAcceptTermsStatus => LoginAcceptTermsStatusRecord.make({ kind: 'unknownError', message }),
} as const;

export const LoginResetPasswordStatus = {
  requesting: LoginResetPasswordStatusRecord.make({ kind: 'requesting' }),
  requested: LoginResetPasswordStatusRecord.make({ kind: 'requested' }),
  unknownErrorRequestCode: (message: string): LoginResetPasswordStatus =>
    LoginResetPasswordStatusRecord.make({ kind: 'unknownErrorRequestCode', message }),
  submitting: LoginResetPasswordStatusRecord.make({ kind: 'submitting' }),
  unknownErrorSubmitCode: (message: string): LoginResetPasswordStatus =>
    LoginResetPasswordStatusRecord.make({ kind: 'unknownErrorSubmitCode', message }),
} as const;

export const LoginVippsStatus = {
  launchingInBrowser: LoginVippsStatusRecord.make({ kind: 'launchingInBrowser' }),
  launchedInBrowser: LoginVippsStatusRecord.make({ kind: 'launchedInBrowser' }),
  operationCancelled: LoginVippsStatusRecord.make({ kind: 'operationCancelled' }),
  submittingCode: LoginVippsStatusRecord.make({ kind: 'submittingCode' }),
  unknownError: (message: string): LoginVippsStatus => LoginVippsStatusRecord.make({ kind: 'unknownError', message }),
} as const;

/**
 * `loggedIn` has no data, so it is a ready value and is used without a call, unlike the rest.
 */
export const LoginState = {
  enterPhone: (status: LoginEnterPhoneStatus): LoginState => LoginStateRecord.make({ kind: 'enterPhone', status }),
  verifySMS: (phoneNumber: string, status: LoginVerifySMSStatus): LoginState => LoginStateRecord.make({ kind: 'verifySMS', phoneNumber, status }),
  submitPassword: (status: LoginSubmitPasswordStatus): LoginState => LoginStateRecord.make({ kind: 'submitPassword', status }),
  resetPassword: (phoneNumber: string, status: LoginResetPasswordStatus): LoginState =>
    LoginStateRecord.make({ kind: 'resetPassword', phoneNumber, status }),
  acceptTerms: (phoneNumber: string, status: LoginAcceptTermsStatus): LoginState =>
    LoginStateRecord.make({ kind: 'acceptTerms', phoneNumber, status }),
  authenticateWithVipps: (status: LoginVippsStatus): LoginState => LoginStateRecord.make({ kind: 'authenticateWithVipps', status }),
  loggedIn: LoginStateRecord.make({ kind: 'loggedIn' }),
} as const;
