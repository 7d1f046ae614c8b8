import type { AxiosInstance } from 'axios';
import { decodeBenefitList, type Benefit } from '@/kv_common/models';
import { HeaderInjection, backendApiBaseUrl } from '@/kv_common/utils';

/** The account's benefits and invitations. */
export class BenefitsClient {
  constructor(
    private readonly http: AxiosInstance,
    private readonly baseUrl: string,
  ) {}

  static createInstance(): BenefitsClient {
    return new BenefitsClient(HeaderInjection.createAuthInjectedClient(), backendApiBaseUrl());
  }

  /** One undecodable element fails the whole answer. */
  async fetchBenefits(): Promise<readonly Benefit[]> {
    const response = await this.http.get<unknown>(`${this.baseUrl}/benefits`);
    return decodeBenefitList(response.data);
  }
}
