import { Cubit } from '@/kv_common/cubit';
import { IdempotencyKey, apiErrorMessage } from '@/kv_common/utils';
import type { NetsAddPaymentMethodClient } from '../data/nets_add_payment_method_client';
import { FinalizeNetsPaymentSubscriptionRequestRecord } from '../models/finalize_nets_payment_subscription_request';
import { NetsAddPaymentMethodState } from './nets_add_payment_method_state';

/**
 * The card page of the provider: registers a card for the account, or, with a session id, pays
 * that session once. The page reports its completion through `finalizeSession`.
 */
export class NetsAddPaymentMethodCubit extends Cubit<NetsAddPaymentMethodState> {
  /** The card subscription being registered, from the start reply. */
  subscriptionId = '';
  private readonly finalizeKey: IdempotencyKey;

  constructor(
    private readonly client: NetsAddPaymentMethodClient,
    readonly sessionId: string | null,
    options: { readonly idempotencyKey?: IdempotencyKey } = {},
  ) {
    super(NetsAddPaymentMethodState.initializingSession);
    this.finalizeKey = options.idempotencyKey ?? new IdempotencyKey();
  }

  async initNetsSession(): Promise<void> {
    this.emit(NetsAddPaymentMethodState.initializingSession);
    try {
      const reply = await this.client.startNetsPaymentSubscription();
      this.subscriptionId = reply.subscriptionId;
      this.emitUnlessLeft(NetsAddPaymentMethodState.initialized(reply.url));
    } catch (error) {
      this.emitUnlessLeft(NetsAddPaymentMethodState.unknownError(apiErrorMessage(error)));
    }
  }

  async initNetsOneTimePayment(): Promise<void> {
    this.emit(NetsAddPaymentMethodState.initializingSession);
    try {
      const url = await this.client.startAnonNetsOneTimePayment(this.sessionId ?? '');
      this.emitUnlessLeft(NetsAddPaymentMethodState.initialized(url));
    } catch (error) {
      this.emitUnlessLeft(NetsAddPaymentMethodState.unknownError(apiErrorMessage(error)));
    }
  }

  /** The `reference` the card page's return must carry: the paid session's, else the subscription's. */
  get awaitedReference(): string {
    return this.sessionId ?? this.subscriptionId;
  }

  /** The card page came back. Only the page on screen completes, once: a repeated return sends nothing. */
  async finalizeSession(): Promise<void> {
    if (this.state.kind !== 'initialized') return;
    if (this.sessionId !== null) {
      // The provider's page has taken the payment.
      this.emit(NetsAddPaymentMethodState.paymentMethodAdded);
      return;
    }
    await this.confirm();
  }

  /** "Try again" after a confirmation that got no answer: the same request under the same key. */
  async retryFinalize(): Promise<void> {
    if (this.state.kind !== 'finalizeFailed') return;
    await this.confirm();
  }

  private async confirm(): Promise<void> {
    this.emit(NetsAddPaymentMethodState.finalizingSession);
    try {
      const request = FinalizeNetsPaymentSubscriptionRequestRecord.make({ subscriptionId: this.subscriptionId });
      await this.client.finalizePaymentSubscription(request, this.finalizeKey.keyFor(this.subscriptionId));
      this.finalizeKey.done();
      this.emitUnlessLeft(NetsAddPaymentMethodState.paymentMethodAdded);
    } catch (error) {
      // The card may be registered already: only the same confirmation again can tell, never a new card.
      const message = apiErrorMessage(error);
      this.emitUnlessLeft(this.finalizeKey.failed(error) ? NetsAddPaymentMethodState.finalizeFailed(message) : NetsAddPaymentMethodState.unknownError(message));
    }
  }

  exit(): void {
    this.emit(NetsAddPaymentMethodState.exited);
  }

  // An answer that arrives after the user left changes nothing.
  private emitUnlessLeft(next: NetsAddPaymentMethodState): void {
    if (this.state.kind === 'exited') return;
    this.emit(next);
  }
}
