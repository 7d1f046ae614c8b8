/*
 * Offers the ways to add a payment method as large buttons, with a disclaimer below them. The view
 * is stateless: each press goes straight to a callback from the caller, which also decides whether
 * Vipps is on offer.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { KvDivider, KvIcon, KvIcons, KvSvgImage } from '@/kv_common/widgets';
import '../payment_methods.css';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly onCardPressed: () => void;
  readonly onVippsPressed: () => void;
  /**
   * Hides the Vipps button together with the gap after it, so no double space is left above the
   * divider. The cubit checks the same condition again before it acts.
   */
  readonly showVipps: boolean;
};

/** The choice of a card or a Vipps agreement. */
export function AddPaymentMethodView({ onCardPressed, onVippsPressed, showVipps }: Props): ReactNode {
  const s = useS();
  // The card button is there in both cases. With `showVipps` false the order is card, gap,
  // divider; with it true, card, gap, Vipps, gap, divider.
  return (
    <div className="kv-add-payment-method">
      <h2 className="kv-add-payment-method-title">{s.add_payment_method_screen_select_a_Payment_Method}</h2>
      <PaymentMethodTypeButton label={s.credit_card} icon="packages/kv_common/assets/svg/generic_card_icon.svg" onTap={onCardPressed} testId={KvKeys.addPaymentMethodCard} />
      <div className="kv-add-payment-method-gap" />
      {showVipps && (
        <>
          <PaymentMethodTypeButton label={s.sign_in_form_vipps} icon="packages/kv_common/assets/svg/vipps.svg" onTap={onVippsPressed} testId={KvKeys.addPaymentMethodVipps} />
          <div className="kv-add-payment-method-gap" />
        </>
      )}
      <KvDivider />
      <p className={`${kvTextClass('bodySmall')} kv-add-payment-method-disclaimer`}>{s.payment_method_disclaimer}</p>
    </div>
  );
}

/**
 * The shared row for both choices, so that card and Vipps differ just in label, icon, handler and
 * test id. `type="button"` keeps a press from submitting a form, should the row ever stand inside
 * one.
 */
function PaymentMethodTypeButton({ label, icon, onTap, testId }: { readonly label: string; readonly icon: string; readonly onTap: () => void; readonly testId: string }): ReactNode {
  return (
    <button type="button" className="kv-card kv-payment-type" data-testid={testId} onClick={onTap}>
      <KvSvgImage src={icon} width={32} height={32} />
      <span className={`${kvTextClass('titleMedium')} kv-payment-type-label`}>{label}</span>
      <span className="kv-payment-type-gap" />
      <KvIcon glyph={KvIcons.chevron} color="var(--kv-secondary)" />
    </button>
  );
}
