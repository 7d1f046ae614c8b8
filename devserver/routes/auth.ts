/*
 * Answers the sign-in requests from accounts, open dialogues and legacy tokens held per store. A
 * handler first reads its required strings with `fields`; the steps after the first then find the
 * account by number and let `stepOf` match it with the dialogue token. Helpers return either a
 * value or a finished refusal, and callers must test with `refused` before going on. A correct
 * code or password ends in `authorized`, which gives tokens or opens the terms stage, while wrong
 * ones are counted by `wrongAnswer`.
 */
import { randomBytes } from 'node:crypto';
import { api, badRequest, jsonObject, ok, type DevRoute, type RequestBody, type RouteContext, type RouteReply } from '../router';
import { demoLegacyTokens, demoSignIns, demoSmsCode, type DemoSignIn } from '../seed/sign_in';
import { perStore, type DevStore } from '../store';
import { issueTokens } from './identity';
import { currentPassword, isAccountClosed } from './users';

/**
 * The backend's sign-in dialogue: a phone number, then an SMS code or a password (or a reset
 * by SMS code), then the terms when they are due. Each step hands out a dialogue token
 * ("pkceToken") that the next step must send back; a new start for the number voids the old one.
 */

type Stage = 'code' | 'password' | 'reset' | 'terms';

/**
 * Ties a token to one user and one stage. `attemptsLeft` is changed in place by `wrongAnswer`;
 * `expiresAt` is in milliseconds on the store's clock.
 */
type Dialogue = { readonly userId: string; readonly stage: Stage; attemptsLeft: number; readonly expiresAt: number };

/**
 * A seeded sign-in plus what changes while the server runs; `acceptTerms` sets `termsAccepted` and
 * `confirmPasswordReset` sets `reset`.
 */
type Account = DemoSignIn & {
  termsAccepted: boolean;
  /**
   * A password set by reset, until the account routes change it again: the password of record
   * is theirs (`currentPassword`), this one stands while theirs is still the one it replaced.
   */
  reset: { readonly password: string; readonly replaced: string | null } | undefined;
};

/**
 * `dialogues` is keyed by dialogue token, `legacyTokens` maps a token of the previous app to its
 * user id.
 */
type SignInState = {
  readonly accounts: Account[];
  readonly dialogues: Map<string, Dialogue>;
  readonly legacyTokens: Map<string, string>;
};

const dialogueLifetimeMillis = 10 * 60_000;
/**
 * Counts the wrong answers including the last: the fifth one ends the dialogue.
 */
const attemptsPerDialogue = 5;
const minPasswordLength = 8;

/**
 * Each account is copied, because later writes to `termsAccepted` and `reset` would otherwise
 * change the seed that other stores start from.
 */
const stateOf = perStore<SignInState>(() => ({
  accounts: demoSignIns.map((signIn) => ({ ...signIn, reset: undefined })),
  dialogues: new Map(),
  legacyTokens: new Map(Object.entries(demoLegacyTokens)),
}));

type Fields<K extends string> = { readonly [P in K]: string };

/** The named string members of a JSON body, or the reply that refuses it. */
function fields<K extends string>(body: RequestBody, names: readonly K[]): Fields<K> | RouteReply {
  const value = jsonObject(body);
  if (!value) return badRequest('Send a JSON object.');
  const result: Record<string, string> = {};
  for (const name of names) {
    const member = value[name];
    // Empty text is refused like a missing member, and so is a number such as `91234567` without
    // quotes. The first bad name in the list is the one reported; members that weren't asked for
    // are ignored.
    if (typeof member !== 'string' || member === '') return badRequest(`${name} is required.`);
    result[name] = member;
  }
  return result as Fields<K>;
}

/**
 * Tells a refusal from a result by its `status` member. This holds as long as no field read
 * through `fields` is itself called `status`.
 */
const refused = (value: object): value is RouteReply => 'status' in value;

const digits = (text: string): string => text.replace(/\D/g, '');

// A closed account signs in no more: to the sign-in it is a number without an account.
function accountByNumber(store: DevStore, dialCode: string, nationalNumber: string): Account | undefined {
  const dial = digits(dialCode);
  // Drops the leading zeros people type before a national number: `070-123 45 67` becomes
  // `701234567`.
  const national = digits(nationalNumber).replace(/^0+/, '');
  return stateOf(store).accounts.find((a) => a.dialCode === dial && a.nationalNumber === national && !isAccountClosed(store, a.userId));
}

