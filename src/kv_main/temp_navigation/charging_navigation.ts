import { createElement } from 'react';
import type { EvCharger } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { PaymentMethodSelector, type PaymentMethodsState } from '@/kv_payment_methods';
import { StartChargingClient, StartChargingCubit, StartChargingPage } from '@/kv_start_charging';
import { sessionsCubit } from '../temp_dependencies';
import { createTaskPaymentMethodsCubit } from './payment_methods_navigation';
import { pushRoute } from './route_lifecycle';

/**
 * Charging at a space: the charger choice (or, with a charger from the search, its confirmation
 * at once), paid with this task's payment method. Once started, the sessions reload and the app
 * goes back to the home screen.
 */
export async function startCharging(spaceId: string, { charger }: { readonly charger?: EvCharger } = {}): Promise<void> {
  const nav = globalNavigator();
  const paymentMethods = createTaskPaymentMethodsCubit();
  void paymentMethods.fetchPaymentMethods();
  const cubit: StartChargingCubit = new StartChargingCubit(charger ?? null, () => void nav.removeRoute(route), spaceId, StartChargingClient.createInstance());
  void cubit.fetchEVChargers();

  // The current state first, then every later one, so no fetched list is missed.
  const relay = (state: PaymentMethodsState): void => {
    switch (state.kind) {
      case 'fetched':
        cubit.onPaymentMethodSelectionChanged(state.selectedPaymentMethod?.id ?? null);
        return;
      case 'unknownError':
        cubit.onPaymentMethodsFailed(true);
        return;
      case 'fetching':
        cubit.onPaymentMethodsFailed(false);
        return;
      default: {
        const unreachable: never = state;
        return unreachable;
      }
    }
  };
  relay(paymentMethods.state);
  paymentMethods.stream.listen(relay);

  const route = KvRoute.page('StartChargingPage', () =>
    createElement(StartChargingPage, { cubit, paymentMethodSelector: createElement(PaymentMethodSelector, { cubit: paymentMethods }) }),
  );
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.status.kind !== 'chargingStarted') return;
      void sessionsCubit()?.getActiveSessions();
      nav.popUntilFirst();
    },
    // The relay ends with the payment methods' stream; the closed charging view-model takes nothing from it meanwhile.
    alsoClose: [paymentMethods],
  });
}
