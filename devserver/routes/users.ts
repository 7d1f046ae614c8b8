import { api, badRequest, jsonObject, noContent, ok, root, type DevRoute, type RouteContext, type RouteReply } from '../router';
import { demoSignIns } from '../seed/sign_in';
import type { DevNotificationsSetting } from '../seed/demo_users';
import { perStore, type DevStore, type DevUser } from '../store';
import { runningSessionsOf } from './sessions';

// A language tag such as en, nb-NO or sv.
const languageTag = /^[A-Za-z]{2,3}(-[A-Za-z0-9]{2,8})*$/;

// Good enough for a stand-in: one @, no blanks, a dot in the domain.
const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

// The backend's limits, in UTF-16 code units as sent: each name, and an address (RFC 5321's path).
export const nameMaxLength = 100;
export const emailMaxLength = 254;

type AccountState = {
  /** Current password by user id; missing: the account has none. */
  readonly passwords: Map<string, string>;
  readonly closed: Set<string>;
};

const accountsOf = perStore<AccountState>(() => ({
  passwords: new Map(demoSignIns.flatMap((s) => (s.password === null ? [] : [[s.userId, s.password] as const]))),
  closed: new Set(),
}));

/** The password the account has now, after any change through `/auth/setPassword`; null when none. */
export function currentPassword(store: DevStore, userId: string): string | null {
  return accountsOf(store).passwords.get(userId) ?? null;
}

/** A closed account is refused everywhere; sign-in should refuse it too. */
export function isAccountClosed(store: DevStore, userId: string): boolean {
  return accountsOf(store).closed.has(userId);
}

export type UserHandler = (ctx: RouteContext, user: DevUser) => RouteReply | Promise<RouteReply>;

/** A handler that takes the signed-in user the server has checked (the route's `auth: 'user'`). */
export function signedIn(handle: UserHandler): DevRoute['handle'] {
  return (ctx) => (ctx.user ? handle(ctx, ctx.user) : { status: 401, headers: { 'WWW-Authenticate': 'Bearer' } });
}

const notAnObject = (): RouteReply => badRequest('Send a JSON object.');

function profileOf(user: DevUser): unknown {
  return {
    userId: user.userId,
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phoneNumber: user.phoneNumber,
    preferredLanguage: user.preferredLanguage,
    loginMethods: user.loginMethods,
  };
}

function updateName(ctx: RouteContext, user: DevUser): RouteReply {
  const input = jsonObject(ctx.body);
  if (!input) return notAnObject();
  const { firstName, lastName } = input;
  if (typeof firstName !== 'string' || firstName.trim() === '') return badRequest('firstName is required.');
  if (typeof lastName !== 'string' || lastName.trim() === '') return badRequest('lastName is required.');
  if (firstName.length > nameMaxLength) return badRequest(`firstName must be at most ${nameMaxLength} characters.`);
  if (lastName.length > nameMaxLength) return badRequest(`lastName must be at most ${nameMaxLength} characters.`);
  user.firstName = firstName.trim();
  user.lastName = lastName.trim();
  return noContent();
}

function updateEmail({ body }: RouteContext, user: DevUser): RouteReply {
  if (body.kind !== 'json' || typeof body.value !== 'string') return badRequest('Send the address as a JSON string.');
  if (body.value.length > emailMaxLength) return badRequest(`The address must be at most ${emailMaxLength} characters.`);
  const address = body.value.trim();
  if (!emailShape.test(address)) return badRequest('This is not an e-mail address.');
  // A new address waits for its confirmation link; the same one keeps its status.
  if (user.email?.address !== address) user.email = { address, status: 'pending' };
  return noContent();
}

const pushKeys = ['parkingEndingReminder', 'parkingSessions', 'evSessions', 'benefits'] as const;
const optionalKeys = ['receiptAsEmail', 'smsInsteadOfPush'] as const;
type SettingKey = (typeof pushKeys)[number] | (typeof optionalKeys)[number];
const settingKeys: readonly string[] = [...pushKeys, ...optionalKeys];