/**
 * Compares the joined digits, so `+46 701234567` matches dial code `46` with `701234567`. Zeros
 * aren't stripped here: `+460701234567` finds nothing.
 */
function accountByFullNumber(store: DevStore, fullNumber: string): Account | undefined {
  const number = digits(fullNumber);
  return stateOf(store).accounts.find((a) => `${a.dialCode}${a.nationalNumber}` === number && !isAccountClosed(store, a.userId));
}

/**
 * Chooses between the reset password and the one on record. With A on record, a reset to B stores
 * B with `replaced` A, and B counts while the record is still A. Once the account routes set C,
 * the record no longer equals A and C counts. Null means the account has no password.
 */
function passwordOf(store: DevStore, account: Account): string | null {
  const current = currentPassword(store, account.userId);
  return account.reset !== undefined && account.reset.replaced === current ? account.reset.password : current;
}

function startDialogue(store: DevStore, account: Account, stage: Stage): string {
  const { dialogues } = stateOf(store);
  // Removes the user's dialogues of whatever stage, so a user has at most one open: asking for a
  // password reset also ends a code step under way.
  for (const [token, dialogue] of dialogues) if (dialogue.userId === account.userId) dialogues.delete(token);
  // 24 random bytes give 32 characters that need no escaping in a URL.
  const token = randomBytes(24).toString('base64url');
  dialogues.set(token, { userId: account.userId, stage, attemptsLeft: attemptsPerDialogue, expiresAt: store.now() + dialogueLifetimeMillis });
  return token;
}

const expired = (): RouteReply => badRequest('This sign-in has expired. Please start again.');

type Step = { readonly dialogue: Dialogue; readonly account: Account };

/** The dialogue of the token at this stage, with its account, or the refusal. */
function stepOf(store: DevStore, pkceToken: string, stage: Stage, account: Account | undefined): Step | RouteReply {
  const dialogue = stateOf(store).dialogues.get(pkceToken);
  // Unknown, expired and wrong-stage tokens get the same reply. A dialogue is over at the very
  // millisecond of `expiresAt`.
  if (!dialogue || dialogue.expiresAt <= store.now() || dialogue.stage !== stage) return expired();
  // A wrong number leaves the dialogue open and costs no attempt.
  if (!account || account.userId !== dialogue.userId) return badRequest('The phone number does not match this sign-in.');
  return { dialogue, account };
}

/** A wrong code or password; the dialogue ends after a few. */
function wrongAnswer(store: DevStore, pkceToken: string, dialogue: Dialogue, message: string): RouteReply {
  // Changes the dialogue object held in the map, so the count lasts across requests. Starting at
  // 5, four wrong answers leave 1; the fifth reaches 0 and deletes the dialogue.
  dialogue.attemptsLeft -= 1;
  if (dialogue.attemptsLeft > 0) return badRequest(message);
  stateOf(store).dialogues.delete(pkceToken);
  return badRequest('Too many wrong attempts. Please start again.');
}

function authorized(store: DevStore, pkceToken: string, account: Account): RouteReply {
  // Spends the token before the branch. When the terms are already accepted no new dialogue
  // replaces it, so without this line the token could be used again.
  stateOf(store).dialogues.delete(pkceToken);
  if (!account.termsAccepted) {
    return ok({ termsNeedToBeAccepted: true, pkceToken: startDialogue(store, account, 'terms'), token: null });
  }
  const tokens = issueTokens(store, account.userId);
  return ok({
    termsNeedToBeAccepted: false,
    pkceToken: null,
    token: { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, accessTokenExpiresIn: tokens.expiresIn },
  });
}

const noAccount = (): RouteReply => ({ status: 404, json: { message: 'There is no account with this phone number.' } });

/** The first step for a phone number: a new dialogue at the stage `stageOf` gives the account. */
function startFor(stageOf: (account: Account) => Stage): DevRoute['handle'] {
  return ({ body, store }) => {
    const input = fields(body, ['phoneNumber', 'dialCode']);
    if (refused(input)) return input;
    const account = accountByNumber(store, input.dialCode, input.phoneNumber);
    if (!account) return noAccount();
    // `loginType` comes from the account, so a password reset still answers `password` although
    // its dialogue waits for a code.
    return ok({ pkceToken: startDialogue(store, account, stageOf(account)), loginType: account.loginType, migratedCountryCode: account.migratedCountryCode });
  };
}

/**
 * Login types other than `password` go to the code stage.
 */
