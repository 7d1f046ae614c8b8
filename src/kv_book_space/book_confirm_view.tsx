/*
 * Draws the last step before parking starts: a summary of the order, a disclaimer and a footer
 * with the start button. Everything shown comes from the booking cubit's state and the current
 * time, and the vehicle and payment selectors work on cubits reached through it. The footer
 * decides from the same state whether to show an error, a loader or the button, and a press goes
 * back to the cubit as startParking.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvDateTime } from '@/kv_common/models';
import { KvKeys } from '@/kv_common/test';
import { kvTextClass } from '@/kv_common/theme';
import { BottomSpacer, ErrorBox, Loader, SessionBreakdown, useNow } from '@/kv_common/widgets';
import { PaymentMethodSelector } from '@/kv_payment_methods';
import { VehicleSelector } from '@/kv_vehicles';
import type { BookSpaceCubit } from './state/book_space_cubit';
import { isMovingMoney, showsPrice, type BookSpaceState } from './state/book_space_state';
import './book_space.css';

/** The confirm step of a new booking: the summary with vehicle, payment and invoice, and the start button. */
export function BookConfirmView({ cubit }: { readonly cubit: BookSpaceCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // The start shown is the present moment, not a stored one. The duration is in seconds: 5400 puts
  // the end 90 minutes after now, and both times move on together with the clock.
  const now = useNow(1000);
  // The details can be absent; the name and the tariff code are then empty texts.
  const details = cubit.spaceDetails;
  // The total needs a price as well as showsPrice, otherwise it reads "-". Without a price there
  // are no price lines either.
  const price = state.parkingPrice;
  // The payment selector and the invoice switch are spread in, so the breakdown gets no such prop
  // at all when one does not apply. Paying by invoice takes the payment selector away.
  return (
    <div className="kv-fill" data-testid={KvKeys.bookConfirmView}>
      <h2 className={`${kvTextClass('headlineSmall')} kv-book-confirm-title`}>
        {s.confirm_your_order}
      </h2>
      <div className="kv-scroll kv-book-confirm-body">
        <SessionBreakdown
          locationName={details?.name ?? ''}
          productLabel={s.parking_product}
          locationSecondLine={details?.tariffCode ?? ''}
          start={KvDateTime.fromEpochMilliseconds(now)}
          end={KvDateTime.fromEpochMilliseconds(now + state.duration * 1000)}
          duration={state.duration * 1000}
          priceLines={(price?.priceItems ?? []).map((item) => [item.label, item.price] as const)}
          totalPrice={price && showsPrice(state) ? price.totalPrice : '-'}
          vehicleSelector={<VehicleSelector cubit={cubit.vehiclesCubit} />}
          {...(state.payByInvoice ? {} : { paymentMethodSelector: <PaymentMethodSelector cubit={cubit.paymentMethodsCubit} /> })}
          {...(state.canPayByInvoice ? { payByInvoiceCheckbox: <PayByInvoiceCheckbox value={state.payByInvoice} onToggle={() => cubit.togglePayByInvoice()} /> } : {})}
        />
        <div className="kv-book-confirm-room" />
        <p className={`${kvTextClass('bodySmall')} kv-book-confirm-disclaimer`}>
          {s.label_automatic_payment_disclaimer}
        </p>
        <OrderConfirmFooter state={state} onStart={() => void cubit.startParking()} />
        <BottomSpacer />
      </div>
    </div>
  );
}

function PayByInvoiceCheckbox({ value, onToggle }: { readonly value: boolean; readonly onToggle: () => void }): ReactNode {
  const s = useS();
  // The label wraps the input, so a tap on the text toggles it as well. The input is controlled:
  // it shows the value it is given and moves only when the state does.
  return (
    <label data-testid={KvKeys.payByInvoiceCheckboxToggle} className="kv-book-invoice">
      <span className="kv-book-invoice-label">{s.pay_by_invoice_label}</span>
      <input type="checkbox" role="switch" className="kv-switch" checked={value} onChange={onToggle} />
    </label>
  );
}

/** Why the start is not possible yet, or the button; it waits for a price and for a way to pay. */
function OrderConfirmFooter({ state, onStart }: { readonly state: BookSpaceState; readonly onStart: () => void }): ReactNode {
  const s = useS();
  // Either one is enough: with an invoice no payment method has to be selected.
  const canPay = state.hasSelectedPaymentMethod || state.payByInvoice;
  // The first match wins: a failed start hides a missing vehicle, and that hides a missing
  // payment. With neither vehicle nor payment chosen, the user is asked for the vehicle first.
  const message =
    state.status.kind === 'unknownErrorOnStartParking'
      ? state.status.message
      : !state.canFetchParkingPrice
        ? s.book_session_vehicle_missing
        : !canPay
          ? s.book_session_payment_missing
          : undefined;
  // A message does not replace the button, which has conditions of its own; a price that cannot be
  // shown yet disables it without any message. While money is moving the loader stands in its
  // place, so a second press is impossible.
  return (
    <div className="kv-column-12">
      {message !== undefined && <ErrorBox message={message} testId={KvKeys.bookConfirmError} />}
      {isMovingMoney(state) ? (
        <Loader size={35} testId={KvKeys.bookConfirmLoader} />
      ) : (
        <button type="button" className="kv-button-filled" disabled={!canPay || !state.canFetchParkingPrice || !showsPrice(state)} onClick={onStart} data-testid={KvKeys.bookConfirmStart}>
          {s.button_start_parking.toUpperCase()}
        </button>
      )}
    </div>
  );
}
