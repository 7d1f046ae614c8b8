/*
 * Connects the cubit to the plain view: the subscribed state is what the view draws, and each
 * event of the view goes back as a call on the cubit, a retry being a new load.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { BenefitsView } from './benefits_view';
import type { BenefitsCubit } from './state/benefits_cubit';

export function BenefitsPage({ cubit }: { readonly cubit: BenefitsCubit }): ReactNode {
  const state = useCubit(cubit);
  return (
    <BenefitsView
      state={state}
      onExited={() => cubit.onExited()}
      onBenefitPressed={(id) => cubit.onBenefitPressed(id)}
      onInvitationPressed={(id) => cubit.onInvitationPressed(id)}
      onAddBenefitPressed={() => cubit.onAddBenefitPressed()}
      onRetry={() => void cubit.fetchBenefits()}
    />
  );
}
