import { Cubit } from '@/kv_common/cubit';
import { apiErrorMessage } from '@/kv_common/utils';
import type { AvailableSubscriptionsClient } from '../data/available_subscriptions_client';
import { AvailableSubscriptionsState } from './available_subscriptions_state';

/** The subscriptions offered under one benefit (`parentId`), loaded once per opening of the sheet. */
export class AvailableSubscriptionsCubit extends Cubit<AvailableSubscriptionsState> {
  constructor(
    private readonly client: AvailableSubscriptionsClient,
    readonly parentId: string,
  ) {
    super(AvailableSubscriptionsState.fetching);
  }

  /** Never fails: a failure becomes `unknownError`. */
  async getAvailableSubscriptions(): Promise<void> {
    this.emit(AvailableSubscriptionsState.fetching);
    try {
      this.emit(AvailableSubscriptionsState.fetched(await this.client.getAvailableSubscriptions(this.parentId)));
    } catch (error) {
      this.emit(AvailableSubscriptionsState.unknownError(apiErrorMessage(error)));
    }
  }
}
