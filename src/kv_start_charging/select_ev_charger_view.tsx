import type { ReactNode } from 'react';
import { useS } from '@/kv_common/l10n';
import { Loader, RetryMessage } from '@/kv_common/widgets';
import { ChargerDetailsLoadedView } from './charger_details_loaded_view';
import type { StartChargingCubit } from './state/start_charging_cubit';
import type { StartChargingState } from './state/start_charging_state';
import { KvKeys } from '@/kv_common/test';

function TopMessage({ message, testId }: { readonly message: string; readonly testId: string }): ReactNode {
  return (
    <p role="alert" data-testid={testId} className="kv-charging-message">
      {message}
    </p>
  );
}

/** The charger step: the site once it is there, else its loader or why it is not. */
export function SelectEVChargerView({ cubit, state }: { readonly cubit: StartChargingCubit; readonly state: StartChargingState }): ReactNode {
  const s = useS();
  if (state.chargerDetails !== null) {
    return <ChargerDetailsLoadedView details={state.chargerDetails} filteredChargers={state.filteredChargers} onChargerSelected={(args) => cubit.selectEVCharger(args)} />;
  }
  switch (state.status.kind) {
    case 'fetchingEVChargers':
      return <Loader size={35} testId={KvKeys.selectEVChargerViewLoader} />;
    case 'unknownErrorOnFetchEVChargers':
      return <ChargersFailed cubit={cubit} message={state.status.message} testId={KvKeys.selectEVChargerViewFetchingChargersError} />;
    default:
      return <TopMessage message={s.error_something_went_wrong} testId={KvKeys.selectEVChargerViewUnknownError} />;
  }
}

/** The charging site could not be loaded: why, and a way to load it again (both steps show it). */
export function ChargersFailed({ cubit, message, testId }: { readonly cubit: StartChargingCubit; readonly message: string; readonly testId: string }): ReactNode {
  return <RetryMessage message={message} onRetry={() => void cubit.fetchEVChargers()} testId={testId} />;
}
