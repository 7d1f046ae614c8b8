import { ReplayStream, type Stream } from '@/kv_common/cubit';
import type { AuthState } from './auth_state';

/**
 * The authentication session. Until sign-in exists nobody is ever signed in:
 * the check always ends in `notAuthenticated`.
 */
export class KvAuth {
  private static current: KvAuth | undefined;
  private readonly states = new ReplayStream<AuthState>();

  /** Created on first use, which starts the first check; `checking` is on the stream at once. */
  static get instance(): KvAuth {
    if (!KvAuth.current) {
      KvAuth.current = new KvAuth();
      void KvAuth.current.checkAuth();
    }
    return KvAuth.current;
  }

  /** @internal tests only */
  static resetForTest(): void {
    KvAuth.current = undefined;
  }

  get authStateStream(): Stream<AuthState> {
    return this.states;
  }

  get authState(): AuthState | undefined {
    return this.states.value;
  }

  async checkAuth(): Promise<void> {
    this.states.add('checking');
    await Promise.resolve();
    this.states.add('notAuthenticated');
  }

  /** The bearer token for the next request, or none when signed out. */
  async accessToken(): Promise<string | undefined> {
    return undefined;
  }

  async logout(): Promise<void> {
    this.states.add('notAuthenticated');
  }
}
