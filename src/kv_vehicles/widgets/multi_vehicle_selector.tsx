/*
 * Draws a labelled row whose right side follows the load: a loader, a retry row that fetches
 * again, or a button that asks the cubit to open the multi-select. The count and the alert dot
 * come from selectedLicensePlates, which a load leaves alone, so the dot can show before the list
 * has arrived.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { Loader, RetryRow, SelectorButton, StatusCircularIndicator, VehicleAvatar } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import '../vehicles.css';
import { KvKeys } from '@/kv_common/test';

/** The benefit screens' "VEHICLES" row: how many plates are chosen of how many allowed. */
export function MultiVehicleSelector({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const status = state.status;
  // Two plates with a maximum of three give 2/3. Without a multi-select config the maximum is null
  // and counts as 0, the same limit that toggleMultiSelectLicensePlate applies.
  const count = `${state.selectedLicensePlates.length}/${state.maxSelectCount ?? 0}`;
  return (
    <div data-testid={KvKeys.multiVehicleSelector} className="kv-selector kv-multi-vehicle-selector">
      <div className="kv-selector-label kv-multi-vehicle-selector-label">
        <span>{s.vehicles.toUpperCase()}</span>
        {state.selectedLicensePlates.length === 0 && <StatusCircularIndicator type="alert" testId={KvKeys.multiVehicleSelectorMissing} />}
      </div>
      {status.kind === 'fetching' && <Loader size={24} alignment="centerRight" />}
      {status.kind === 'unknownError' && <RetryRow message={status.message} onRetry={() => void cubit.fetchVehicles()} />}
      {status.kind === 'fetched' && (
        <SelectorButton onTap={() => cubit.onMultiSelectPressed()} testId={KvKeys.multiVehicleSelectorOpen}>
          <VehicleAvatar iconSize={16} padding={4} />
          <span className="kv-selector-value">{s.multi_vehicle_selector_selected(count)}</span>
        </SelectorButton>
      )}
    </div>
  );
}
