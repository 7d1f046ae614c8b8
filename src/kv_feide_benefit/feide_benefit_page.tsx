/*
 * Joins the view-model to the two views of the benefit flow. The state's step decides which view
 * is drawn, and the user's actions go back as calls on the same cubit, whose new states bring the
 * page to its next step.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvAppBar, KvPage } from '@/kv_common/widgets';
import { MultiVehicleSelector } from '@/kv_vehicles';
import { ConfirmFeideView } from './confirm_feide_view';
import { FeideInBrowserView } from './feide_in_browser_view';
import type { FeideBenefitCubit } from './state/feide_benefit_cubit';
import { KvKeys } from '@/kv_common/test';

/** A university's benefit: its details, then the Feide login and the claim. */
export function FeideBenefitPage({ cubit }: { readonly cubit: FeideBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // Read from the cubit, not from the state. This works because the cubit creates the plate choice
  // before it emits the fetched details, so the render that shows them finds it.
  const vehicles = cubit.vehiclesCubit;
  return (
    <KvPage scroll={false} testId={KvKeys.feideBenefitPage} appBar={<KvAppBar title={s.benefit_details} onLeading={() => cubit.onExited()} leadingTestId={KvKeys.feideBenefitBack} />}>
      {state.step === 'confirm' ? (
        <ConfirmFeideView
          confirmBenefitStatus={state.confirmBenefitStatus}
          vehicleSelector={vehicles ? <MultiVehicleSelector cubit={vehicles} /> : undefined}
          vehicleSelectionRequirementsMet={state.vehicleSelectionRequirementsMet}
          onLaunch={(args) => void cubit.launchFeideInBrowser(args)}
        />
      ) : (
        <FeideInBrowserView feideInBrowserStatus={state.feideInBrowserStatus} onCancel={() => void cubit.cancelLogin()} />
      )}
    </KvPage>
  );
}
