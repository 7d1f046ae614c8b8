/*
 * Connects the handicap benefit's cubit to its screens. On mounting, the page starts the load of
 * the terms, and the state's `step` then decides between the loading view and the claim form. Taps
 * and clearing the field both go back to the cubit through `activateHandicapBenefit`.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { ErrorBox, KvAppBar, KvPage, Loader } from '@/kv_common/widgets';
import { HandicapBenefitCodeView } from './handicap_benefit_code_view';
import type { HandicapBenefitCubit } from './state/handicap_benefit_cubit';
import type { HandicapBenefitTermsStatus } from './state/handicap_benefit_state';
import { KvKeys } from '@/kv_common/test';
import './handicap_benefit.css';

/** The handicap benefit; the page loads its terms when it first shows. */
export function HandicapBenefitPage({ cubit }: { readonly cubit: HandicapBenefitCubit }): ReactNode {
  const state = useCubit(cubit);
  // Remembers across renders that the load was started. React's strict mode runs effects twice on
  // mounting in development, which would otherwise send two requests.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The promise can be dropped with `void` because the cubit turns a failed load into a status.
    void cubit.fetchHandicapBenefit();
  }, [cubit]);
  return (
    <KvPage scroll={false} testId={KvKeys.handicapBenefitPage} appBar={<KvAppBar onLeading={() => cubit.onExited()} leadingTestId={KvKeys.handicapBenefitBack} />}>
      {state.step === 'fetchingTerms' ? (
        <HandicapBenefitFetchView status={state.handicapBenefitTermsStatus} />
      ) : (
        <HandicapBenefitCodeView
          terms={state.benefitDetails?.terms ?? null}
          finalizeActivateHandicapBenefitStatus={state.finalizeActivateHandicapBenefitStatus}
          onActivateBenefit={({ benefitCode }) => void cubit.activateHandicapBenefit(benefitCode)}
          onClear={() => void cubit.activateHandicapBenefit('')}
        />
      )}
    </KvPage>
  );
}

/**
 * Covers the 'fetchingTerms' step only. A successful load changes the step, so there is no kind
 * for success to draw here.
 */
function HandicapBenefitFetchView({ status }: { readonly status: HandicapBenefitTermsStatus }): ReactNode {
  const s = useS();
  switch (status.kind) {
    // The state of the first render, before the effect has started the load.
    case 'initial':
      return null;
    case 'fetching':
      return <Loader size={24} testId={KvKeys.handicapBenefitLoader} />;
    case 'unknownError':
      return (
        <div className="kv-handicap-load-error">
          <ErrorBox message={s.error_something_went_wrong} testId={KvKeys.handicapBenefitLoadError} />
        </div>
      );
    default: {
      // Compiles only while the cases above cover each kind; a new kind in the union makes this
      // assignment a type error.
      const unreachable: never = status;
      return unreachable;
    }
  }
}
