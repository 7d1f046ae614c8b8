import { Cubit, type Subscription } from '@/kv_common/cubit';
import { KvDateTime, paymentFields, type ActiveSession, type PaymentMethod, type SpaceDetails, type Vehicle } from '@/kv_common/models';
import { apiErrorMessage, DateHelpers, Debouncer, IdempotencyKey } from '@/kv_common/utils';
import type { PaymentMethodsCubit, PaymentMethodsState } from '@/kv_payment_methods';
import type { VehiclesCubit, VehiclesState } from '@/kv_vehicles';
import type { BookSpaceClient } from '../data/book_space_client';
import type { ParkingPrice } from '../models/parking_price';
import type { StartParkingRequest } from '../models/start_parking_request';
import { BookSpaceState, BookSpaceStateStatus, isMovingMoney } from './book_space_state';

export const priceDebounceMs = 300;

type Options = {
  readonly activeSession?: ActiveSession;
  readonly spaceDetails?: SpaceDetails;
  readonly client: BookSpaceClient;
  readonly paymentMethodsCubit: PaymentMethodsCubit;
  readonly vehiclesCubit: VehiclesCubit;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
};

/** The booked length of a session in whole seconds, start and end cut to the minute; one minute without an end. */
export function initialDurationSeconds(activeSession: ActiveSession | undefined): number {
  if (!activeSession?.endDate) return 60;
  const start = DateHelpers.copyWith(activeSession.startDate).epochMilliseconds;
  const end = DateHelpers.copyWith(activeSession.endDate).epochMilliseconds;
  return Math.max(60, Math.round((end - start) / 1000));
}

/**
 * One visit of the booking page: the duration and its price, the vehicle and the payment taken
 * from their view-models, and the start of a new session or the new end of a running one.
 */
export class BookSpaceCubit extends Cubit<BookSpaceState> {
  readonly activeSession: ActiveSession | undefined;
  readonly spaceDetails: SpaceDetails | undefined;
  readonly paymentMethodsCubit: PaymentMethodsCubit;
  readonly vehiclesCubit: VehiclesCubit;
  private readonly client: BookSpaceClient;
  private readonly now: () => number;
  private readonly debouncer = new Debouncer(priceDebounceMs);
  private isFirstPriceFetch = true;
  private lastPricedVehicleId: string | undefined;
  private selectedVehicle: Vehicle | undefined;
  private selectedPaymentMethod: PaymentMethod | null = null;
  // Number of the latest price request: only its answer, or its failure, is applied.
  private latestPrice = 0;
  // The user's own tick or untick of invoice; a later price answer keeps it while invoice is allowed.
  private invoiceChoice: boolean | undefined;
  private readonly startKey = new IdempotencyKey();
  // The request sent under the start key: a retry sends it as it was, times and all (a key
  // repeated with another body is refused by a backend that checks).
  private startSent: { readonly key: string; readonly request: StartParkingRequest } | undefined;
  private readonly extendKey = new IdempotencyKey();
  private moneyMove: Promise<void> | undefined;
  private readonly paymentMethodsSub: Subscription;
  private readonly vehiclesSub: Subscription;

  constructor(options: Options) {
    super(
      BookSpaceState.make({
        status: BookSpaceStateStatus.fetchingParkingPrice,
        step: 'fetchPriceForDuration',
        parkingPrice: null,
        duration: initialDurationSeconds(options.activeSession),
        canFetchParkingPrice: false,
        canPayByInvoice: false,
        payByInvoice: false,
        isExistingSession: options.activeSession !== undefined,
        hasSelectedPaymentMethod: false,
      }),
    );
    this.activeSession = options.activeSession;
    this.spaceDetails = options.spaceDetails;
    this.client = options.client;
    this.paymentMethodsCubit = options.paymentMethodsCubit;
    this.vehiclesCubit = options.vehiclesCubit;
    this.now = options.now ?? Date.now;
    // The current state first, then every later one: a load that ended before this is not lost.
    this.onPaymentMethods(this.paymentMethodsCubit.state);
    this.paymentMethodsSub = this.paymentMethodsCubit.stream.listen((s) => this.onPaymentMethods(s));
    this.onVehicles(this.vehiclesCubit.state);
    this.vehiclesSub = this.vehiclesCubit.stream.listen((s) => this.onVehicles(s));
  }

