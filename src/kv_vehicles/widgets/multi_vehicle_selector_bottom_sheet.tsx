/*
 * Lets the user tick plates in a sheet that works on the cubit directly. A tap on a row toggles
 * its plate there, and the ticks and the count in the title are drawn again from the state that
 * follows. The sheet frame receives the status, the retry and the Add button, while the rows are
 * passed only for a fetched list.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { CenteredMessage, CheckIconButton, KvDivider, KvSelectorSheet, UserText, VehicleAvatar } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import { AddVehicleButton } from './add_vehicle_button';
import '../vehicles.css';
import { KvKeys } from '@/kv_common/test';

/** Ticks the plates a benefit covers; every tap counts at once, there is nothing to confirm. */
export function MultiVehicleSelectorBottomSheet({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  const status = state.status;
  // Counts the chosen plates, including an initial one that is not in the fetched list. With
  // plates A and B chosen, a maximum of 3 and only A in the list, the title has 2/3 above a single
  // tick.
  const count = `${state.selectedLicensePlates.length}/${state.maxSelectCount ?? 0}`;
  return (
    <KvSelectorSheet
      load={status}
      title={s.multi_vehicle_selector_dialog_title(count)}
      subtitle={s.multi_vehicle_selector_dialog_subtitle}
      onClose={() => cubit.onExited()}
      titleTestId={KvKeys.multiVehicleSelectorSheetTitle}
      onRetry={() => void cubit.fetchVehicles()}
      add={<AddVehicleButton onTap={() => cubit.onAddVehiclePressed()} />}
      tinted
      testId={KvKeys.multiVehicleSelectorSheet}
    >
      {status.kind === 'fetched' &&
        (status.vehicles.length === 0 ? (
          <CenteredMessage message={s.vehicles_page_no_vehicle} />
        ) : (
          <ul className="kv-card kv-multi-vehicle-list">
            {status.vehicles.map((vehicle, i) => {
              // Matched by plate and not by id, because plates are what the selection holds. At
              // the maximum a tap on an unticked row changes nothing, while a ticked row can still
              // be cleared.
              const checked = state.selectedLicensePlates.includes(vehicle.licensePlate);
              return (
                <li key={vehicle.id}>
                  {i > 0 && (
                    <div className="kv-multi-vehicle-divider">
                      <KvDivider height={0} />
                    </div>
                  )}
                  <button
                    type="button"
                    role="checkbox"
                    aria-checked={checked}
                    data-testid={KvKeys.multiVehicleSelectorSheetRow(vehicle.id)}
                    onClick={() => cubit.toggleMultiSelectLicensePlate(vehicle.licensePlate)}
                    className="kv-multi-vehicle-row"
                  >
                    <VehicleAvatar iconSize={20} padding={8} />
                    <span className="kv-multi-vehicle-plate">
                      <UserText text={vehicle.licensePlate} />
                    </span>
                    <CheckIconButton selected={checked} />
                  </button>
                </li>
              );
            })}
          </ul>
        ))}
    </KvSelectorSheet>
  );
}
