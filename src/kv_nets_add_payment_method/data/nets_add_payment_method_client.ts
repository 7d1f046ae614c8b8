import type { AxiosInstance } from 'axios';
import { OneTimePaymentUrlCache, RestClient, oneTimePaymentAddress, pathSegment } from '@/kv_common/utils';
import { FinalizeNetsPaymentSubscriptionRequestRecord, type FinalizeNetsPaymentSubscriptionRequest } from '../models/finalize_nets_payment_subscription_request';
import { StartNetsPaymentSubscriptionResponseRecord, type StartNetsPaymentSubscriptionResponse } from '../models/start_nets_payment_subscription_response';

/** Card registration and the one-time card payment of a session. */
export class NetsAddPaymentMethodClient extends RestClient {
  constructor(
    http: AxiosInstance,
    baseUrl: string,
    private readonly urlCache: () => OneTimePaymentUrlCache = () => OneTimePaymentUrlCache.nets,
  ) {
    super(http, baseUrl);
  }

  async startNetsPaymentSubscription(): Promise<StartNetsPaymentSubscriptionResponse> {
    const response = await this.http.post<unknown>(`${this.baseUrl}/paymentMethods/startNetsPaymentSubscription`);
    return StartNetsPaymentSubscriptionResponseRecord.decode(response.data);
  }

  /** `idempotencyKey` makes a retry of the same confirmation add nothing twice. */
  async finalizePaymentSubscription(request: FinalizeNetsPaymentSubscriptionRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/paymentMethods/finalizePaymentSubscription`, FinalizeNetsPaymentSubscriptionRequestRecord.encode(request), this.idempotent(idempotencyKey));
  }

  /** The card page that pays the session once; the same page again within 48 hours. */
  startAnonNetsOneTimePayment(sessionId: string): Promise<string> {
    return oneTimePaymentAddress(this.urlCache(), sessionId, () => this.requestAnonNetsOneTimePayment(sessionId));
  }

  // The reply is text, cut by position: nothing may parse it first.
  protected requestAnonNetsOneTimePayment(sessionId: string): Promise<string> {
    return this.postForText(`${this.baseUrl}/payments/oneTimeNetsPaymentForSession/${pathSegment(sessionId)}`);
  }
}
