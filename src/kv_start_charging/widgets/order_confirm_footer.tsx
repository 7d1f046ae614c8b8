/*
 * Draws an optional error box above the button that starts charging. The state decides the message
 * and the busy look, while the caller decides through `onStart` whether a start is possible at
 * all.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { ErrorBox } from '@/kv_common/widgets';
import type { StartChargingState } from '../state/start_charging_state';
import { KvKeys } from '@/kv_common/test';

/** The start button with the reason it cannot go, or why the last start failed. */
export function OrderConfirmFooter({ onStart, state }: { readonly onStart: (() => void) | undefined; readonly state: StartChargingState }): ReactNode {
  const s = useS();
  // A failed start takes precedence over a missing payment method, so at most one message shows.
  // Only an explicit `false` counts as missing, and paying by invoice lifts that complaint.
  const message =
    state.status.kind === 'unknownErrorOnStartCharging'
      ? state.status.message
      : state.hasSelectedPaymentMethod === false && !state.payByInvoice
        ? s.book_session_payment_missing
        : undefined;
  // Stays true once charging has started, so the button does not open up again after a success.
  const starting = state.status.kind === 'startingCharging' || state.status.kind === 'chargingStarted';
  return (
    <div data-testid={KvKeys.startChargingConfirmOrderConfirmFooter} className="kv-charging-footer">
      {message !== undefined && (
        <div className="kv-charging-footer-error">
          <ErrorBox message={message} testId={KvKeys.startChargingOrderConfirmFooterErrorMessage} />
        </div>
      )}
      <button
        type="button"
        className="kv-button-filled kv-charging-start"
        disabled={onStart === undefined || starting}
        aria-busy={starting}
        onClick={onStart}
        data-testid={KvKeys.startChargingOrderConfirmFooterStartButton}
      >
        {s.start_charging.toUpperCase()}
      </button>
    </div>
  );
}
