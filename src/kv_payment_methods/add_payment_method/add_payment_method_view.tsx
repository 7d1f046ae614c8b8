import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle, toCss, useKvColors } from '@/kv_common/theme';
import { KvDivider, KvIcon, KvIcons, KvSvgImage } from '@/kv_common/widgets';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly onCardPressed: () => void;
  readonly onVippsPressed: () => void;
  readonly showVipps: boolean;
};

/** The choice of a card or a Vipps agreement. */
export function AddPaymentMethodView({ onCardPressed, onVippsPressed, showVipps }: Props): ReactNode {
  const s = useS();
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 24px' }}>
      <h2 style={{ fontSize: 24, fontWeight: 700, margin: '40px 0' }}>{s.add_payment_method_screen_select_a_Payment_Method}</h2>
      <PaymentMethodTypeButton label={s.credit_card} icon="packages/kv_common/assets/svg/generic_card_icon.svg" onTap={onCardPressed} testId={KvKeys.addPaymentMethodCard} />
      <div style={{ height: 12 }} />
      {showVipps && (
        <>
          <PaymentMethodTypeButton label={s.sign_in_form_vipps} icon="packages/kv_common/assets/svg/vipps.svg" onTap={onVippsPressed} testId={KvKeys.addPaymentMethodVipps} />
          <div style={{ height: 12 }} />
        </>
      )}
      <KvDivider />
      <div style={{ height: 24 }} />
      <p style={{ ...kvTextStyle('bodySmall'), margin: 0 }}>{s.payment_method_disclaimer}</p>
    </div>
  );
}

function PaymentMethodTypeButton({ label, icon, onTap, testId }: { readonly label: string; readonly icon: string; readonly onTap: () => void; readonly testId: string }): ReactNode {
  const c = useKvColors();
  return (
    <button
      type="button"
      className="kv-card"
      data-testid={testId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', gap: 16, margin: 0, padding: 16, border: 'none', color: 'inherit', font: 'inherit', textAlign: 'start', cursor: 'pointer' }}
    >
      <KvSvgImage src={icon} width={32} height={32} />
      <span style={{ ...kvTextStyle('titleMedium'), flex: 1 }}>{label}</span>
      <span style={{ width: 24 }} />
      <KvIcon glyph={KvIcons.chevron} color={toCss(c.secondary)} />
    </button>
  );
}
