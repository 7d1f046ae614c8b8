import { decodePaymentMethodList, type PaymentMethod } from '@/kv_common/models';
import { RestClient, pathSegment } from '@/kv_common/utils';

/** The payment methods stored in the signed-in user's account. */
export class PaymentMethodsClient extends RestClient {
  /** In the server's order; one undecodable element fails the whole answer. */
  async fetchPaymentMethods(): Promise<readonly PaymentMethod[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/paymentMethods`);
    return decodePaymentMethodList(response.data);
  }

  async setDefaultPaymentMethod(id: string): Promise<void> {
    await this.http.post(`${this.baseUrl}/paymentMethods/setDefault/${pathSegment(id)}`);
  }
}
