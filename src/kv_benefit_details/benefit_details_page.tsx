/*
 * Joins the benefit cubit to a view that holds no state: each state the cubit emits redraws the
 * page, and the view's events go back as calls on the same cubit. The plate selector is passed on
 * only when the cubit holds a vehicle choice.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { MultiVehicleSelector } from '@/kv_vehicles';
import { BenefitDetailsView } from './benefit_details_view';
import type { BenefitDetailsCubit } from './state/benefit_details_cubit';

export function BenefitDetailsPage({ cubit }: { readonly cubit: BenefitDetailsCubit }): ReactNode {
  const state = useCubit(cubit);
  // Read at each drawing: the choice exists once the details have arrived.
  const vehicles = cubit.vehiclesCubit;
  // updateLicensePlates turns a failed request into state, so its promise can be dropped here.
  return (
    <BenefitDetailsView
      state={state}
      vehicleSelector={vehicles ? <MultiVehicleSelector cubit={vehicles} /> : undefined}
      onExited={() => cubit.onExited()}
      onSave={() => void cubit.updateLicensePlates()}
      onSubscriptionsPressed={(parentId) => void cubit.onSubscriptionsPressed(parentId)}
      onOpenGate={(doors) => cubit.onOpenGate(doors)}
      onRemoveBenefitPressed={(benefitId) => cubit.onRemoveBenefitPressed(benefitId)}
    />
  );
}
