/*
 * Draws a benefit details state and reports the user's actions through callbacks, keeping nothing
 * itself. The outer component builds the app bar, whose save action is worked out from the state,
 * and passes the same state to a body that draws a loader, a message or the details according to
 * its kind.
 */
import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import type { Door } from '@/kv_common/models';
import { BenefitDetailsBreakdown, BottomSpacer, ErrorBox, GroupNavigationListItem, KvAppBar, KvIcon, KvIcons, KvPage, Loader } from '@/kv_common/widgets';
import { hasUnsavedChanges, isVehicleSelectionRequirementsMet, type BenefitDetailsState } from './state/benefit_details_state';
import { KvKeys } from '@/kv_common/test';
import './benefit_details_view.css';

type Props = {
  readonly state: BenefitDetailsState;
  /** The plate choice's row, for benefits whose plates the user picks. */
  readonly vehicleSelector?: ReactNode;
  readonly onExited: () => void;
  /**
   * Carries no plates: the receiver has to take the pick from the state it holds.
   */
  readonly onSave: () => void;
  /**
   * Gets the id of the granting parent benefit, not of the benefit shown.
   */
  readonly onSubscriptionsPressed: (parentId: string) => void;
  readonly onOpenGate: (doors: readonly Door[]) => void;
  readonly onRemoveBenefitPressed: (benefitId: string) => void;
};

/** "Benefit details": what the benefit gives, its plates (saved with "Save"), and its deletion. */
export function BenefitDetailsView({ state, vehicleSelector, onExited, onSave, onSubscriptionsPressed, onOpenGate, onRemoveBenefitPressed }: Props): ReactNode {
  const s = useS();
  // Two conditions: changed plates make the button appear, at least one picked plate enables it.
  // With A saved and nothing picked it is drawn but disabled. While loading, or after a failed
  // load, there is no button.
  const save = hasUnsavedChanges(state) && (
    <button type="button" className="kv-button-text" data-testid={KvKeys.benefitDetailsSave} disabled={!isVehicleSelectionRequirementsMet(state)} onClick={onSave}>
      {s.save}
    </button>
  );
  // The fetched body brings its own scroll container, so the page's scrolling is switched off.
  return (
    <KvPage
      scroll={false}
      testId={KvKeys.benefitDetailsPage}
      appBar={<KvAppBar title={s.benefit_details} onLeading={onExited} leadingTestId={KvKeys.benefitDetailsBack} actions={save} />}
    >
      <BenefitDetailsBody
        state={state}
        vehicleSelector={vehicleSelector}
        onSubscriptionsPressed={onSubscriptionsPressed}
        onOpenGate={onOpenGate}
        onRemoveBenefitPressed={onRemoveBenefitPressed}
      />
    </KvPage>
  );
}

/**
 * Exit and save are left out of the props because both belong to the app bar.
 */
function BenefitDetailsBody({ state, vehicleSelector, onSubscriptionsPressed, onOpenGate, onRemoveBenefitPressed }: Omit<Props, 'onExited' | 'onSave'>): ReactNode {
  const s = useS();
  switch (state.kind) {
    case 'fetching':
      return <Loader testId={KvKeys.benefitDetailsLoader} />;
    // A failed load takes the whole body; a failed save comes as `fetched` with a saveError and
    // leaves the details in view.
    case 'unknownError':
      return (
        <div className="kv-fill kv-benefit-details-error" data-testid={KvKeys.benefitDetailsError}>
          {state.message}
        </div>
      );
    case 'fetched': {
      const details = state.benefitDetails;
      return (
        <div className="kv-scroll kv-benefit-details" data-testid={KvKeys.benefitDetailsFetched}>
          <div className="kv-benefit-details-content">
            {state.saveError !== null && (
              <div className="kv-benefit-details-save-error">
                <ErrorBox message={state.saveError} testId={KvKeys.benefitDetailsSaveError} />
              </div>
            )}
            <BenefitDetailsBreakdown
              details={details}
              vehicleSelector={vehicleSelector}
              onSubscriptionsTap={() => onSubscriptionsPressed(details.grantingParentBenefitId)}
              onOpenGate={({ doors }) => onOpenGate(doors)}
            />
            <div className="kv-spacer-24" />
            <GroupNavigationListItem.withContainer
              item={{
                title: s.subscription_benefit_details_delete_Benefit,
                trailingIcon: <KvIcon glyph={KvIcons.deleteBin} />,
                // Only reports the id; asking the user and deleting are up to the receiver.
                onTap: () => onRemoveBenefitPressed(details.id),
                testId: KvKeys.benefitDetailsDelete,
              }}
            />
            <BottomSpacer />
          </div>
        </div>
      );
    }
    default: {
      // Compiles only while each kind has a case above: a new kind in the union makes this
      // assignment a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
}
