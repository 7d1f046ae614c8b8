import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { CenteredMessage, KvAppBar, KvPage, Loader } from '@/kv_common/widgets';
import { ActivateAvinorView } from './activate_avinor_view';
import type { AvinorBenefitCubit } from './state/avinor_benefit_cubit';

/** "Pexway": the airport employee's benefit. */
export function AvinorBenefitPage({ cubit }: { readonly cubit: AvinorBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvPage scroll={false} testId="avinor-benefit-page" appBar={<KvAppBar title={s.add_benefit_screen_pexway} onLeading={() => cubit.onExited()} leadingTestId="avinor-benefit-back" />}>
      {state.step === 'activate' ? (
        <ActivateAvinorView cubit={cubit} />
      ) : state.fetchDetailsStatus.kind === 'fetching' ? (
        <Loader testId="avinor-benefit-loader" />
      ) : (
        <CenteredMessage message={s.error_something_went_wrong} testId="avinor-benefit-error" />
      )}
    </KvPage>
  );
}
