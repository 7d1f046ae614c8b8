import { createElement } from 'react';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { PaymentMethodSelectorBottomSheet, PaymentMethodsClient, PaymentMethodsCubit, PaymentMethodsPage } from '@/kv_payment_methods';
import { openAddPaymentMethod } from './add_payment_navigation';
import { openDeletePaymentMethod } from './wallet_changes_navigation';
import { pushRoute } from './route_lifecycle';

/**
 * The payment methods of one task (booking, charging, paying a session), in state `fetching`: a
 * pick in the selector sheet closes the sheet, an added method reloads this instance. The caller
 * starts the first load and closes it when the task's page is gone.
 */
export function createTaskPaymentMethodsCubit(): PaymentMethodsCubit {
  const cubit: PaymentMethodsCubit = new PaymentMethodsCubit(PaymentMethodsClient.createInstance(), {
    onExited: () => void globalNavigator().pop(),
    onAddPaymentMethod: () => {
      const reload = (): void => void cubit.fetchPaymentMethods({ selectAdded: true });
      void openAddPaymentMethod(reload, { onLeft: reload });
    },
    onOpenSelector: () => void openPaymentSelector(cubit),
  });
  return cubit;
}

/** "My payment methods" from the side menu; nothing there opens the selector. */
export async function openPaymentMethods(): Promise<void> {
  const nav = globalNavigator();
  const cubit: PaymentMethodsCubit = new PaymentMethodsCubit(PaymentMethodsClient.createInstance(), {
    onExited: () => void nav.removeRoute(route),
    onAddPaymentMethod: () => {
      const reload = (): void => void cubit.fetchPaymentMethods();
      void openAddPaymentMethod(reload, { onLeft: reload });
    },
    onOpenSelector: () => undefined,
  });
  const route = KvRoute.page('PaymentMethodsPage', () =>
    createElement(PaymentMethodsPage, {
      cubit,
      onRemovePaymentMethodPressed: ({ paymentMethod }) => void openDeletePaymentMethod(() => void cubit.fetchPaymentMethods(), { paymentMethod }),
    }),
  );
  void cubit.fetchPaymentMethods();
  await pushRoute({ route, cubit });
}

/** The sheet that picks the task's method; the task owns the view-model and closes it. */
export async function openPaymentSelector(cubit: PaymentMethodsCubit): Promise<void> {
  const route = KvRoute.bottomSheet('PaymentMethodSelectorBottomSheet', () => createElement(PaymentMethodSelectorBottomSheet, { cubit }), { scrollControlled: true });
  await pushRoute({ route });
}
