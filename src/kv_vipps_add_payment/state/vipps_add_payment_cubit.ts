import { Cubit, type Stream, type Subscription } from '@/kv_common/cubit';
import { currentAppTexts } from '@/kv_common/l10n';
import { IdempotencyKey, apiErrorMessage, mayHaveWorked } from '@/kv_common/utils';
import { trackError } from '@/kv_event_tracker';
import { platform, prepareLaunch, type ExternalLauncher } from '@/platform';
import type { VippsAddPaymentClient } from '../data/vipps_add_payment_client';
import { FinalizeVippsPaymentSubscriptionRequestRecord } from '../models/vipps_payment_subscription';
import { vippsPaymentReturn, type VippsPaymentReturn } from '../vipps_payment_return';
import { VippsAddPaymentState } from './vipps_add_payment_state';

type Options = {
  readonly launcher?: () => ExternalLauncher;
  readonly returnLink?: VippsPaymentReturn;
  /** Tells the app which return link this step waits for (on the web it may arrive in another tab). */
  readonly expectLink?: (isAwaited: (url: string) => boolean) => () => void;
  readonly idempotencyKey?: IdempotencyKey;
};

function operationFailed(): string {
  return currentAppTexts()?.error_operation_failed ?? 'Oops! Something went wrong';
}

// The address may carry a token of the payment: the report names the page only.
function withoutQuery(address: string): string {
  try {
    const url = new URL(address);
    return `${url.origin}${url.pathname}`;
  } catch {
    return '(not an address)';
  }
}

/**
 * Adds a Vipps agreement by switching to Vipps, or with a session id pays that session once.
 * Vipps comes back through an app link, which counts only on the app's own host (or origin on
 * the web), only while this step waits for it, and only once.
 */
export class VippsAddPaymentCubit extends Cubit<VippsAddPaymentState> {
  subscriptionId = '';
  private linkSubscription: Subscription | undefined;
  private stopExpecting: (() => void) | undefined;
  private readonly launcher: () => ExternalLauncher;
  private readonly returnLink: VippsPaymentReturn;
  private readonly expectLink: (isAwaited: (url: string) => boolean) => () => void;
  private readonly finalizeKey: IdempotencyKey;
  // What "Try again" repeats: the step that failed last.
  private failedStep: (() => Promise<void>) | undefined;

  constructor(
    private readonly client: VippsAddPaymentClient,
    readonly sessionId: string | null,
    private readonly links: Stream<string>,
    options: Options = {},
  ) {
    super(VippsAddPaymentState.initializingSession);
    this.launcher = options.launcher ?? (() => platform().launcher);
    this.returnLink = options.returnLink ?? vippsPaymentReturn();
    this.expectLink = options.expectLink ?? ((isAwaited) => platform().appLinks.expect(isAwaited));
    this.finalizeKey = options.idempotencyKey ?? new IdempotencyKey();
  }

  initVippsSession(): Promise<void> {
    return this.launch(async () => {
      const reply = await this.client.startVippsPaymentSubscription();
      this.subscriptionId = reply.subscriptionId;
      return reply.url;
    });
  }

  initVippsOneTimePayment(): Promise<void> {
    return this.launch(() => this.client.startAnonVippsOneTimePayment(this.sessionId ?? ''));
  }

  /** "Try again" after a failure: the start (and the switch to Vipps) or the confirmation that failed, once more. */
  async retry(): Promise<void> {
    const step = this.failedStep;
    if (this.state.kind !== 'unknownError' || step === undefined) return;
    this.failedStep = undefined;
    await step();
  }

  exit(): void {
    this.stopListening();
    this.emit(VippsAddPaymentState.exited);
  }

  override async close(): Promise<void> {
    this.stopListening();
    await super.close();
  }

  private async launch(address: () => Promise<string>): Promise<void> {
    // Before the first wait, still in the turn of the user's tap: a browser opens no tab later.
    const place = prepareLaunch(this.launcher());
    this.emit(VippsAddPaymentState.initializingSession);
    try {
      const url = await address();
      if (this.left) {
        place.cancel();
        return;
      }
      this.emit(VippsAddPaymentState.launchingInBrowser);
      const opened = await place.open(url);
      if (this.left) return;
      if (!opened) {
        if (this.sessionId !== null) trackError(new Error(`Error at initVippsOneTimePayment: url= ${withoutQuery(url)} could not be launched in browser.`));
        this.failedStep = () => this.launch(address);
        this.emit(VippsAddPaymentState.unknownError(operationFailed()));
        return;
      }
      this.listenForLinks();
      this.emit(VippsAddPaymentState.launchedInBrowser);
    } catch (error) {
      place.cancel();
      this.fail(error, () => this.launch(address));
    }
  }

  private fail(error: unknown, step: () => Promise<void>): void {
    if (this.left) return;
    this.failedStep = step;
    this.emit(VippsAddPaymentState.unknownError(apiErrorMessage(error)));
  }

  private get left(): boolean {
    return this.isClosed || this.state.kind === 'exited';
  }

  // The paid session's, else the agreement's subscription.
  private get awaitedReference(): string {
    return this.sessionId ?? this.subscriptionId;
  }

  private listenForLinks(): void {
    this.stopListening();
    const accepts = (url: string): boolean => this.returnLink.accepts(url, this.awaitedReference);
    this.stopExpecting = this.expectLink(accepts);
    this.linkSubscription = this.links.listen((url) => {
      if (!accepts(url) || this.state.kind !== 'launchedInBrowser') return;
      // Once: a repeated or replayed return finalises nothing more.
      this.stopListening();
      void this.finalize();
    });
  }

  private stopListening(): void {
    this.linkSubscription?.cancel();
    this.linkSubscription = undefined;
    this.stopExpecting?.();
    this.stopExpecting = undefined;
  }

  private async finalize(): Promise<void> {
    if (this.sessionId !== null) {
      this.emit(VippsAddPaymentState.paymentAdded);
      return;
    }
    this.emit(VippsAddPaymentState.finalizingSession);
    try {
      const request = FinalizeVippsPaymentSubscriptionRequestRecord.make({ subscriptionId: this.subscriptionId });
      await this.finalizeKey.send(this.subscriptionId, (key) => this.client.finalizePaymentSubscription(request, key));
      if (!this.left) this.emit(VippsAddPaymentState.paymentAdded);
    } catch (error) {
      // A refusal is final: the agreement is started anew. No answer (or a 5xx) may hide a
      // confirmation that went through: the same confirmation goes again, with its key.
      this.fail(error, mayHaveWorked(error) ? () => this.finalize() : () => this.initVippsSession());
    }
  }
}
