import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { kvTextStyle } from '@/kv_common/theme';
import { ActivateBenefitSection, BottomSpacer, ErrorBox, Loader } from '@/kv_common/widgets';
import { MultiVehicleSelector } from '@/kv_vehicles';
import type { AvinorBenefitCubit } from './state/avinor_benefit_cubit';
import { canSubmit, type AvinorBenefitState } from './state/avinor_benefit_state';
import { AvinorFormTextField } from './widgets/avinor_form_text_field';
import { IcaoCodeField } from './widgets/icao_code_field';
import { SelectEmployerButton } from './widgets/select_employer_button';
import { KvKeys } from '@/kv_common/test';

/** The claim's form: the airport code first; the rest is usable once the airport's employers are in. */
export function ActivateAvinorView({ cubit }: { readonly cubit: AvinorBenefitCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <div className="kv-scroll" data-testid={KvKeys.activateAvinorView} style={{ overflowY: 'scroll' }}>
      <div style={{ flex: 'none', display: 'flex', flexDirection: 'column', padding: '0 24px' }}>
        <h2 style={{ ...kvTextStyle('headlineMedium'), fontSize: 28, margin: '36px 0 32px' }}>{s.add_pexway_benefit_form_slider_your_Credentials}</h2>
        <IcaoCodeSection cubit={cubit} state={state} />
        <AvinorForm cubit={cubit} state={state} />
        <div style={{ height: 40 }} />
        <BottomSpacer />
      </div>
    </div>
  );
}

function IcaoCodeSection({ cubit, state }: { readonly cubit: AvinorBenefitCubit; readonly state: AvinorBenefitState }): ReactNode {
  const s = useS();
  const status = state.activateAvinorStatus;
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 72 }}>
        <IcaoCodeField onChanged={(code) => cubit.onIcaoCodeChanged(code)} hasError={status.kind === 'fetchEmployersUnknownError'} />
      </div>
      {status.kind === 'fetchingEmployers' ? (
        <div style={{ padding: '12px 0' }}>
          <Loader size={16} testId={KvKeys.avinorEmployersLoader} />
        </div>
      ) : status.kind === 'fetchEmployersUnknownError' ? (
        <div role="alert" style={{ ...kvTextStyle('bodySmall'), height: 40, display: 'flex', alignItems: 'center', color: 'var(--kv-input-error)', fontWeight: 500 }}>
          {s.add_pexway_benefit_form_slider_wrong_Code}
        </div>
      ) : (
        <div style={{ height: 40 }} />
      )}
    </div>
  );
}

function AvinorForm({ cubit, state }: { readonly cubit: AvinorBenefitCubit; readonly state: AvinorBenefitState }): ReactNode {
  const s = useS();
  const usable = state.employers !== null;
  const vehicles = cubit.vehiclesCubit;
  const status = state.activateAvinorStatus;
  return (
    // Inert until the airport's employers are loaded: drawn faint, out of reach of taps and keys.
    <div data-testid={KvKeys.avinorForm} inert={!usable} style={{ display: 'flex', flexDirection: 'column', opacity: usable ? 1 : 0.5 }}>
      <SelectEmployerButton label={state.selectedEmployer ?? s.add_pexway_benefit_form_credentials_select_Employer} onPressed={() => cubit.onEmployersSelectPressed()} />
      <div style={{ height: 24 }} />
      <AvinorFormTextField label={s.add_pexway_benefit_form_credentials_avinor_Card_Number} onChanged={(text) => cubit.onAvinorCardNumberChanged(text)} testId={KvKeys.avinorCardNumber} />
      <div style={{ height: 24 }} />
      <AvinorFormTextField label={s.add_pexway_benefit_form_credentials_last_Name} onChanged={(text) => cubit.onLastNameChanged(text)} testId={KvKeys.avinorLastName} />
      {vehicles && (
        <div style={{ marginTop: 40 }}>
          <MultiVehicleSelector cubit={vehicles} />
        </div>
      )}
      <div style={{ height: 50 }} />
      <ActivateBenefitSection
        terms={state.avinorBenefitDetails?.terms ?? null}
        loading={status.kind === 'activating'}
        canActivate={canSubmit(state)}
        onActivate={() => void cubit.activateAvinorBenefit()}
      />
      {status.kind === 'activateUnknownError' && (
        <div style={{ margin: '16px 0' }}>
          <ErrorBox message={status.message} testId={KvKeys.avinorClaimError} />
        </div>
      )}
    </div>
  );
}
