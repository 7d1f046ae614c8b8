/*
 * Draws the step before the login from a single status: a loader while the details are fetched, a
 * general message on failure, and otherwise the benefit's text, the plate row and the terms. It
 * keeps no state of its own. The parent passes in the status, a ready-made plate row and the flag
 * that allows activation, and gets the login address of the fetched details back through onLaunch.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { ActivateBenefitSection, BottomSpacer, CenteredMessage, KvDivider, Loader } from '@/kv_common/widgets';
import type { ConfirmBenefitStatus } from './state/feide_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './feide_benefit.css';

type Props = {
  readonly confirmBenefitStatus: ConfirmBenefitStatus;
  /** The plate choice's row, for a university whose plates the user picks. */
  readonly vehicleSelector?: ReactNode;
  /**
   * Handed on as canActivate. The view-model sets it at once for a university without a plate
   * choice, and otherwise only while one or more plates are picked.
   */
  readonly vehicleSelectionRequirementsMet: boolean;
  readonly onLaunch: (args: { readonly authUrl: string }) => void;
};

/** The university's benefit, its plates and terms; "Activate Benefit" opens the Feide login. */
export function ConfirmFeideView({ confirmBenefitStatus, vehicleSelector, vehicleSelectionRequirementsMet, onLaunch }: Props): ReactNode {
  const s = useS();
  switch (confirmBenefitStatus.kind) {
    case 'fetchingDetails':
      return <Loader testId={KvKeys.confirmFeideLoader} />;
    case 'unknownError':
      return <CenteredMessage message={s.error_something_went_wrong} testId={KvKeys.confirmFeideError} />;
    case 'fetchedDetails': {
      const details = confirmBenefitStatus.universityDetails;
      return (
        <div className="kv-scroll kv-feide" data-testid={KvKeys.confirmFeideView}>
          <div className="kv-feide-column">
            <h2 className="kv-text-headline-small kv-feide-title">{details.title}</h2>
            <p className="kv-text-body-large kv-feide-lead">{details.description}</p>
            <KvDivider thickness={1.2} height={0} />
            {vehicleSelector && <div className="kv-feide-vehicles">{vehicleSelector}</div>}
            <div className="kv-spacer-24" />
            <ActivateBenefitSection terms={details.terms} loading={false} canActivate={vehicleSelectionRequirementsMet} onActivate={() => onLaunch({ authUrl: details.authUrl })} />
            <BottomSpacer />
          </div>
        </div>
      );
    }
    default: {
      // Only `never` fits here, so a new status kind without its own case fails to compile.
      const unreachable: never = confirmBenefitStatus;
      return unreachable;
    }
  }
}
