/*
 * A controlled switch with its text: it keeps no value of its own and `onToggle` passes none, so
 * the owner has to flip `value` itself for the switch to move.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { KvKeys } from '@/kv_common/test';

/** "Pay with invoice" and its switch; the whole row toggles. */
export function PayByInvoiceCheckbox({ value, onToggle }: { readonly value: boolean; readonly onToggle: () => void }): ReactNode {
  const s = useS();
  return (
    <label data-testid={KvKeys.startChargingConfirmViewPayByInvoiceCheckbox} className="kv-charging-invoice">
      <span className="kv-charging-invoice-label">{s.pay_by_invoice_label}</span>
      <input type="checkbox" role="switch" className="kv-switch" checked={value} onChange={onToggle} data-testid={KvKeys.payByInvoiceCheckboxToggle} />
    </label>
  );
}
