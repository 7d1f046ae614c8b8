import { RestClient, pathSegment } from '@/kv_common/utils';
import { decodeCompletedSessionDetails, type CompletedSessionDetails } from '../models/completed_session_details';
import type { PayUnpaidSessionRequest } from '../models/pay_unpaid_session_request';

/** One completed session's details, and paying it. */
/** Signed out, the same client simply sends no token (the anonymous details). */
export class SessionHistoryDetailsClient extends RestClient {
  /** The account's session, or one parked without the app (`anonymous`). */
  async getSessionHistoryDetails(sessionId: string, { anonymous }: { readonly anonymous: boolean }): Promise<CompletedSessionDetails> {
    const path = `${anonymous ? 'anonymous/' : ''}${pathSegment(sessionId)}`;
    const response = await this.http.get<unknown>(`${this.baseUrl}/sessionsHistory/${path}`);
    return decodeCompletedSessionDetails(response.data);
  }

  /** Charges the session to the method; the same `idempotencyKey` again is answered without a second charge. */
  async pay(request: PayUnpaidSessionRequest, sessionId: string, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/payments/payForSession/${pathSegment(sessionId)}`, { paymentMethodId: request.paymentMethodId }, this.idempotent(idempotencyKey));
  }
}
