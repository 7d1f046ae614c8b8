// The stand-in's control calls, for browser tests (a stand-in per test) and anything else that
// drives a running stand-in from outside. Plain fetch: importable from Node and Playwright alike.
import type { FaultSpec } from '../../devserver/faults';
import type { DevPaymentMethod, DevVehicle } from '../../devserver/seed/demo_wallet';

export class DevServerControl {
  constructor(readonly url: string) {}

  async setFault(fault: FaultSpec | readonly FaultSpec[]): Promise<void> {
    await this.send('POST', '/__control/faults', fault);
  }

  async clearFaults(): Promise<void> {
    await this.send('DELETE', '/__control/faults');
  }

  /** Back to the seeded data: every change the test made is forgotten. */
  async reset(): Promise<void> {
    await this.send('POST', '/__control/reset');
  }

  /** Makes a running session of the demo user end `seconds` from now. */
  async endSessionSoon(sessionId: string, seconds: number): Promise<void> {
    await this.send('POST', '/__control/sessions/endSoon', { sessionId, seconds });
  }

  /** Ends every running parking and charging session of a user (Ada's by default). */
  async endAllSessions(userId?: string): Promise<void> {
    await this.send('POST', '/__control/sessions/endAll', userId === undefined ? {} : { userId });
  }

  /** Replaces a user's vehicles or payment methods (records as the stand-in sends them), for empty and odd accounts. */
  async setWallet(userId: string, lists: { readonly vehicles?: readonly DevVehicle[]; readonly paymentMethods?: readonly DevPaymentMethod[] }): Promise<void> {
    await this.send('POST', '/__control/wallet', { userId, ...lists });
  }

  /** Answers every map query with `count` generated spaces; null goes back to the seed. */
  async setSpacesAnswerSize(count: number | null): Promise<void> {
    await this.send('POST', '/__control/spaces/answerSize', { count });
  }

  /** Takes the demo user's benefit invitations away, so no invitation alert follows the sign-in. */
  async dropBenefitInvitations(): Promise<void> {
    await this.send('POST', '/__control/benefits/dropInvitations', {});
  }

  /** The lifetime of the access tokens issued from now on. */
  async setAccessTokenSeconds(seconds: number): Promise<void> {
    await this.send('POST', '/__control/identity/accessTokenSeconds', { seconds });
  }

  /** Any other control call of an area, answered with its JSON (or nothing). */
  async send(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(this.url + path, {
      method,
      ...(body === undefined ? {} : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} ${path} answered ${res.status}: ${text}`);
    return text === '' ? undefined : (JSON.parse(text) as unknown);
  }
}
