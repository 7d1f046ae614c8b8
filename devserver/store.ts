import { randomBytes } from 'node:crypto';
import { createSeed, type DevSeed, type DevUser } from './seed';

export type { DevUser } from './seed';

type AccessGrant = { readonly userId: string; readonly expiresAt: number | undefined };

/** The backend's state, in memory only; `reset` goes back to the seed. */
export class DevStore {
  /** Milliseconds since the epoch; tests of expiry replace it. */
  now: () => number = Date.now;
  private data: DevSeed = createSeed();
  private readonly accessTokens = new Map<string, AccessGrant>();
  private readonly areas = new Map<unknown, unknown>();

  reset(): void {
    this.data = createSeed();
    this.accessTokens.clear();
    this.areas.clear();
  }

  get users(): readonly DevUser[] {
    return this.data.users;
  }

  userById(userId: string): DevUser | undefined {
    return this.data.users.find((u) => u.userId === userId);
  }

  /**
   * State of one route area (its own seed, dialogues, sessions...), made by `create` on first use
   * and dropped by `reset`. Use a key private to the area.
   */
  area<T>(key: object, create: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, create());
    return this.areas.get(key) as T;
  }

  /** A new random bearer token for the user; sign-in routes hand these out. Without `expiresAt` it never expires. */
  issueAccessToken(userId: string, options: { readonly expiresAt?: number } = {}): string {
    if (!this.userById(userId)) throw new Error(`No such user: ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.accessTokens.set(token, { userId, expiresAt: options.expiresAt });
    return token;
  }

  revokeAccessToken(token: string): void {
    this.accessTokens.delete(token);
  }

  /** The user a token was issued to, while it is neither expired nor revoked. */
  userForAccessToken(token: string): DevUser | undefined {
    const grant = this.accessTokens.get(token);
    if (!grant) return undefined;
    if (grant.expiresAt !== undefined && this.now() >= grant.expiresAt) return undefined;
    return this.userById(grant.userId);
  }
}

/** A reader of state private to the caller, kept in an area of each store: made on first use, dropped by `reset`. */
export function perStore<T>(create: () => T): (store: DevStore) => T {
  const key = {};
  return (store) => store.area(key, create);
}
