/*
 * Sends the DELETE request for one payment method, its id passed through `pathSegment`.
 */
import { RestClient, pathSegment } from '@/kv_common/utils';

export class RemovePaymentMethodClient extends RestClient {
  async removePaymentMethod(id: string): Promise<void> {
    await this.http.delete(`${this.baseUrl}/paymentMethods/${pathSegment(id)}`);
  }
}
