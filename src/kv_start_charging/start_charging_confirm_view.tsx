/*
 * Draws the last step before charging starts, from the cubit's state. It first settles whether
 * there is anything to confirm: a failed site load shows a retry, and an unfinished load of the
 * site or payment methods shows a loader. After that come the site, the way to pay, the chosen
 * charger and the footer with the start button. Taps call the cubit, whose next state redraws the
 * step.
 */
import type { ReactNode } from 'react';
import { useA11y, useS } from '@/kv_common/l10n';
import type { EvCharger } from '@/kv_common/models';
import { BottomSpacer, KvDivider, KvIcon, KvIcons, Loader, UserText } from '@/kv_common/widgets';
import { ChargersFailed } from './select_ev_charger_view';
import type { StartChargingCubit } from './state/start_charging_cubit';
import type { StartChargingState } from './state/start_charging_state';
import { OrderConfirmFooter } from './widgets/order_confirm_footer';
import { PayByInvoiceCheckbox } from './widgets/pay_by_invoice_checkbox';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly cubit: StartChargingCubit;
  readonly state: StartChargingState;
  /** The task's payment-method row. */
  readonly paymentMethodSelector: ReactNode;
};

/** What the charger row says beyond its name, for a screen reader: ", CCS, 150 kW". */
function chargerDetails(charger: EvCharger): string {
  // The name is what the row displays, or the connector type when the name is empty. Whatever is
  // displayed is filtered out below, so it is not read twice: "A1" with "Type 2" and "22 kW" gives
  // ", Type 2, 22 kW", while an empty name gives just ", 22 kW".
  const shown = charger.name || charger.connectorType;
  return [charger.connectorType, charger.power].filter((t): t is string => t !== null && t !== '' && t !== shown).map((t) => `, ${t}`).join('');
}

/** Where, how it is paid, which charger, and the start. */
export function StartChargingConfirmView({ cubit, state, paymentMethodSelector }: Props): ReactNode {
  const s = useS();
  const a11y = useA11y();
  // Opened with a charger from the search, this step is the first the user sees of the site.
  if (state.chargerDetails === null && state.status.kind === 'unknownErrorOnFetchEVChargers') {
    // This has to come before the loader check: the site is null here too, so the loader would
    // otherwise hide the error and its retry.
    return <ChargersFailed cubit={cubit} message={state.status.message} testId={KvKeys.startChargingConfirmViewFetchingChargersError} />;
  }
  // A failed load of the payment methods shows in the selector, with a way to try again.
  if (state.chargerDetails === null || (state.hasSelectedPaymentMethod === null && !state.paymentMethodsFailed)) {
    // hasSelectedPaymentMethod has three values: null while the answer is not known, then true or
    // false. Only null waits, and only as long as the load has not failed. The wait applies to
    // sites that take invoices as well.
    return <Loader size={35} testId={KvKeys.startChargingConfirmViewLoader} />;
  }
  const space = state.chargerDetails.space;
  // Paying by invoice needs no payment method. Otherwise the comparison with true matters: after a
  // failed load the value may still be null, which must not allow a start. The footer then gets
  // undefined instead of a handler.
  const canStart = state.payByInvoice || state.hasSelectedPaymentMethod === true;
  // The invoice switch appears only where the site allows it, and the payment selector only while
  // the switch is off, so a single way to pay is on offer at a time. The charger row is also the
  // way back to the charger step.
  return (
    <div className="kv-fill">
      <h2 className="kv-text-headline-large kv-charging-confirm-title">{a11y.confirmChargingOrder}</h2>
      <div className="kv-charging-site kv-charging-confirm">
        <div className="kv-spacer-24" />
        <div className="kv-charging-confirm-card">
          <span className="kv-text-label-medium">{s.order_confirmation_details_location}</span>
          {space.name !== null && (
            <span className="kv-text-title-medium" data-testid={KvKeys.startChargingConfirmViewSpaceName}>
              <UserText text={space.name} />
            </span>
          )}
          {space.tariffCode !== null && <span data-testid={KvKeys.startChargingConfirmViewTariffCode}>{space.tariffCode}</span>}
          {state.canPayByInvoice && <PayByInvoiceCheckbox value={state.payByInvoice} onToggle={() => cubit.togglePayByInvoice()} />}
          {!state.payByInvoice && (
            <>
              <KvDivider height={8} />
              <div data-testid={KvKeys.startChargingConfirmViewPaymentMethodSelector}>{paymentMethodSelector}</div>
            </>
          )}
          {state.selectedCharger !== null && (
            <>
              <KvDivider height={8} />
              <span className="kv-text-label-medium">{s.charger}</span>
              <button type="button" className="kv-charging-row" data-testid={KvKeys.startChargingConfirmViewSelectCharger} onClick={() => cubit.goToSelectEVChargerStep()}>
                <KvIcon glyph={KvIcons.chargingPile2} />
                <span className="kv-charging-confirm-name">
                  <span className="kv-visually-hidden">{s.charger}: </span>
                  {state.selectedCharger.name || state.selectedCharger.connectorType}
                  <span className="kv-visually-hidden">{chargerDetails(state.selectedCharger)}</span>
                </span>
                <KvIcon glyph={KvIcons.chevron} />
              </button>
            </>
          )}
        </div>
        <div className="kv-charging-confirm-room" />
        <p className="kv-charging-disclaimer">{s.label_automatic_payment_disclaimer_charging}</p>
        <OrderConfirmFooter onStart={canStart ? () => void cubit.startCharging() : undefined} state={state} />
        <BottomSpacer minHeight={16} />
      </div>
    </div>
  );
}
