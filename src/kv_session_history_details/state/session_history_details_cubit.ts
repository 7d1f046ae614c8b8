import { Cubit, type Stream, type Subscription } from '@/kv_common/cubit';
import type { PaymentMethod as AccountPaymentMethod } from '@/kv_common/models';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { SessionHistoryDetailsClient } from '../data/session_history_details_client';
import { isPayable } from '../models/completed_session_details';
import { SessionHistoryDetailsState, SessionHistoryDetailsStatus } from './session_history_details_state';

/** What the details read of the account's payment methods: the selection, once they are loaded. */
export type PaymentMethodsSnapshot =
  | { readonly kind: 'fetching' }
  | { readonly kind: 'fetched'; readonly selectedPaymentMethod: AccountPaymentMethod | null }
  | { readonly kind: 'unknownError' };

export type PaymentMethodsSource = {
  readonly state: PaymentMethodsSnapshot;
  readonly stream: Stream<PaymentMethodsSnapshot>;
};

type Options = {
  readonly client: SessionHistoryDetailsClient;
  readonly sessionId: string;
  readonly isAnonymous: boolean;
  /** The account's payment methods; none for a session parked without the app. */
  readonly paymentMethods?: PaymentMethodsSource;
  readonly onExit: () => void;
  /** Hands a session parked without the app over to the one-time card payment; settles when that is over. */
  readonly onAnonPayment: (args: { readonly sessionId: string }) => Promise<void> | void;
  readonly onReceipt: (receiptPDFUrl: string) => void;
  readonly idempotencyKey?: IdempotencyKey;
};

/**
 * One completed session and its payment. A payment that failed or timed out is followed by a
 * fresh load of the details before PAY is offered again: a payment that went through after all
 * then shows as paid instead of inviting a second charge.
 */
export class SessionHistoryDetailsCubit extends Cubit<SessionHistoryDetailsState> {
  private readonly client: SessionHistoryDetailsClient;
  readonly sessionId: string;
  readonly isAnonymous: boolean;
  private readonly onExit: () => void;
  private readonly onAnonPayment: (args: { readonly sessionId: string }) => Promise<void> | void;
  private readonly onReceipt: (receiptPDFUrl: string) => void;
  private readonly paymentKey: IdempotencyKey;
  private selectedPaymentMethod: AccountPaymentMethod | null = null;
  private readonly subscription: Subscription | undefined;
  private latestLoad = 0;
  private paying = false;
  private handingOver = false;

  constructor(options: Options) {
    super(SessionHistoryDetailsState.initial(options.isAnonymous));
    this.client = options.client;
    this.sessionId = options.sessionId;
    this.isAnonymous = options.isAnonymous;
    this.onExit = options.onExit;
    this.onAnonPayment = options.onAnonPayment;
    this.onReceipt = options.onReceipt;
    this.paymentKey = options.idempotencyKey ?? new IdempotencyKey();
    const methods = options.paymentMethods;
    if (methods) {
      this.follow(methods.state);
      this.subscription = methods.stream.listen((state) => this.follow(state));
    }
  }

  /** Loads the details; never fails. */
  async getSessionHistoryDetails(): Promise<void> {
    await this.load(null);
  }

  /** Pays the open session with the selected method, or hands it to the one-time payment. */
  async pay(): Promise<void> {
    if (this.isClosed) return;
    if (this.isAnonymous) {
      // The card pages load before they show: a second tap meanwhile would open a second payment.
      if (this.handingOver) return;
      this.handingOver = true;
      try {
        await this.onAnonPayment({ sessionId: this.sessionId });
      } catch {
        // The hand-over reports its own failure; PAY is offered again.
      } finally {
        this.handingOver = false;
      }
      return;
    }
    const { status, canPay, paid } = this.state;
    const method = this.selectedPaymentMethod;
    if (this.paying || paid || !canPay || !method || status.kind !== 'fetched' || !isPayable(status.completedSessionDetails)) return;
    this.paying = true;
    this.emit(SessionHistoryDetailsState.copy(this.state, { status: SessionHistoryDetailsStatus.fetching, paymentError: null }));
    try {
      // A retry of the same payment (same session and method) carries the same key, unless it was refused.
      await this.paymentKey.send(`${this.sessionId} ${method.id}`, (key) => this.client.pay({ paymentMethodId: method.id }, this.sessionId, key));
    } catch (error) {
      this.paying = false;
      await this.load(apiErrorMessage(error));
      return;
    }
    this.paying = false;
    this.emit(SessionHistoryDetailsState.copy(this.state, { paid: true }));
    await this.load(null);
  }

  onReceiptPressed(receiptPDFUrl: string): void {
    this.onReceipt(receiptPDFUrl);
  }

  onExited(): void {
    this.onExit();
  }

  override async close(): Promise<void> {
    this.subscription?.cancel();
    await super.close();
  }

  private follow(state: PaymentMethodsSnapshot): void {
    if (state.kind !== 'fetched') return;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.emit(SessionHistoryDetailsState.copy(this.state, { canPay: state.selectedPaymentMethod !== null }));
  }

  /** `paymentError`: the failed payment this load follows, shown with the details (or alone, if they fail too). */
  private async load(paymentError: string | null): Promise<void> {
    if (this.isClosed) return;
    const load = ++this.latestLoad;
    this.emit(SessionHistoryDetailsState.copy(this.state, { status: SessionHistoryDetailsStatus.fetching }));
    try {
      const details = await this.client.getSessionHistoryDetails(this.sessionId, { anonymous: this.isAnonymous });
      if (load !== this.latestLoad) return;
      this.emit(SessionHistoryDetailsState.copy(this.state, { status: SessionHistoryDetailsStatus.fetched(details), paymentError }));
    } catch (error) {
      if (load !== this.latestLoad) return;
      this.emit(SessionHistoryDetailsState.copy(this.state, { status: SessionHistoryDetailsStatus.unknownError(paymentError ?? apiErrorMessage(error)), paymentError: null }));
    }
  }
}
