/*
 * Draws the vehicle choice from the cubit's state and hands each action back to the cubit: retry
 * fetches again, the add button starts adding a vehicle, a tap on a card selects it. The component
 * keeps no state of its own.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvSelectorSheet, VehicleCard } from '@/kv_common/widgets';
import type { VehiclesCubit } from '../state/vehicles_cubit';
import { AddVehicleButton } from './add_vehicle_button';
import '../vehicles.css';
import { KvKeys } from '@/kv_common/test';

/** Chooses the booking's vehicle; a choice closes the sheet. */
export function VehicleSelectorBottomSheet({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  // One status serves twice: it is the sheet's load state, and its `kind` decides whether there
  // are cards. In a kind other than `fetched` the child is `false`, which React renders as
  // nothing.
  const status = state.status;
  return (
    <KvSelectorSheet
      load={status}
      title={s.select_vehicle_title}
      subtitle={s.select_vehicle_subtitle}
      onRetry={() => void cubit.fetchVehicles()}
      add={<AddVehicleButton onTap={() => cubit.onAddVehiclePressed()} />}
      tinted
      testId={KvKeys.vehicleSelectorSheet}
      loaderTestId={KvKeys.vehicleSelectorSheetLoader}
    >
      {status.kind === 'fetched' && (
        <div className="kv-vehicle-selector-cards">
          {status.vehicles.map((vehicle) => (
            <div key={vehicle.id} data-testid={KvKeys.vehicleSelectorSheetCard(vehicle.id)}>
              <VehicleCard vehicle={vehicle} showActions={false} onTap={() => cubit.selectVehicle(vehicle)} />
            </div>
          ))}
        </div>
      )}
    </KvSelectorSheet>
  );
}