function updateNotificationsSetting(ctx: RouteContext, user: DevUser): RouteReply {
  const input = jsonObject(ctx.body);
  if (!input) return notAnObject();
  const changes: Partial<DevNotificationsSetting> = {};
  for (const [key, value] of Object.entries(input)) {
    if (!settingKeys.includes(key)) return badRequest(`Unknown setting: ${key}.`);
    const name = key as SettingKey;
    if (value === null || value === undefined) continue;
    if (typeof value !== 'boolean') return badRequest(`${key} must be true or false.`);
    if (!(name in user.notificationsSetting)) return badRequest(`${key} is not offered to this account.`);
    changes[name] = value;
  }
  Object.assign(user.notificationsSetting, changes);
  return noContent();
}

// As the backend: an account with a parking or charging session still running stays open.
function closeAccount({ store }: RouteContext, user: DevUser): RouteReply {
  if (runningSessionsOf(store, user.userId).length > 0) return ok({ success: false, closeAccountRejectReasons: ['sessionInProgress'] });
  accountsOf(store).closed.add(user.userId);
  return ok({ success: true, closeAccountRejectReasons: [] });
}

// The app's rules for a new password.
const passwordRules: readonly (readonly [RegExp, string])[] = [
  [/^.{8,}$/su, 'The password needs at least 8 characters.'],
  [/[A-Z]/, 'The password needs an upper-case letter.'],
  [/[a-z]/, 'The password needs a lower-case letter.'],
  [/[0-9]/, 'The password needs a number.'],
  [/[!-/:-@[-`{-~]/, 'The password needs a special character.'],
  [/^(?!\s)(.*\S)?(?<!\s)$/su, 'The password must not start or end with a blank.'],
];

function setPassword(ctx: RouteContext, user: DevUser): RouteReply {
  const input = jsonObject(ctx.body);
  if (!input) return notAnObject();
  const { oldPassword, password } = input;
  if (typeof password !== 'string') return badRequest('password is required.');
  if (oldPassword !== null && oldPassword !== undefined && typeof oldPassword !== 'string') return badRequest('oldPassword must be text or null.');
  const { passwords } = accountsOf(ctx.store);
  const current = passwords.get(user.userId);
  // Compared exactly as typed: blanks around a password are part of it.
  if (current !== undefined && oldPassword !== current) return badRequest('The current password is not correct.');
  for (const [rule, message] of passwordRules) if (!rule.test(password)) return badRequest(message);
  passwords.set(user.userId, password);
  if (!user.loginMethods.includes('password')) user.loginMethods.push('password');
  return noContent();
}

export const usersRoutes: readonly DevRoute[] = [
  // The body is the tag as a JSON string: "nb-NO" in double quotes.
  api('PUT', '/users/updateLanguage', ({ body, user }) => {
    if (body.kind !== 'json') return { status: 415 };
    if (typeof body.value !== 'string' || !languageTag.test(body.value)) return badRequest('The language must be a language tag such as "nb-NO".');
    if (user) user.preferredLanguage = body.value;
    return noContent();
  }),
  api('GET', '/users/profile', signedIn((_ctx, user) => ok(profileOf(user)))),
  api('PUT', '/users/updateName', signedIn(updateName)),
  api('PUT', '/users/updateEmail', signedIn(updateEmail)),
  api('DELETE', '/users/closeAccount', signedIn(closeAccount)),
  api('GET', '/users/notificationsSetting', signedIn((_ctx, user) => ok({ ...user.notificationsSetting }))),
  api('PUT', '/users/updateNotificationsSetting', signedIn(updateNotificationsSetting)),
  // The password belongs to the account; the route lives under /auth on the backend.
  api('POST', '/auth/setPassword', signedIn(setPassword)),
];

/**
 * Control: `{ "userId", "firstName", "lastName" }` stores a name as it stands, past the checks of
 * `/users/updateName`: a name saved before those limits existed (benches of long texts).
 */
function storeName({ store, body }: RouteContext): RouteReply {
  const input = jsonObject(body);
  const user = typeof input?.['userId'] === 'string' ? store.userById(input['userId']) : undefined;
  if (!input || !user) return badRequest('Send the userId of a demo user.');
  const { firstName, lastName } = input;
  if (typeof firstName !== 'string' || typeof lastName !== 'string') return badRequest('firstName and lastName must be text.');
  user.firstName = firstName;
  user.lastName = lastName;
  return noContent();
}

/** Routes under `/__control/`, for tests and benches. */
export const usersControlRoutes: readonly DevRoute[] = [root('POST', '/__control/users/name', storeName)];