const initialize = startFor((account) => (account.loginType === 'password' ? 'password' : 'code'));
const resendOtp = startFor(() => 'code');
const requestPasswordReset = startFor(() => 'reset');

function submitSms({ body, store }: RouteContext): RouteReply {
  const input = fields(body, ['pkceToken', 'phoneNumber', 'authorizationCode']);
  if (refused(input)) return input;
  const step = stepOf(store, input.pkceToken, 'code', accountByFullNumber(store, input.phoneNumber));
  if (refused(step)) return step;
  if (input.authorizationCode !== demoSmsCode) return wrongAnswer(store, input.pkceToken, step.dialogue, 'The code is not correct.');
  return authorized(store, input.pkceToken, step.account);
}

function submitPassword({ body, store }: RouteContext): RouteReply {
  const input = fields(body, ['pkceToken', 'phoneNumber', 'password', 'dialCode']);
  if (refused(input)) return input;
  const step = stepOf(store, input.pkceToken, 'password', accountByNumber(store, input.dialCode, input.phoneNumber));
  if (refused(step)) return step;
  const password = passwordOf(store, step.account);
  // An account without a password fails like a wrong password and also uses up an attempt.
  if (password === null || input.password !== password) {
    return wrongAnswer(store, input.pkceToken, step.dialogue, 'The password is not correct.');
  }
  return authorized(store, input.pkceToken, step.account);
}

function confirmPasswordReset({ body, store }: RouteContext): RouteReply {
  const input = fields(body, ['pkceToken', 'phoneNumber', 'dialCode', 'authorizationCode', 'password']);
  if (refused(input)) return input;
  const step = stepOf(store, input.pkceToken, 'reset', accountByNumber(store, input.dialCode, input.phoneNumber));
  if (refused(step)) return step;
  if (input.authorizationCode !== demoSmsCode) return wrongAnswer(store, input.pkceToken, step.dialogue, 'The code is not correct.');
  // Checked after the code, so a password that is too short costs no attempt and the same token
  // can be sent again with a longer one.
  if (input.password.length < minPasswordLength) return badRequest(`The password needs at least ${minPasswordLength} characters.`);
  // Keeps the password on record at this moment as `replaced`, which is how `passwordOf` later
  // sees whether the account routes have changed it since. A second reset overwrites the first.
  step.account.reset = { password: input.password, replaced: currentPassword(store, step.account.userId) };
  return authorized(store, input.pkceToken, step.account);
}

function acceptTerms({ body, store }: RouteContext): RouteReply {
  const input = fields(body, ['pkceToken', 'phoneNumber']);
  if (refused(input)) return input;
  // A token for this stage comes from `authorized` alone, so the code or password has been checked
  // by the time the terms can be accepted.
  const step = stepOf(store, input.pkceToken, 'terms', accountByFullNumber(store, input.phoneNumber));
  if (refused(step)) return step;
  stateOf(store).dialogues.delete(input.pkceToken);
  step.account.termsAccepted = true;
  const tokens = issueTokens(store, step.account.userId);
  return ok({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken });
}

function exchangeLegacyToken({ body, store }: RouteContext): RouteReply {
  const input = fields(body, ['vkToken']);
  if (refused(input)) return input;
  const { legacyTokens } = stateOf(store);
  const userId = legacyTokens.get(input.vkToken);
  // Checked before the token is removed, so a refusal for a closed account leaves the token in the
  // map.
  if (userId === undefined || isAccountClosed(store, userId)) return { status: 401, json: { message: 'The sign-in of the previous app is no longer valid.' } };
  // Exchanged once: the app deletes it after.
  legacyTokens.delete(input.vkToken);
  const tokens = issueTokens(store, userId);
  return ok({ accessToken: tokens.accessToken, refreshToken: tokens.refreshToken, accessTokenExpiresIn: tokens.expiresIn });
}

const open = { auth: 'none' } as const;

/**
 * Open to callers without an access token, since these routes are how one is obtained.
 */
export const authRoutes: readonly DevRoute[] = [
  api('POST', '/auth/initialize', initialize, open),
  api('POST', '/auth/resendOtp', resendOtp, open),
  api('POST', '/auth/token/sms', submitSms, open),
  api('POST', '/auth/token/password', submitPassword, open),
  api('POST', '/auth/requestPasswordReset', requestPasswordReset, open),
  api('POST', '/auth/token/smsPasswordReset', confirmPasswordReset, open),
  api('POST', '/auth/acceptTerms', acceptTerms, open),
  api('POST', '/auth/token/vkToken', exchangeLegacyToken, open),
];
