import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { ActivateBenefitSection, BottomSpacer, CenteredMessage, KvDivider, Loader } from '@/kv_common/widgets';
import type { ConfirmBenefitStatus } from './state/feide_benefit_state';
import { KvKeys } from '@/kv_common/test';

type Props = {
  readonly confirmBenefitStatus: ConfirmBenefitStatus;
  /** The plate choice's row, for a university whose plates the user picks. */
  readonly vehicleSelector?: ReactNode;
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
        <div className="kv-scroll" data-testid={KvKeys.confirmFeideView} style={{ overflowY: 'scroll' }}>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
            <h2 style={{ ...kvTextStyle('headlineSmall'), margin: '12px 0 8px', overflowWrap: 'anywhere' }}>{details.title}</h2>
            <p style={{ ...kvTextStyle('bodyLarge'), margin: '0 0 24px', overflowWrap: 'anywhere' }}>{details.description}</p>
            <KvDivider thickness={1.2} height={0} />
            {vehicleSelector && <div style={{ margin: '36px 0' }}>{vehicleSelector}</div>}
            <div style={{ height: 24 }} />
            <ActivateBenefitSection terms={details.terms} loading={false} canActivate={vehicleSelectionRequirementsMet} onActivate={() => onLaunch({ authUrl: details.authUrl })} />
            <BottomSpacer />
          </div>
        </div>
      );
    }
    default: {
      const unreachable: never = confirmBenefitStatus;
      return unreachable;
    }
  }
}
