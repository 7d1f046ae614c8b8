import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { copyBenefitDetails, makeBenefitSpace, type BenefitDetails } from '@/kv_common/models';
import { ActivateBenefitSection, BenefitDetailsBreakdown, BottomSpacer, ErrorBox } from '@/kv_common/widgets';
import type { FinalizeRedeemBenefitStatus } from './state/redeem_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './redeem_benefit.css';

type Props = {
  readonly finalizeRedeemBenefitStatus: FinalizeRedeemBenefitStatus;
  readonly benefitDetails: BenefitDetails;
  /** The plate choice's row, for a benefit whose plates the user picks. */
  readonly vehicleSelector?: ReactNode;
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly onActivate: () => void;
};

/**
 * What the benefit gives before it is claimed: no subscriptions to open and no gates to open yet,
 * so neither control is drawn.
 */
function beforeClaim(details: BenefitDetails): BenefitDetails {
  return copyBenefitDetails(details, {
    hasAvailableSubscriptions: false,
    spaces: details.spaces.map((space) => makeBenefitSpace({ ...space, doorOpeners: [] })),
  });
}

/** The found benefit, its plates and terms, and the one button that claims it. */
export function FinalizeRedeemBenefitView({ finalizeRedeemBenefitStatus, benefitDetails, vehicleSelector, vehicleSelectionRequirementsMet, onActivate }: Props): ReactNode {
  const s = useS();
  return (
    // Focusable itself: while the claim runs its loader stands in for the only control, and the keys
    // must still scroll the terms.
    <div data-testid={KvKeys.finalizeRedeemBenefitView} tabIndex={0} className="kv-scroll kv-redeem">
      <div className="kv-redeem-column">
        <BenefitDetailsBreakdown details={beforeClaim(benefitDetails)} vehicleSelector={vehicleSelector} />
        <div className="kv-spacer-24" />
        <ActivateBenefitSection
          terms={benefitDetails.terms}
          onActivate={onActivate}
          loading={finalizeRedeemBenefitStatus.kind === 'redeeming'}
          canActivate={vehicleSelectionRequirementsMet}
        />
        {finalizeRedeemBenefitStatus.kind === 'unknownError' && (
          <div className="kv-redeem-error">
            <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.finalizeRedeemBenefitError} />
          </div>
        )}
        <BottomSpacer />
      </div>
    </div>
  );
}
