import { Cubit } from '@/kv_common/cubit';
import type { PaymentMethod } from '@/kv_common/models';
import { apiErrorMessage } from '@/kv_common/utils';
import { trackCaughtError } from '@/kv_event_tracker';
import type { PaymentMethodsClient } from '../data/payment_methods_client';
import { PaymentMethodsState } from './payment_methods_state';

export type PaymentMethodsCallbacks = {
  /** Leaves the current screen; in a task that is the selector sheet once a method is picked. */
  readonly onExited: () => void;
  readonly onAddPaymentMethod: () => void;
  /** Opens the selector sheet on this instance; does nothing on the payment-methods page. */
  readonly onOpenSelector: () => void;
};

/** The first default method, else the first method, else none. */
function defaultSelection(methods: readonly PaymentMethod[]): PaymentMethod | null {
  return methods.find((m) => m.isDefault) ?? methods[0] ?? null;
}

/**
 * The account's payment methods and, for one task (booking, charging, paying a session), the
 * method that task will charge. Picking one never changes the account's default.
 */
export class PaymentMethodsCubit extends Cubit<PaymentMethodsState> {
  // Number of the latest load: a slower, older answer never replaces a newer one.
  private latestFetch = 0;
  // The id the user picked in the sheet: a reload (after a card was added, say) keeps it while
  // the method is still in the list, instead of jumping back to the default.
  private pickedId: string | undefined;

  constructor(
    private readonly client: PaymentMethodsClient,
    private readonly callbacks: PaymentMethodsCallbacks,
  ) {
    super(PaymentMethodsState.fetching);
  }

  /** Never fails: a failure becomes `unknownError`. With `selectAdded`, a method new since the last list becomes the task's. */
  async fetchPaymentMethods({ selectAdded = false }: { readonly selectAdded?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const fetch = ++this.latestFetch;
    // After adding a method from inside a task, the new one is what the user meant to pay with.
    const before = selectAdded && this.state.kind === 'fetched' ? new Set(this.state.paymentMethods.map((m) => m.id)) : undefined;
    this.emit(PaymentMethodsState.fetching);
    try {
      const methods = await this.client.fetchPaymentMethods();
      if (fetch !== this.latestFetch) return;
      const added = before ? methods.find((m) => !before.has(m.id)) : undefined;
      if (added) this.pickedId = added.id;
      const picked = methods.find((m) => m.id === this.pickedId);
      this.emit(PaymentMethodsState.fetched(methods, picked ?? defaultSelection(methods)));
    } catch (error) {
      if (fetch !== this.latestFetch) return;
      this.emit(PaymentMethodsState.unknownError(apiErrorMessage(error)));
    }
  }

  /**
   * Makes `id` the account's default; the reload then selects it. A refusal keeps the list on
   * screen with the reason above it: nothing in it changed, and the user can try again from there.
   */
  async setDefaultPaymentMethod(id: string): Promise<void> {
    if (this.isClosed) return;
    const fetch = ++this.latestFetch;
    const before = this.state;
    this.emit(PaymentMethodsState.fetching);
    try {
      await this.client.setDefaultPaymentMethod(id);
    } catch (error) {
      trackCaughtError(error);
      if (fetch !== this.latestFetch) return;
      const message = apiErrorMessage(error);
      this.emit(before.kind === 'fetched' ? PaymentMethodsState.fetched(before.paymentMethods, before.selectedPaymentMethod, message) : PaymentMethodsState.unknownError(message));
      return;
    }
    this.pickedId = undefined;
    void this.fetchPaymentMethods();
  }

  /** For this task only: no request, the account's default stays. Closes the sheet either way. */
  selectPaymentMethod(method: PaymentMethod): void {
    const state = this.state;
    if (state.kind === 'fetched') {
      this.pickedId = method.id;
      this.emit(PaymentMethodsState.fetched(state.paymentMethods, method));
    }
    this.callbacks.onExited();
  }

  onExited(): void {
    this.callbacks.onExited();
  }

  onAddPaymentMethod(): void {
    this.callbacks.onAddPaymentMethod();
  }

  onOpenSelector(): void {
    this.callbacks.onOpenSelector();
  }
}
