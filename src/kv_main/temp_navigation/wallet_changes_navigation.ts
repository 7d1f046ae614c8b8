import { createElement } from 'react';
import type { PaymentMethod, Vehicle } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { EditVehicleClient, EditVehicleCubit, EditVehiclePage } from '@/kv_edit_vehicle';
import { RemovePaymentMethodClient, RemovePaymentMethodCubit, RemovePaymentMethodDialog } from '@/kv_remove_payment_method';
import { RemoveVehicleClient, RemoveVehicleCubit, RemoveVehicleDialog } from '@/kv_remove_vehicle';
import { openCountryPickerDialog } from './login_navigation';
import { closeOnSuccess, pushRoute } from './route_lifecycle';

/** The removal question for a payment method; once removed the list reloads, then the sheet goes. */
export async function openDeletePaymentMethod(onRemoved: () => void, { paymentMethod }: { readonly paymentMethod: PaymentMethod }): Promise<void> {
  const nav = globalNavigator();
  const cubit = new RemovePaymentMethodCubit(RemovePaymentMethodClient.createInstance(), paymentMethod, () => void nav.removeRoute(route));
  const route = KvRoute.bottomSheet('RemovePaymentMethodDialog', () => createElement(RemovePaymentMethodDialog, { cubit }), { scrollControlled: true });
  await pushRoute({
    route,
    cubit,
    onState: closeOnSuccess(route, 'removed', onRemoved),
  });
}

/** A new vehicle with its country and plate; once saved the list reloads, then the page goes. */
export async function openEditVehicle(onSaved: () => void): Promise<void> {
  const nav = globalNavigator();
  const cubit = new EditVehicleCubit(EditVehicleClient.createInstance());
  const route = KvRoute.page('EditVehiclesPage', () =>
    createElement(EditVehiclePage, {
      cubit,
      onClose: () => void nav.removeRoute(route),
      onOpenCountryPicker: ({ onCountrySelected }) => void openCountryPickerDialog({ onCountrySelected }),
    }),
  );
  await pushRoute({
    route,
    cubit,
    onState: closeOnSuccess(route, 'savedVehicle', onSaved),
  });
}

/** The removal question for a vehicle; once removed the list reloads, then the sheet goes. */
export async function openDeleteVehicle(onRemoved: () => void, vehicle: Vehicle): Promise<void> {
  const nav = globalNavigator();
  const cubit = new RemoveVehicleCubit(RemoveVehicleClient.createInstance(), vehicle, () => void nav.removeRoute(route));
  const route = KvRoute.bottomSheet('RemoveVehicleDialog', () => createElement(RemoveVehicleDialog, { cubit }), { scrollControlled: true });
  await pushRoute({
    route,
    cubit,
    onState: closeOnSuccess(route, 'removed', onRemoved),
  });
}
