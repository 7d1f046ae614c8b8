/*
 * Models the signed-in user with e-mail and login methods, and answers small questions about a
 * decoded profile. Decoding goes through the two record definitions, which also decide what the
 * text form masks; the helper functions at the end only read a finished profile.
 */
import { defineEnumeration } from './json/enumeration';
import { field } from './json/fields';
import { defineRecord } from './json/record';

/**
 * The fallback is itself a listed member, so a status sent as 'unknown' and one this list lacks
 * look the same after decoding.
 */
export const EmailStatus = defineEnumeration('EmailStatus', ['pending', 'approved', 'unknown'], 'unknown');
export type EmailStatus = (typeof EmailStatus.values)[number];

export const LoginMethodType = defineEnumeration(
  'LoginMethodType',
  ['vipps', 'password', 'phoneNumber', 'email', 'unknown'],
  'unknown',
);
export type LoginMethodType = (typeof LoginMethodType.values)[number];

export type UserEmail = {
  readonly address: string;
  readonly status: EmailStatus;
};

/** The signed-in user. */
export type UserProfile = {
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly userId: string;
  readonly email: UserEmail | null;
  /** International form, "+" and the dialling code first. */
  readonly phoneNumber: string | null;
  readonly preferredLanguage: string | null;
  readonly loginMethods: readonly LoginMethodType[];
};

/**
 * The address is masked here because UserProfileRecord does not wrap its email field; without
 * this, printing a profile would show it. The status stays readable.
 */
export const UserEmailRecord = defineRecord<UserEmail>('UserEmail', {
  address: field.redacted(field.text),
  status: field.enumeration(EmailStatus),
});

// Names, phone number and e-mail are personal: the text form (logs only) masks them.
export const UserProfileRecord = defineRecord<UserProfile>('UserProfile', {
  firstName: field.redacted(field.optionalText),
  lastName: field.redacted(field.optionalText),
  userId: field.text,
  email: field.optionalRecord(UserEmailRecord),
  phoneNumber: field.redacted(field.optionalText),
  preferredLanguage: field.optionalText,
  loginMethods: field.enumerationList(LoginMethodType),
});

export const { make: makeUserEmail, decode: decodeUserEmail, encode: encodeUserEmail } = UserEmailRecord;
export const { make: makeUserProfile, decode: decodeUserProfile, encode: encodeUserProfile } = UserProfileRecord;

/** First and last name joined by a blank; none when either is absent. */
export function fullName(profile: UserProfile): string | null {
  // Only null counts as absent. An empty first name passes the test and yields a result that
  // begins with the blank.
  return profile.firstName !== null && profile.lastName !== null ? `${profile.firstName} ${profile.lastName}` : null;
}

/**
 * False for an empty list as well, so it says only that 'password' is among the decoded methods.
 */
export function hasPassword(profile: UserProfile): boolean {
  return profile.loginMethods.includes('password');
}

export function isLoggedInWithVipps(profile: UserProfile): boolean {
  return profile.loginMethods.includes('vipps');
}
