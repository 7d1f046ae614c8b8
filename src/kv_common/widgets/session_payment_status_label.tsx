/*
 * Turns a session's payment status into the tab on its card: the status picks a dot colour from
 * the theme's session colours and a word from the texts of the current language, and `StatusTab`
 * draws both. The text lookup takes the texts as an argument instead of calling `useS` itself, so
 * it can also be used where hooks cannot.
 */
import type { ReactNode } from 'react';
import type { SessionPaymentStatus } from '@/kv_common/models';
import { useS, type S } from '@/kv_common/l10n';
import { kvStatusDotColors, type KvColor } from '@/kv_common/theme';
import { StatusTab } from './status_tab';
import { KvKeys } from '@/kv_common/test';

/**
 * The mapped type asks for a colour per status, so one missing from the theme's table is a compile
 * error.
 */
const dotColors: { readonly [status in SessionPaymentStatus]: KvColor } = kvStatusDotColors.session;

export function sessionPaymentStatusText(s: S, status: SessionPaymentStatus): string {
  switch (status) {
    case 'unknown':
      return s.session_status_label_unknown;
    case 'pendingBilling':
      return s.session_status_label_pending_billing;
    case 'unpaid':
      return s.session_status_label_unpaid;
    case 'paymentInProgress':
      return s.session_status_label_payment_in_progress;
    case 'paid':
      return s.session_status_label_paid;
    case 'refunded':
      return s.session_status_label_refunded;
    case 'partiallyRefunded':
      return s.session_status_label_partially_refunded;
    case 'blocked':
      return s.session_status_label_blocked;
    case 'failed':
      return s.session_status_label_failed;
    default: {
      // With the cases above all returning, `status` is narrowed to `never`; a status added to the
      // union without a case stops this line from compiling.
      const unreachable: never = status;
      return unreachable;
    }
  }
}

/** How far a session's payment has come, as the tab in the corner of its card. */
export function SessionPaymentStatusLabel({ status }: { readonly status: SessionPaymentStatus }): ReactNode {
  const s = useS();
  return <StatusTab dot={dotColors[status]} text={sessionPaymentStatusText(s, status)} testId={KvKeys.sessionPaymentStatusLabel} />;
}