  /** Asks for the price of a total duration (whole seconds) unless neither it nor the vehicle changed. */
  async fetchParkingPriceForDuration(duration: number): Promise<void> {
    if (this.isClosed) return;
    const vehicleId = this.selectedVehicle?.id;
    if (!this.isFirstPriceFetch && duration === this.state.duration && this.lastPricedVehicleId === vehicleId) return;
    this.askPrice(duration);
  }

  /**
   * "Try again" under a failed price: the vehicles again when they are what failed (their arrival
   * asks for the price), else the price of the duration shown.
   */
  retryParkingPrice(): void {
    if (this.isClosed || this.state.status.kind !== 'unknownErrorOnFetchParkingPrice') return;
    if (this.spaceDetails && this.selectedVehicle === undefined) {
      this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.fetchingParkingPrice, parkingPrice: null }));
      void this.vehiclesCubit.fetchVehicles();
      return;
    }
    this.askPrice(this.state.duration);
  }

  private askPrice(duration: number): void {
    const vehicleId = this.selectedVehicle?.id;
    this.isFirstPriceFetch = false;
    this.lastPricedVehicleId = vehicleId;
    const request = ++this.latestPrice;
    this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.fetchingParkingPrice, duration, parkingPrice: null }));
    const space = this.spaceDetails;
    const session = this.activeSession;
    if (space) {
      if (vehicleId === undefined) {
        // Without a vehicle there is nothing to price: while the vehicles load their arrival asks
        // again; when they could not be loaded, that is why there is no price.
        this.showVehiclesFailure();
        return;
      }
      this.debouncer.call(() => void this.applyPrice(request, () => this.client.getPrices(space.id, vehicleId, duration), true));
    } else if (session) {
      this.debouncer.call(() => void this.applyPrice(request, () => this.client.getUpdatedPrice(session.id, duration), false));
    } else {
      this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.unknownErrorOnFetchParkingPrice(apiErrorMessage(new Error('Nothing to book'))) }));
    }
  }

  goToConfirmationStep(): void {
    this.emit(BookSpaceState.copy(this.state, { step: 'confirm' }));
  }

  goToScheduleStep(): void {
    this.emit(BookSpaceState.copy(this.state, { step: 'fetchPriceForDuration' }));
  }

  togglePayByInvoice(): void {
    const payByInvoice = !this.state.payByInvoice && this.state.canPayByInvoice;
    this.invoiceChoice = payByInvoice;
    this.emit(BookSpaceState.copy(this.state, { payByInvoice }));
  }

  /** Starts the new session; a second press while it runs does nothing, a retry after a failure reuses its key. */
  async startParking(): Promise<void> {
    if (this.isClosed || isMovingMoney(this.state)) return;
    this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.startingParking }));
    await this.track(async () => {
      try {
        const space = this.spaceDetails;
        const vehicle = this.selectedVehicle;
        const state = this.state;
        if (!space || !vehicle) throw new Error('No car park or vehicle to start');
        const payment = paymentFields(state.canPayByInvoice, state.payByInvoice, this.selectedPaymentMethod?.id ?? null);
        // The same choice retried is the same action: it keeps its key, whatever the clock says by then.
        await this.startKey.send(JSON.stringify([space.id, vehicle.id, state.duration, payment]), (key) => {
          const start = this.now();
          const request: StartParkingRequest =
            this.startSent?.key === key
              ? this.startSent.request
              : {
                  spaceId: space.id,
                  licensePlateId: vehicle.id,
                  startDate: KvDateTime.fromEpochMilliseconds(start, { isUtc: true }),
                  endDate: KvDateTime.fromEpochMilliseconds(start + state.duration * 1000, { isUtc: true }),
                  ...payment,
                };
          this.startSent = { key, request };
          return this.client.startParking(request, key);
        });
        this.startSent = undefined;
        this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.parkingStarted }));
      } catch (error) {
        this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.unknownErrorOnStartParking(apiErrorMessage(error)) }));
      }
    });
  }

  /** Sends the running session's new end: its start plus the chosen duration. */
  async updateParkingDuration(): Promise<void> {
    if (this.isClosed || isMovingMoney(this.state)) return;
    this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.updatingParkingDuration }));
    await this.track(async () => {
      try {
        const session = this.activeSession;
        if (!session) throw new Error('No session to change');
        const newEnd = session.startDate.add(this.state.duration * 1000);
        await this.extendKey.send(JSON.stringify([session.id, this.state.duration]), (key) => this.client.updateParkingDuration({ sessionId: session.id, newEnd }, key));
        this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.parkingDurationUpdated }));
      } catch (error) {
        this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.unknownErrorOnUpdateParkingDuration(apiErrorMessage(error)) }));
      }
    });
  }

  /** Settles once no start or extension is on its way (at once when none is). */
  get moneyMoveSettled(): Promise<void> {
    return this.moneyMove ?? Promise.resolve();
  }

  /** Whether a start or extension was on its way; the opener refetches the sessions once it settles. */
  get hasMoneyMoveInFlight(): boolean {
    return this.moneyMove !== undefined;
  }

  override async close(): Promise<void> {
    this.paymentMethodsSub.cancel();
    this.vehiclesSub.cancel();
    // A price still waiting is of no use to a page that has gone.
    this.debouncer.cancel();
    await super.close();
  }

  private async track(run: () => Promise<void>): Promise<void> {
    const move = run().finally(() => {
      if (this.moneyMove === move) this.moneyMove = undefined;
    });
    this.moneyMove = move;
    await move;
  }

  private async applyPrice(request: number, ask: () => Promise<ParkingPrice>, newBooking: boolean): Promise<void> {
    if (this.isClosed) return;
    try {
      const price = await ask();
      // Asked for a duration or vehicle that is no longer the current one.
      if (request !== this.latestPrice) return;
      if (!newBooking) {
        this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.parkingPriceFetched, parkingPrice: price }));
        return;
      }
      const payByInvoice = price.canPayByInvoice && (this.invoiceChoice ?? true);
      this.emit(
        BookSpaceState.copy(this.state, {
          status: BookSpaceStateStatus.parkingPriceFetched,
          parkingPrice: price,
          canPayByInvoice: price.canPayByInvoice,
          payByInvoice,
        }),
      );
    } catch (error) {
      // An older request's failure must not hide the answer of a newer one.
      if (request !== this.latestPrice) return;
      this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.unknownErrorOnFetchParkingPrice(apiErrorMessage(error)) }));
    }
  }

  private onPaymentMethods(state: PaymentMethodsState): void {
    if (state.kind !== 'fetched') return;
    this.selectedPaymentMethod = state.selectedPaymentMethod;
    this.emit(BookSpaceState.copy(this.state, { hasSelectedPaymentMethod: state.selectedPaymentMethod !== null }));
  }

  /** A new booking whose vehicles failed to load has no price to wait for: it shows their failure. */
  private showVehiclesFailure(): void {
    const vehicles = this.vehiclesCubit.state.status;
    if (!this.spaceDetails || this.selectedVehicle !== undefined || vehicles.kind !== 'unknownError' || isMovingMoney(this.state)) return;
    this.emit(BookSpaceState.copy(this.state, { status: BookSpaceStateStatus.unknownErrorOnFetchParkingPrice(vehicles.message) }));
  }

  private onVehicles(state: VehiclesState): void {
    const status = state.status;
    if (status.kind === 'fetching') {
      this.emit(BookSpaceState.copy(this.state, { canFetchParkingPrice: true }));
      return;
    }
    if (status.kind === 'unknownError') {
      this.showVehiclesFailure();
      return;
    }
    const selected = state.selectedVehicle;
    this.emit(BookSpaceState.copy(this.state, { canFetchParkingPrice: selected !== null }));
    if (selected && selected.id !== this.selectedVehicle?.id) {
      this.selectedVehicle = selected;
      void this.fetchParkingPriceForDuration(this.state.duration);
    } else if (selected) {
      this.selectedVehicle = selected;
    }
  }
}
