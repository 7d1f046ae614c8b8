/*
 * Connects the vehicles cubit to a view that knows nothing of it: the cubit's current state goes
 * down as a prop, and taps come back as calls on the cubit, whose promises are not awaited.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import type { VehiclesCubit } from './state/vehicles_cubit';
import { VehiclesView } from './vehicles_view';

export function VehiclesPage({ cubit }: { readonly cubit: VehiclesCubit }): ReactNode {
  const state = useCubit(cubit);
  return (
    <VehiclesView
      state={state}
      onExited={() => cubit.onExited()}
      onAddVehiclePressed={() => cubit.onAddVehiclePressed()}
      onRetry={() => void cubit.fetchVehicles()}
      onToggleAutopay={(vehicle) => void cubit.toggleAutopay(vehicle)}
      onRemoveVehiclePressed={(vehicle) => cubit.onRemoveVehiclePressed(vehicle)}
    />
  );
}
