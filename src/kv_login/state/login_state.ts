/**
 * The sign-in dialogue's states: one variant per view of the login page, each with the status
 * of its step. Values are frozen plain objects compared by value; their text form (also what
 * the developer log writes) names the union, the variant and its fields, with the phone
 * number masked.
 */

type Variant<K extends string, F extends object = object> = { readonly kind: K } & Readonly<F>;
type Failure<K extends string> = Variant<K, { message: string }>;

export type LoginEnterPhoneStatus = Variant<'initial'> | Variant<'submittingPhone'> | Failure<'unknownError'>;
export type LoginVerifySMSStatus = Variant<'initial'> | Variant<'submittingCode'> | Failure<'unknownError'>;
export type LoginSubmitPasswordStatus = Variant<'initial'> | Variant<'submitting'> | Failure<'unknownError'>;
export type LoginAcceptTermsStatus = Variant<'initial'> | Variant<'acceptingTerms'> | Failure<'unknownError'>;
export type LoginResetPasswordStatus =
  | Variant<'requesting'>
  | Variant<'requested'>
  | Failure<'unknownErrorRequestCode'>
  | Variant<'submitting'>
  | Failure<'unknownErrorSubmitCode'>;
export type LoginVippsStatus =
  | Variant<'launchingInBrowser'>
  | Variant<'launchedInBrowser'>
  | Variant<'operationCancelled'>
  | Variant<'submittingCode'>
  | Failure<'unknownError'>;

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
  const keep = Math.max(0, phoneNumber.length - 2);
  return phoneNumber.slice(0, keep).replace(/\d/g, '•') + phoneNumber.slice(keep);
}

function fieldText(name: string, value: unknown): string {
  if (name === 'phoneNumber' && typeof value === 'string') return maskedPhoneNumber(value);
  return String(value);
}

/** Freezes `fields` as a variant of `union`, with its text form as a hidden member. */
function variant<T extends { readonly kind: string }>(union: string, fields: T): T {
  const text = (): string => {
    const members = Object.entries(fields)
      .filter(([name]) => name !== 'kind')
      .map(([name, value]) => `${name}: ${fieldText(name, value)}`);
    return `${union}.${fields.kind}(${members.join(', ')})`;
  };
  // Not enumerable, so value equality and spreading see only the fields.
  Object.defineProperty(fields, 'toString', { value: text });
  Object.defineProperty(fields, 'toJSON', { value: text });
  return Object.freeze(fields);
}

export const LoginEnterPhoneStatus = {
  initial: variant<LoginEnterPhoneStatus>('LoginEnterPhoneStatus', { kind: 'initial' }),
  submittingPhone: variant<LoginEnterPhoneStatus>('LoginEnterPhoneStatus', { kind: 'submittingPhone' }),
  unknownError: (message: string): LoginEnterPhoneStatus => variant('LoginEnterPhoneStatus', { kind: 'unknownError', message }),
} as const;

export const LoginVerifySMSStatus = {
  initial: variant<LoginVerifySMSStatus>('LoginVerifySMSStatus', { kind: 'initial' }),
  submittingCode: variant<LoginVerifySMSStatus>('LoginVerifySMSStatus', { kind: 'submittingCode' }),
  unknownError: (message: string): LoginVerifySMSStatus => variant('LoginVerifySMSStatus', { kind: 'unknownError', message }),
} as const;

export const LoginSubmitPasswordStatus = {
  initial: variant<LoginSubmitPasswordStatus>('LoginSubmitPasswordStatus', { kind: 'initial' }),
  submitting: variant<LoginSubmitPasswordStatus>('LoginSubmitPasswordStatus', { kind: 'submitting' }),
  unknownError: (message: string): LoginSubmitPasswordStatus => variant('LoginSubmitPasswordStatus', { kind: 'unknownError', message }),
} as const;

export const LoginAcceptTermsStatus = {
  initial: variant<LoginAcceptTermsStatus>('LoginAcceptTermsStatus', { kind: 'initial' }),
  acceptingTerms: variant<LoginAcceptTermsStatus>('LoginAcceptTermsStatus', { kind: 'acceptingTerms' }),
  unknownError: (message: string): LoginAcceptTermsStatus => variant('LoginAcceptTermsStatus', { kind: 'unknownError', message }),
} as const;

export const LoginResetPasswordStatus = {
  requesting: variant<LoginResetPasswordStatus>('LoginResetPasswordStatus', { kind: 'requesting' }),
  requested: variant<LoginResetPasswordStatus>('LoginResetPasswordStatus', { kind: 'requested' }),
  unknownErrorRequestCode: (message: string): LoginResetPasswordStatus =>
    variant('LoginResetPasswordStatus', { kind: 'unknownErrorRequestCode', message }),
  submitting: variant<LoginResetPasswordStatus>('LoginResetPasswordStatus', { kind: 'submitting' }),
  unknownErrorSubmitCode: (message: string): LoginResetPasswordStatus =>
    variant('LoginResetPasswordStatus', { kind: 'unknownErrorSubmitCode', message }),
} as const;

export const LoginVippsStatus = {
  launchingInBrowser: variant<LoginVippsStatus>('LoginVippsStatus', { kind: 'launchingInBrowser' }),
  launchedInBrowser: variant<LoginVippsStatus>('LoginVippsStatus', { kind: 'launchedInBrowser' }),
  operationCancelled: variant<LoginVippsStatus>('LoginVippsStatus', { kind: 'operationCancelled' }),
  submittingCode: variant<LoginVippsStatus>('LoginVippsStatus', { kind: 'submittingCode' }),
  unknownError: (message: string): LoginVippsStatus => variant('LoginVippsStatus', { kind: 'unknownError', message }),
} as const;

export const LoginState = {
  enterPhone: (status: LoginEnterPhoneStatus): LoginState => variant('LoginState', { kind: 'enterPhone', status }),
  verifySMS: (phoneNumber: string, status: LoginVerifySMSStatus): LoginState => variant('LoginState', { kind: 'verifySMS', phoneNumber, status }),
  submitPassword: (status: LoginSubmitPasswordStatus): LoginState => variant('LoginState', { kind: 'submitPassword', status }),
  resetPassword: (phoneNumber: string, status: LoginResetPasswordStatus): LoginState =>
    variant('LoginState', { kind: 'resetPassword', phoneNumber, status }),
  acceptTerms: (phoneNumber: string, status: LoginAcceptTermsStatus): LoginState =>
    variant('LoginState', { kind: 'acceptTerms', phoneNumber, status }),
  authenticateWithVipps: (status: LoginVippsStatus): LoginState => variant('LoginState', { kind: 'authenticateWithVipps', status }),
  loggedIn: variant<LoginState>('LoginState', { kind: 'loggedIn' }),
} as const;
