import { Cubit } from '@/kv_common/cubit';
import { isParking, type ActiveSession } from '@/kv_common/models';
import { apiErrorMessage, IdempotencyKey } from '@/kv_common/utils';
import type { EndBookingClient } from '../data/end_booking_client';
import { EndBookingState } from './end_booking_state';

/** Stops one session: parking or charging by its type. */
export class EndBookingCubit extends Cubit<EndBookingState> {
  // One stop is one action: a confirm after a failure retries it with the same key.
  private readonly stopKey = new IdempotencyKey();

  constructor(
    private readonly client: EndBookingClient,
    readonly activeSession: ActiveSession,
  ) {
    super(EndBookingState.initial);
  }

  /** Never fails; a second confirm while the stop runs does nothing. */
  async endBooking(): Promise<void> {
    if (this.isClosed || this.state.kind === 'endingBooking' || this.state.kind === 'bookingEnded') return;
    this.emit(EndBookingState.endingBooking);
    const session = this.activeSession;
    try {
      await this.stopKey.send(session.id, (key) => (isParking(session) ? this.client.stopParking(session.id, key) : this.client.stopCharging(session.id, key)));
      this.emit(EndBookingState.bookingEnded);
    } catch (error) {
      this.emit(EndBookingState.unknownError(apiErrorMessage(error)));
    }
  }
}
