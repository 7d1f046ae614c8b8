/*
 * Decodes and encodes the sign-in and token records with small literal objects and compares the
 * result, or the failure, with what callers rely on. Failing cases go through one helper that
 * hands back the DecodingError, so a test can look at its message or at the path of the offending
 * key. The renewal tests also cover the step between the wire's snake_case keys and the record's
 * own names.
 */
import { describe, expect, it } from 'vitest';
import { DecodingError } from '@/kv_common/models';
import { SubmitPasswordRequestRecord } from './auth_requests';
import { AuthTokensRecord, AuthorizedResponseRecord, InitAuthResponseRecord } from './auth_responses';
import { decodeTokenRefreshResponse, makeTokenRefreshRequest, tokenRefreshFormFields } from './token_refresh';

/**
 * Returns the error instead of matching on it, so the caller can inspect `path` and `message`. An
 * error of another type is rethrown and fails the test with its own stack, and a decode that
 * succeeds ends in the plain Error below.
 */
function decodingError(decode: () => unknown): DecodingError {
  try {
    decode();
  } catch (error) {
    if (error instanceof DecodingError) return error;
    throw error;
  }
  throw new Error('decoded, but should have failed');
}

describe('InitAuthResponse', () => {
  // `bankId` is none of the four values, so it falls back to `unknown`. `constructor` is a name
  // plain objects inherit: a bare property lookup would find something for it, and this row
  // demands the fallback there too.
  it.each([
    ['otpCode', 'otpCode'],
    ['vipps', 'vipps'],
    ['bankId', 'unknown'],
    ['constructor', 'unknown'],
  ])('reads the login type %s as %s', (name, loginType) => {
    expect(InitAuthResponseRecord.decode({ pkceToken: 'p', loginType: name }).loginType).toBe(loginType);
  });

  // The fallback is for unrecognised names only; a missing or null value is an error.
  it.each([undefined, null])('fails without a login type (%s)', (loginType) => {
    const error = decodingError(() => InitAuthResponseRecord.decode({ pkceToken: 'p', loginType }));
    expect(error.message).toBe('A value must be provided. Supported values: unknown, otpCode, password, vipps');
  });
});

describe('SubmitPasswordRequest', () => {
  it('writes every key, an absent migrated country code as null, and keeps secrets out of its text', () => {
    const request = SubmitPasswordRequestRecord.make({ pkceToken: 'p', phoneNumber: '91234567', password: 'hemmelig', dialCode: '47', migratedCountryCode: null });
    // Compared as text because that also fixes the key order and shows the null, whereas
    // JSON.stringify would drop an undefined key.
    expect(JSON.stringify(SubmitPasswordRequestRecord.encode(request))).toBe(
      '{"pkceToken":"p","phoneNumber":"91234567","password":"hemmelig","dialCode":"47","migratedCountryCode":null}',
    );
    expect(String(request)).not.toMatch(/hemmelig|91234567/);
  });
});

describe('AuthorizedResponse', () => {
  // Both absent keys become null rather than an error, so the demand for a token lies with
  // `SignIns.handlePostAuthorization`, which throws when no terms are due and `token` is null.
  it('decodes a completed sign-in without a token (the session then refuses it)', () => {
    expect(AuthorizedResponseRecord.decode({ termsNeedToBeAccepted: false })).toMatchObject({ pkceToken: null, token: null });
  });

  it('cuts fractions off the lifetime', () => {
    const answer = AuthorizedResponseRecord.decode({ termsNeedToBeAccepted: false, token: { accessToken: 'a', refreshToken: 'r', accessTokenExpiresIn: 3600.9 } });
    expect(answer.token?.accessTokenExpiresIn).toBe(3600);
  });

  it('fails when the tokens lack a key', () => {
    expect(decodingError(() => AuthTokensRecord.decode({ accessToken: 'a', accessTokenExpiresIn: 60 })).path).toEqual(['refreshToken']);
  });
});

describe('token renewal', () => {
  it('sends the four form fields in order', () => {
    // The token holds `/`, `+` and `=` on purpose: in a form body a bare `+` would be read as a
    // space.
    expect(tokenRefreshFormFields(makeTokenRefreshRequest('r/1+=', 'app.kivo')).toString()).toBe(
      'refresh_token=r%2F1%2B%3D&client_id=app.kivo&grant_type=refresh_token&scope=offline_access',
    );
  });

  it('reads the answer by the keys of RFC 6749', () => {
    // 119.6 becomes 119, not 120, so the lifetime is never overstated; the extra `token_type` is
    // tolerated.
    expect(decodeTokenRefreshResponse({ access_token: 'a', refresh_token: 'r', expires_in: 119.6, token_type: 'Bearer' })).toMatchObject({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 119,
    });
  });

  it.each([
    ['no refresh token', { access_token: 'a', expires_in: 60 }, 'refresh_token'],
    ['a lifetime as text', { access_token: 'a', refresh_token: 'r', expires_in: '60' }, 'expires_in'],
  ])('fails on %s', (_name, json, key) => {
    // The path names the wire key, since the snake_case schema rejects the answer before a record
    // is made.
    expect(decodingError(() => decodeTokenRefreshResponse(json)).path).toEqual([key]);
  });

  it('fails with a DecodingError on an object without a prototype whose type cannot be named', () => {
    // Such an object inherits no `toString`, and here even `constructor.name` is one, so turning
    // that name into text throws a TypeError. `decodingError` would rethrow it and fail the test.
    const bare = (fields: Record<string, unknown>): object => Object.assign(Object.create(null) as object, fields);
    expect(decodingError(() => decodeTokenRefreshResponse({ access_token: bare({ constructor: bare({ name: bare({}) }) }) }))).toBeInstanceOf(DecodingError);
  });
});
