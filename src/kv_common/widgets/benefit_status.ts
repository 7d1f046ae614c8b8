import type { BenefitDetailsStatus, Status } from '@/kv_common/models';
import type { S } from '@/kv_common/l10n';
import type { StatusCircularIndicatorType } from './status_circular_indicator';

// A benefit's and its details' status have the same members; the names are shared.
type AnyBenefitStatus = Status | BenefitDetailsStatus;

export function benefitStatusName(s: S, status: AnyBenefitStatus): string {
  switch (status) {
    case 'available':
      return s.benefits_available;
    case 'pending':
      return s.benefits_pending;
    case 'active':
      return s.benefits_active;
    case 'expired':
      return s.benefits_expired;
    case 'unknown':
      return s.benefits_unknown;
    default: {
      const unreachable: never = status;
      return unreachable;
    }
  }
}

export function benefitStatusIndicator(status: AnyBenefitStatus): StatusCircularIndicatorType {
  return status === 'active' || status === 'available' ? 'positive' : 'alert';
}

/** First character in upper case, the rest as it is. */
export function capitalized(text: string): string {
  const first = text.codePointAt(0);
  if (first === undefined) return '';
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}
