import { createElement } from 'react';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import {
  MultiVehicleSelectorBottomSheet,
  VehicleAnprEnableDialog,
  VehicleSelectorBottomSheet,
  VehiclesClient,
  VehiclesCubit,
  VehiclesPage,
  type MultiVehicleSelectConfig,
} from '@/kv_vehicles';
import { openDeleteVehicle, openEditVehicle } from './wallet_changes_navigation';
import { pushRoute } from './route_lifecycle';

/**
 * The vehicles of one task (booking, a benefit), in state `fetching` and without a load: the
 * caller starts `fetchVehicles` and closes it when the task's page is gone.
 */
export function createVehiclesCubit({ multiVehicleSelectConfig }: { readonly multiVehicleSelectConfig?: MultiVehicleSelectConfig } = {}): VehiclesCubit {
  const cubit: VehiclesCubit = new VehiclesCubit(VehiclesClient.createInstance(), {
    onAddVehiclePressed: () => void openEditVehicle(() => void cubit.fetchVehicles()),
    onRemoveVehiclePressed: (vehicle) => void openDeleteVehicle(() => void cubit.fetchVehicles(), vehicle),
    onExited: () => void globalNavigator().pop(),
    onVehicleSelectorPressed: () => void openVehicleSelector(cubit),
    onMultiSelectPressed: () => void openMultiVehicleSelector(cubit),
    ...(multiVehicleSelectConfig ? { multiVehicleSelectConfig } : {}),
  });
  return cubit;
}

/** "My vehicles" from the side menu, with the automatic-payment switch. */
export async function openVehicles(): Promise<void> {
  const nav = globalNavigator();
  const cubit: VehiclesCubit = new VehiclesCubit(VehiclesClient.createInstance(), {
    onAddVehiclePressed: () => void openEditVehicle(() => void cubit.fetchVehicles()),
    onRemoveVehiclePressed: (vehicle) => void openDeleteVehicle(() => void cubit.fetchVehicles(), vehicle),
    onExited: () => void nav.removeRoute(route),
    onAnprEnabled: openVehicleAnprToggleDialog,
  });
  const route = KvRoute.page('VehiclesPage', () => createElement(VehiclesPage, { cubit }));
  void cubit.fetchVehicles();
  await pushRoute({ route, cubit });
}

/** Picks the booking's vehicle; the task owns the view-model. */
export async function openVehicleSelector(cubit: VehiclesCubit): Promise<void> {
  const route = KvRoute.bottomSheet('VehicleSelectorBottomSheet', () => createElement(VehicleSelectorBottomSheet, { cubit }), { scrollControlled: true });
  await pushRoute({ route });
}

/** Ticks a benefit's plates; the task owns the view-model. */
export async function openMultiVehicleSelector(cubit: VehiclesCubit): Promise<void> {
  const route = KvRoute.bottomSheet('MultiVehicleSelectorBottomSheet', () => createElement(MultiVehicleSelectorBottomSheet, { cubit }), { scrollControlled: true });
  await pushRoute({ route });
}

/** True only when the user confirmed; a dismissed sheet counts as no. */
export async function openVehicleAnprToggleDialog(): Promise<boolean> {
  const nav = globalNavigator();
  let answer = false;
  const route: KvRoute<boolean> = KvRoute.bottomSheet(
    'VehicleAnprEnableDialog',
    () =>
      createElement(VehicleAnprEnableDialog, {
        onAnswer: (confirmed: boolean) => {
          answer = confirmed;
          nav.removeRoute(route);
        },
      }),
    { scrollControlled: true },
  );
  await pushRoute({ route, navigator: nav });
  return answer;
}
