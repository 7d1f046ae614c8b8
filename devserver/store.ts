import { randomBytes } from 'node:crypto';
import { createSeed, type DevSeed, type DevUser } from './seed';

export type { DevUser } from './seed';

/** The backend's state, in memory only; `reset` goes back to the seed. */
export class DevStore {
  private data: DevSeed = createSeed();
  private readonly accessTokens = new Map<string, string>();

  reset(): void {
    this.data = createSeed();
    this.accessTokens.clear();
  }

  get users(): readonly DevUser[] {
    return this.data.users;
  }

  userById(userId: string): DevUser | undefined {
    return this.data.users.find((u) => u.userId === userId);
  }

  /** A new random bearer token for the user; sign-in routes hand these out. */
  issueAccessToken(userId: string): string {
    if (!this.userById(userId)) throw new Error(`No such user: ${userId}`);
    const token = randomBytes(24).toString('base64url');
    this.accessTokens.set(token, userId);
    return token;
  }

  userForAccessToken(token: string): DevUser | undefined {
    const userId = this.accessTokens.get(token);
    return userId === undefined ? undefined : this.userById(userId);
  }
}
