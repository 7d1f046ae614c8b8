import type { AxiosInstance } from 'axios';
import { OneTimePaymentUrlCache, RestClient, oneTimePaymentAddress, pathSegment } from '@/kv_common/utils';
import {
  FinalizeVippsPaymentSubscriptionRequestRecord,
  StartVippsPaymentSubscriptionResponseRecord,
  type FinalizeVippsPaymentSubscriptionRequest,
  type StartVippsPaymentSubscriptionResponse,
} from '../models/vipps_payment_subscription';

/** Vipps agreements, and the one-time Vipps payment of a session. */
export class VippsAddPaymentClient extends RestClient {
  constructor(
    http: AxiosInstance,
    baseUrl: string,
    private readonly urlCache: () => OneTimePaymentUrlCache = () => OneTimePaymentUrlCache.vipps,
  ) {
    super(http, baseUrl);
  }

  async startVippsPaymentSubscription(): Promise<StartVippsPaymentSubscriptionResponse> {
    const response = await this.http.post<unknown>(`${this.baseUrl}/paymentMethods/startVippsPaymentSubscription`);
    return StartVippsPaymentSubscriptionResponseRecord.decode(response.data);
  }

  async finalizePaymentSubscription(request: FinalizeVippsPaymentSubscriptionRequest, idempotencyKey: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/paymentMethods/finalizePaymentSubscription`, FinalizeVippsPaymentSubscriptionRequestRecord.encode(request), this.idempotent(idempotencyKey));
  }

  /** The Vipps page that pays the session once; the same page again within 48 hours. */
  startAnonVippsOneTimePayment(sessionId: string): Promise<string> {
    return oneTimePaymentAddress(this.urlCache(), sessionId, () => this.requestAnonVippsOneTimePayment(sessionId));
  }

  // The reply is text, cut by position: nothing may parse it first.
  protected requestAnonVippsOneTimePayment(sessionId: string): Promise<string> {
    return this.postForText(`${this.baseUrl}/payments/oneTimeVippsPaymentForSession/${pathSegment(sessionId)}`);
  }
}
