import { Cubit } from '@/kv_common/cubit';
import { IdempotencyKey, apiErrorMessage, mayHaveWorked } from '@/kv_common/utils';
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
  // What "Try again" repeats: the step that failed last.
  private failedStep: (() => Promise<void>) | undefined;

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
      this.fail(error, () => this.initNetsSession());
    }
  }

  async initNetsOneTimePayment(): Promise<void> {
    this.emit(NetsAddPaymentMethodState.initializingSession);
    try {
      const url = await this.client.startAnonNetsOneTimePayment(this.sessionId ?? '');
      this.emitUnlessLeft(NetsAddPaymentMethodState.initialized(url));
    } catch (error) {
      this.fail(error, () => this.initNetsOneTimePayment());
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
    await this.sendFinalize();
  }

  /** "Try again" after a failure: the start or the completion that failed, once more. */
  async retry(): Promise<void> {
    const step = this.failedStep;
    if (this.state.kind !== 'unknownError' || step === undefined) return;
    this.failedStep = undefined;
    await step();
  }

  // A completion retried after no answer carries the same key: the card is registered once.
  private async sendFinalize(): Promise<void> {
    this.emit(NetsAddPaymentMethodState.finalizingSession);
    try {
      const request = FinalizeNetsPaymentSubscriptionRequestRecord.make({ subscriptionId: this.subscriptionId });
      await this.finalizeKey.send(this.subscriptionId, (key) => this.client.finalizePaymentSubscription(request, key));
      this.emitUnlessLeft(NetsAddPaymentMethodState.paymentMethodAdded);
    } catch (error) {
      // A refusal is final: the card is registered anew. No answer (or a 5xx) may hide a completion
      // that went through: the same completion goes again.
      this.fail(error, mayHaveWorked(error) ? () => this.sendFinalize() : () => this.initNetsSession());
    }
  }

  exit(): void {
    this.emit(NetsAddPaymentMethodState.exited);
  }

  // An answer that arrives after the user left changes nothing.
  private fail(error: unknown, step: () => Promise<void>): void {
    if (this.state.kind === 'exited') return;
    this.failedStep = step;
    this.emit(NetsAddPaymentMethodState.unknownError(apiErrorMessage(error)));
  }

  private emitUnlessLeft(next: NetsAddPaymentMethodState): void {
    if (this.state.kind === 'exited') return;
    this.emit(next);
  }
}
