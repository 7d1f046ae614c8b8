/*
 * Draws the claim form from one state: the top component subscribes to the cubit and hands the
 * state down to the code section and to the rest of the form. Edits and taps go back to the cubit,
 * and the state it emits next redraws both. A single `activateAvinorStatus` serves the employer
 * lookup as well as the claim, so each section reacts only to the kinds that concern it.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { ActivateBenefitSection, BottomSpacer, ErrorBox, Loader } from '@/kv_common/widgets';
import { MultiVehicleSelector } from '@/kv_vehicles';
import type { AvinorBenefitCubit } from './state/avinor_benefit_cubit';
import { canSubmit, type AvinorBenefitState } from './state/avinor_benefit_state';
import { AvinorFormTextField } from './widgets/avinor_form_text_field';
import { IcaoCodeField } from './widgets/icao_code_field';
import { SelectEmployerButton } from './widgets/select_employer_button';
import { KvKeys } from '@/kv_common/test';
import './avinor_benefit.css';

/** The claim's form: the airport code first; the rest is usable once the airport's employers are in. */
export function ActivateAvinorView({ cubit }: { readonly cubit: AvinorBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <div className="kv-scroll kv-avinor" data-testid={KvKeys.activateAvinorView}>
      <div className="kv-avinor-column">
        <h2 className="kv-text-headline-medium kv-avinor-title">{s.add_pexway_benefit_form_slider_your_Credentials}</h2>
        <IcaoCodeSection cubit={cubit} state={state} />
        <AvinorForm cubit={cubit} state={state} />
        <div className="kv-spacer-40" />
        <BottomSpacer />
      </div>
    </div>
  );
}

/**
 * Below the field stands a loader, an error text or a spacer, chosen by the status. Every failed
 * lookup shows the same wrong-code text; the message carried by the status is not used here.
 */
function IcaoCodeSection({ cubit, state }: { readonly cubit: AvinorBenefitCubit; readonly state: AvinorBenefitState }): ReactNode {
  const s = useS();
  const status = state.activateAvinorStatus;
  return (
    <div className="kv-avinor-code-section">
      <div className="kv-avinor-code-row">
        <IcaoCodeField onChanged={(code) => cubit.onIcaoCodeChanged(code)} hasError={status.kind === 'fetchEmployersUnknownError'} />
      </div>
      {status.kind === 'fetchingEmployers' ? (
        <div className="kv-avinor-code-loader">
          <Loader size={16} testId={KvKeys.avinorEmployersLoader} />
        </div>
      ) : status.kind === 'fetchEmployersUnknownError' ? (
        <div role="alert" className="kv-text-body-small kv-avinor-code-error">
          {s.add_pexway_benefit_form_slider_wrong_Code}
        </div>
      ) : (
        <div className="kv-spacer-40" />
      )}
    </div>
  );
}

/**
 * The two text fields report what is typed but get no value from the state. That fits the cubit,
 * which keeps the card number and the name when the airport code changes.
 */
function AvinorForm({ cubit, state }: { readonly cubit: AvinorBenefitCubit; readonly state: AvinorBenefitState }): ReactNode {
  const s = useS();
  // Null means no list has been loaded. An empty array counts as loaded, so an airport without
  // listed employers still makes the form usable.
  const usable = state.employers !== null;
  // A plain property of the cubit, not part of the state, so replacing it does not by itself cause
  // a redraw. It is undefined until an airport has loaded under a vehicle limit above 0, and it
  // stays set while the code is edited afterwards.
  const vehicles = cubit.vehiclesCubit;
  const status = state.activateAvinorStatus;
  return (
    // Inert until the airport's employers are loaded: drawn faint, out of reach of taps and keys.
    <div data-testid={KvKeys.avinorForm} className="kv-avinor-form" inert={!usable} style={{ opacity: usable ? 1 : 0.5 }}>
      <SelectEmployerButton label={state.selectedEmployer ?? s.add_pexway_benefit_form_credentials_select_Employer} onPressed={() => cubit.onEmployersSelectPressed()} />
      <div className="kv-spacer-24" />
      <AvinorFormTextField label={s.add_pexway_benefit_form_credentials_avinor_Card_Number} onChanged={(text) => cubit.onAvinorCardNumberChanged(text)} testId={KvKeys.avinorCardNumber} />
      <div className="kv-spacer-24" />
      <AvinorFormTextField label={s.add_pexway_benefit_form_credentials_last_Name} onChanged={(text) => cubit.onLastNameChanged(text)} testId={KvKeys.avinorLastName} />
      {vehicles && (
        <div className="kv-avinor-vehicles">
          <MultiVehicleSelector cubit={vehicles} />
        </div>
      )}
      <div className="kv-avinor-before-claim" />
      <ActivateBenefitSection
        terms={state.avinorBenefitDetails?.terms ?? null}
        loading={status.kind === 'activating'}
        canActivate={canSubmit(state)}
        onActivate={() => void cubit.activateAvinorBenefit()}
      />
      {status.kind === 'activateUnknownError' && (
        <div className="kv-avinor-claim-error">
          <ErrorBox message={status.message} testId={KvKeys.avinorClaimError} />
        </div>
      )}
    </div>
  );
}
