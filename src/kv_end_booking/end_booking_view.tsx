/*
 * Asks for confirmation and follows the cubit while the session is stopped. During the stop a
 * loader replaces both buttons, so neither can be tapped. After a failure they return below the
 * error text, and another confirm calls endBooking again. Once the session has ended, confirm is
 * disabled; the view does not close itself, as only the cancel button calls onClosed here.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvConfirmBody, Loader } from '@/kv_common/widgets';
import type { EndBookingCubit } from './state/end_booking_cubit';
import { KvKeys } from '@/kv_common/test';

/** Asks before a session is stopped by hand; a failure shows above the buttons, which stay for a retry. */
export function EndBookingView({ cubit, onClosed }: { readonly cubit: EndBookingCubit; readonly onClosed: () => void }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvConfirmBody
      testId={KvKeys.endBookingView}
      title={s.stop_parking_modal_header}
      message={s.stop_parking_modal_body}
      error={state.kind === 'unknownError' ? { message: state.message, testId: KvKeys.endBookingError } : null}
    >
      {state.kind === 'endingBooking' ? (
        <Loader size={35} testId={KvKeys.endBookingLoader} />
      ) : (
        <div className="kv-button-pair">
          <button type="button" className="kv-button-filled kv-button-secondary" onClick={onClosed}>
            {s.button_cancel.toUpperCase()}
          </button>
          <button type="button" className="kv-button-filled" disabled={state.kind === 'bookingEnded'} onClick={() => void cubit.endBooking()} data-testid={KvKeys.endBookingConfirm}>
            {s.button_confirm.toUpperCase()}
          </button>
        </div>
      )}
    </KvConfirmBody>
  );
}
