import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { Loader, SelectorButton, StatusCircularIndicator, VehicleAvatar } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import { KvKeys } from '@/kv_common/test';

/** The benefit screens' "VEHICLES" row: how many plates are chosen of how many allowed. */
export function MultiVehicleSelector({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const status = state.status;
  const count = `${state.selectedLicensePlates.length}/${state.maxSelectCount ?? 0}`;
  return (
    <div data-testid={KvKeys.multiVehicleSelector} style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 12, fontWeight: 600 }}>
        <span>{s.vehicles.toUpperCase()}</span>
        {state.selectedLicensePlates.length === 0 && <StatusCircularIndicator type="alert" testId={KvKeys.multiVehicleSelectorMissing} />}
      </div>
      {status.kind === 'fetching' && <Loader size={24} alignment="centerRight" />}
      {status.kind === 'unknownError' && (
        <div role="alert" style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
          <span style={{ flex: 1, minWidth: 0 }}>{status.message}</span>
          <button type="button" className="kv-button-text" onClick={() => void cubit.fetchVehicles()}>
            {s.button_try_again}
          </button>
        </div>
      )}
      {status.kind === 'fetched' && (
        <SelectorButton onTap={() => cubit.onMultiSelectPressed()} testId={KvKeys.multiVehicleSelectorOpen}>
          <VehicleAvatar iconSize={16} padding={4} />
          <span style={{ fontSize: 16 }}>{s.multi_vehicle_selector_selected(count)}</span>
        </SelectorButton>
      )}
    </div>
  );
}
