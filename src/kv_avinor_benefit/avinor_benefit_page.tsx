/*
 * Chooses the body of the page: the claim form once the step is `activate`, otherwise a loader or
 * an error message according to the details request. The step has to be tested first, because the
 * cubit leaves `fetchDetailsStatus` at `fetching` after a success; with the status first, the
 * loader would never give way to the form.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { CenteredMessage, KvAppBar, KvPage, Loader } from '@/kv_common/widgets';
import { ActivateAvinorView } from './activate_avinor_view';
import type { AvinorBenefitCubit } from './state/avinor_benefit_cubit';
import { KvKeys } from '@/kv_common/test';

/** "Pexway": the airport employee's benefit. */
export function AvinorBenefitPage({ cubit }: { readonly cubit: AvinorBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <KvPage scroll={false} testId={KvKeys.avinorBenefitPage} appBar={<KvAppBar title={s.add_benefit_screen_pexway} onLeading={() => cubit.onExited()} leadingTestId={KvKeys.avinorBenefitBack} />}>
      {state.step === 'activate' ? (
        <ActivateAvinorView cubit={cubit} />
      ) : state.fetchDetailsStatus.kind === 'fetching' ? (
        <Loader testId={KvKeys.avinorBenefitLoader} />
      ) : (
        <CenteredMessage message={s.error_something_went_wrong} testId={KvKeys.avinorBenefitError} />
      )}
    </KvPage>
  );
}
