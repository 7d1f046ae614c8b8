/*
 * Checks the store's token lifetime, its refusal of an unknown user and its reset, on new stores
 * so that no state carries over.
 */
import { describe, expect, it } from 'vitest';
import { DevStore } from './store';

describe('DevStore', () => {
  const userId = 'u-1001';

  it('accepts a token until it expires or is revoked', () => {
    const store = new DevStore();
    let now = 1_000;
    store.now = () => now;
    const expiring = store.issueAccessToken(userId, { expiresAt: 2_000 });
    const revoked = store.issueAccessToken(userId);
    expect(store.userForAccessToken(expiring)?.userId).toBe(userId);
    // Expiry is inclusive: at 2000 a token with `expiresAt` 2000 is already refused, while the one
    // without `expiresAt` still works.
    now = 2_000;
    expect(store.userForAccessToken(expiring)).toBeUndefined();
    expect(store.userForAccessToken(revoked)?.userId).toBe(userId);
    store.revokeAccessToken(revoked);
    expect(store.userForAccessToken(revoked)).toBeUndefined();
  });

  it('refuses a token for a user it does not have', () => {
    expect(() => new DevStore().issueAccessToken('nobody')).toThrow(/No such user/);
  });

  it('reset drops edits, tokens and area state', () => {
    const store = new DevStore();
    const key = {};
    const token = store.issueAccessToken(userId);
    const user = store.userById(userId);
    if (user) user.preferredLanguage = 'sv';
    store.area(key, () => ({ visits: 0 })).visits += 1;
    // The key already has a value, so this `create` does not run and the count stays 1. After
    // `reset` the same key starts again at 0.
    expect(store.area(key, () => ({ visits: 0 })).visits).toBe(1);
    store.reset();
    expect(store.userById(userId)?.preferredLanguage).toBe('nb-NO');
    expect(store.userForAccessToken(token)).toBeUndefined();
    expect(store.area(key, () => ({ visits: 0 })).visits).toBe(0);
  });
});
