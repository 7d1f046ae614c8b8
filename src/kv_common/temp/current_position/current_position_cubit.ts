import { Cubit, type Subscription } from '@/kv_common/cubit';
import { trackError } from '@/kv_event_tracker';
import { CurrentPositionState } from './current_position_state';
import type { DeviceLocation, GeolocationRepository } from './geolocation_repository';

type ErrorReporter = (error: unknown, stack?: unknown) => void;

/** The app's one device position; started by the shell after each permission step. */
export class CurrentPositionCubit extends Cubit<CurrentPositionState> {
  private subscription: Subscription | undefined;
  private accuracy: number | undefined;

  constructor(
    private readonly repository: GeolocationRepository,
    private readonly reportError: ErrorReporter = trackError,
  ) {
    super(CurrentPositionState.initial);
  }

  /** Metres around the last position; not part of the state, so it alone never repaints. */
  get accuracyMeters(): number | undefined {
    return this.accuracy;
  }

  /**
   * Checks the service and permission, follows the position stream, then waits for one position.
   * Failures are reported and leave `positionError` set until a position comes, so the map need
   * not wait for one that may never come.
   */
  async listenCurrentPosition(): Promise<void> {
    try {
      if (await this.repository.isLocationServicesUnavailable()) {
        this.emit(CurrentPositionState.copy(this.state, { isLocationAvailable: false }));
        return;
      }
      // One live subscription, however often the shell starts us.
      this.subscription?.cancel();
      this.subscription = this.repository.getCurrentPositionStream(() => this.failed()).listen((location) => this.located(location));
      this.located(await this.repository.getCurrentPosition());
    } catch (error) {
      this.failed();
      this.reportError(error, error instanceof Error ? error.stack : undefined);
    }
  }

  private failed(): void {
    if (!this.isClosed) this.emit(CurrentPositionState.copy(this.state, { positionError: true }));
  }

  private located(location: DeviceLocation): void {
    this.accuracy = location.accuracyMeters;
    this.emit(CurrentPositionState.make({ isLocationAvailable: true, currentPosition: location.position, positionError: false }));
  }

  override async close(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = undefined;
    await super.close();
  }
}
