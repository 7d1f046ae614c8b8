/*
 * Draws the screen for whichever step the cubit is in and passes the user's actions back to it.
 * The page reads the state through `useCubit` and hands it to the body, which picks one view by
 * `state.step`. The views get plain values and callbacks, so moving between steps is decided by
 * the cubit and never here.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { MultiVehicleSelector } from '@/kv_vehicles';
import { FinalizeRedeemBenefitView } from './finalize_redeem_benefit_view';
import { InvitationFetchView } from './invitation_fetch_view';
import type { RedeemBenefitCubit } from './state/redeem_benefit_cubit';
import { VoucherCodeInputView } from './voucher_code_input_view';
import { KvKeys } from '@/kv_common/test';

/** Adding a benefit: the code screen, an invitation's loader, then the claim. */
export function RedeemBenefitPage({ cubit }: { readonly cubit: RedeemBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvPage scroll={false} testId={KvKeys.redeemBenefitPage} appBar={<KvAppBar title={s.user_benefits_screen_benefits} onLeading={() => cubit.onExited()} leadingTestId={KvKeys.redeemBenefitBack} />}>
      <RedeemBenefitBody cubit={cubit} state={state} />
    </KvPage>
  );
}

function RedeemBenefitBody({ cubit, state }: { readonly cubit: RedeemBenefitCubit; readonly state: RedeemBenefitCubit['state'] }): ReactNode {
  switch (state.step) {
    case 'invitationFetch':
      // `void` drops the promise, as a click handler has nobody to await it; the outcome comes
      // back as a new state.
      return <InvitationFetchView invitationFetchStatus={state.invitationFetchStatus} onRetry={() => void cubit.getInvitationBenefit()} />;
    case 'voucherCode':
      return (
        <VoucherCodeInputView
          voucherCodeStatus={state.voucherCodeStatus}
          onSubmit={({ voucherCode }) => void cubit.getVoucherBenefit(voucherCode)}
          onHandicapPressed={() => cubit.onHandicapPressed()}
          onUniversityPressed={() => cubit.onUniversityPressed()}
          onPexWayPressed={() => cubit.onPexWayPressed()}
        />
      );
    case 'finalize': {
      // Read at each drawing: the plate choice is made together with the finalize step.
      const vehicles = cubit.vehiclesCubit;
      // The type allows the finalize step without details, so that case draws nothing. Without a
      // vehicles cubit the selector stays undefined and the breakdown gets no plate row.
      return state.benefitDetails === null ? null : (
        <FinalizeRedeemBenefitView
          finalizeRedeemBenefitStatus={state.finalizeRedeemBenefitStatus}
          benefitDetails={state.benefitDetails}
          vehicleSelector={vehicles ? <MultiVehicleSelector cubit={vehicles} /> : undefined}
          vehicleSelectionRequirementsMet={state.vehicleSelectionRequirementsMet}
          onActivate={() => void cubit.activateBenefit()}
        />
      );
    }
    default: {
      // A step added to the union without a case above fails to compile here.
      const unreachable: never = state.step;
      return unreachable;
    }
  }
}
