import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, DrawerIndicator, ErrorBox, Loader } from '@/kv_common/widgets';
import type { EndBookingCubit } from './state/end_booking_cubit';
import { KvKeys } from '@/kv_common/test';

/** Asks before a session is stopped by hand; a failure shows above the buttons, which stay for a retry. */
export function EndBookingView({ cubit, onClosed }: { readonly cubit: EndBookingCubit; readonly onClosed: () => void }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <div data-testid={KvKeys.endBookingView} style={{ display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
      <DrawerIndicator />
      <h2 className={kvTextClass('titleLarge')} style={{ margin: '16px 0 8px' }}>
        {s.stop_parking_modal_header}
      </h2>
      <p className={kvTextClass('bodyMedium')} style={{ margin: 0 }}>
        {s.stop_parking_modal_body}
      </p>
      <div style={{ margin: '16px 0' }}>{state.kind === 'unknownError' && <ErrorBox message={state.message} testId={KvKeys.endBookingError} />}</div>
      <div style={{ minHeight: 56, display: 'flex', alignItems: 'center' }}>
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
      </div>
      <BottomSpacer />
    </div>
  );
}
