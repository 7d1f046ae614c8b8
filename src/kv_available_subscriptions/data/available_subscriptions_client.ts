/*
 * Fetches the subscriptions offered under one benefit; nothing is caught here, so a failed request
 * or decode rejects to the caller.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';
import { decodeAvailableSubscriptionList, type AvailableSubscription } from '../models/available_subscription';

export class AvailableSubscriptionsClient extends RestClient {
  /** One undecodable element fails the whole answer. */
  async getAvailableSubscriptions(parentId: string): Promise<readonly AvailableSubscription[]> {
    // Typed `unknown` so that the body must pass the decoder before use.
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits/${pathSegment(parentId)}/availableSubscriptions`);
    return decodeAvailableSubscriptionList(response.data);
  }
}
