/*
 * Asks the user to confirm the removal of a vehicle, showing its card; the shared sheet displays
 * the cubit's state and passes both answers back to the cubit.
 */
import type { ReactNode } from 'react';
import { useCubit } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { RemovalSheet, VehicleCard } from '@/kv_common/widgets';
import type { RemoveVehicleCubit } from './state/remove_vehicle_cubit';
import { KvKeys } from '@/kv_common/test';

/**
 * Fills the card's remove and autopay handlers, which have no work while its actions are hidden.
 */
const nothing = (): void => undefined;

export function RemoveVehicleDialog({ cubit }: { readonly cubit: RemoveVehicleCubit }): ReactNode {
  const s = useS();
  const state = useCubit(cubit);
  return (
    <RemovalSheet
      testId={KvKeys.removeVehicleDialog}
      question={s.modal_remove_vehicle_header}
      card={<VehicleCard vehicle={cubit.vehicle} onRemove={nothing} onToggleAutopay={nothing} showActions={false} />}
      state={state}
      onGoBack={() => cubit.onExited()}
      onRemove={() => void cubit.removeVehicle()}
    />
  );
}
