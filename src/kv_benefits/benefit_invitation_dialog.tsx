/*
 * Draws a short notice with a title, a subtitle and two buttons, with all its texts taken from the
 * localisation hook. It keeps no state and closes nothing by itself: each button only calls its
 * prop, and what happens to the notice afterwards is up to the caller.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextClass } from '@/kv_common/theme';
import { KvKeys } from '@/kv_common/test';
import './benefits_view.css';

/**
 * Opening the benefits does not call onClose as well, so a caller that wants both does both in
 * onOpenBenefits.
 */
type Props = { readonly onClose: () => void; readonly onOpenBenefits: () => void };

/** Told once after sign-in when the account holds invitations not announced before. */
export function BenefitInvitationDialog({ onClose, onOpenBenefits }: Props): ReactNode {
  const s = useS();
  return (
    <div data-testid={KvKeys.benefitInvitationDialog} className="kv-benefit-invitation">
      <div className="kv-spacer-16" />
      <h2 className={`${kvTextClass('titleLarge')} kv-benefit-invitation-title`}>{s.benefit_invitation_title}</h2>
      <div className="kv-spacer-16" />
      <div className={kvTextClass('bodyMedium')}>{s.benefit_invitation_subtitle}</div>
      <div className="kv-spacer-16" />
      <div className="kv-benefit-invitation-buttons">
        <button type="button" className="kv-button-filled kv-button-secondary" onClick={onClose}>
          {s.map_navigator_dialog_close}
        </button>
        <button type="button" className="kv-button-filled" onClick={onOpenBenefits}>
          {s.benefit_invitation_open_benefits}
        </button>
      </div>
    </div>
  );
}
