/*
 * Draws one payment method as a card: a status tab, the icon and type name, then the identifier
 * and, if there is one, the expiry. It keeps no state; taps go out through the callbacks, and a
 * change shows only once the caller passes an updated method. `statusTab` and `typeName` choose
 * the texts, while the shared account frame receives the tap handler and the action chips.
 */
import type { ReactNode } from 'react';
import { paymentMethodIconSvgPath, prettifiedIdentifier, type PaymentMethod } from '@/kv_common/models';
import { useS, type S } from '@/kv_common/l10n';
import { kvStatusDotColors, toCss, useKvColors, withAlpha, type KvColor } from '@/kv_common/theme';
import { AccountCardChip, AccountCardFrame } from './account_card_frame';
import { KvIcon } from './kv_icon';
import { KvIcons } from './kv_icons';
import { KvSvgImage } from './kv_svg_image';
import { StatusTab } from './status_tab';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly paymentMethod: PaymentMethod;
  /** None: the card is no button. */
  readonly onTap?: () => void;
  /**
   * Runs directly on the tap, with no question asked here, so any confirmation is up to the
   * caller.
   */
  readonly onRemove: () => void;
  /**
   * Can only be called for a method that is not the default, since the chip is left out otherwise.
   */
  readonly onSetDefault: () => void;
  readonly showActions: boolean;
};

/** The payment type's picture, 16 by 16 in a thin frame. */
export function PaymentMethodIcon({ path }: { readonly path: string }): ReactNode {
  // The picture's 16 plus 2 of padding and 1 of border on each side makes the frame 22 wide.
  const c = useKvColors();
  return (
    <span
      data-testid={KvKeys.paymentMethodIcon}
      style={{
        display: 'inline-flex',
        flex: 'none',
        padding: 2,
        borderRadius: 4,
        border: `1px solid ${toCss(withAlpha(c.onBackground, 30))}`,
      }}
    >
      <KvSvgImage src={path} width={16} />
    </span>
  );
}

/**
 * Both card types share one localised label, so the name alone does not tell them apart. The other
 * two names are fixed texts, the same in every language.
 */
function typeName(s: S, method: PaymentMethod): string {
  switch (method.type) {
    case 'vipps':
      return 'Vipps';
    case 'visa':
    case 'masterCard':
      return s.credit_card;
    case 'unknown':
      return 'Unknown';
    default: {
      // Compiles only while the cases above cover every type. A type added to the model without a
      // case here becomes a compile error instead of a card without a name.
      const unreachable: never = method.type;
      return unreachable;
    }
  }
}

/** The tab of a method: its trouble first, then whether it is the default; none for a plain active one. */
function statusTab(s: S, method: PaymentMethod): { readonly text: string; readonly dot: KvColor } | undefined {
  // The order decides, as only one tab fits: a default method that has expired shows the expired
  // tab and not the default one. Its set-default chip is still left out, because that depends on
  // `isDefault` alone.
  if (method.status === 'expired') return { text: s.payment_method_card_expired, dot: kvStatusDotColors.paymentMethod.expired };
  if (method.status === 'cancelled') return { text: s.payment_method_cancelled, dot: kvStatusDotColors.paymentMethod.cancelled };
  if (method.status === 'pending') return { text: s.payment_method_pending, dot: kvStatusDotColors.paymentMethod.pending };
  if (method.isDefault) return { text: s.payment_method_default, dot: kvStatusDotColors.paymentMethod.isDefault };
  // Reached by any status not named above when the method is not the default. The card keeps the
  // tab's strip of 24 pixels even then, so cards with and without a tab line up.
  return undefined;
}

export function PaymentMethodCard({ paymentMethod, onTap, onRemove, onSetDefault, showActions }: Props): ReactNode {
  const s = useS();
  // Text and dot come as a pair from one decision, so the colour cannot disagree with the wording.
  const tab = statusTab(s, paymentMethod);
  return (
    <AccountCardFrame
      onTap={onTap}
      showActions={showActions}
      actions={
        <>
          {!paymentMethod.isDefault && (
            <AccountCardChip onTap={onSetDefault}>
              <KvIcon glyph={KvIcons.checkbox} size={18} />
              {s.payment_method_set_default}
            </AccountCardChip>
          )}
          <AccountCardChip onTap={onRemove}>
            <KvIcon glyph={KvIcons.deleteBin} size={18} />
            {s.payment_method_remove}
          </AccountCardChip>
        </>
      }
    >
      <div style={{ height: 24, display: 'flex', justifyContent: 'flex-end' }}>{tab && <StatusTab dot={tab.dot} text={tab.text} />}</div>
      <div style={{ padding: '8px 16px 24px', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <PaymentMethodIcon path={paymentMethodIconSvgPath(paymentMethod)} />
          <span style={{ fontSize: 16, fontWeight: 500 }}>{typeName(s, paymentMethod)}</span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ flex: 1, minWidth: 0, fontSize: 16, overflowWrap: 'anywhere' }}>{prettifiedIdentifier(paymentMethod)}</span>
          {paymentMethod.expiration != null && <span style={{ fontSize: 16, marginRight: 8 }}>{paymentMethod.expiration}</span>}
        </div>
      </div>
    </AccountCardFrame>
  );
}
