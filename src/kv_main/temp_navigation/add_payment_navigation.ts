import { createElement } from 'react';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { NetsAddPaymentMethodClient, NetsAddPaymentMethodCubit, NetsAddPaymentMethodPage } from '@/kv_nets_add_payment_method';
import { AddPaymentMethodCubit, AddPaymentMethodPage } from '@/kv_payment_methods/add_payment_method';
import { VippsAddPaymentClient, VippsAddPaymentCubit, VippsAddPaymentPage } from '@/kv_vipps_add_payment';
import { appLinksInstance } from '../app_links';
import { closeOnSuccess, pushRoute } from './route_lifecycle';

/** What a provider page is opened with: the success callback, and the session when one is paid once. */
export type PaymentPageArgs = {
  readonly onPaymentMethodAdded: () => void;
  readonly sessionId?: string | null;
};

/**
 * The choice of card or Vipps. The choice page gives way to the provider's page, so leaving that
 * page returns to the task below, not to the choice.
 */
export async function openAddPaymentMethod(
  onPaymentMethodAdded: () => void,
  { onPaymenInitialized, sessionId = null }: { readonly onPaymenInitialized?: () => void; readonly sessionId?: string | null } = {},
): Promise<void> {
  const nav = globalNavigator();
  const cubit = new AddPaymentMethodCubit(sessionId === null);
  const route = KvRoute.page('AddPaymentMethodPage', () => createElement(AddPaymentMethodPage, { cubit }));
  const openProvider = (open: (args: PaymentPageArgs) => Promise<void>): void => {
    nav.removeRoute(route);
    void open({ onPaymentMethodAdded, sessionId });
    onPaymenInitialized?.();
  };
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      switch (state.kind) {
        case 'idle':
          return;
        case 'exited':
          nav.removeRoute(route);
          return;
        case 'netsPaymentMethodPressed':
          openProvider(openNetsPaymentPage);
          return;
        case 'vippsPaymentMethodPressed':
          openProvider(openVippsPaymentPage);
          return;
        default: {
          const unreachable: never = state.kind;
          return unreachable;
        }
      }
    },
  });
}

/** The card page: a card for the account, or with a session id the one-time payment of that session. */
export async function openNetsPaymentPage({ onPaymentMethodAdded, sessionId = null }: PaymentPageArgs): Promise<void> {
  const cubit = new NetsAddPaymentMethodCubit(NetsAddPaymentMethodClient.createInstance(), sessionId);
  void (sessionId === null ? cubit.initNetsSession() : cubit.initNetsOneTimePayment());
  const route = KvRoute.page('NetsAddPaymentMethodPage', () => createElement(NetsAddPaymentMethodPage, { cubit }));
  await pushRoute({
    route,
    cubit,
    // The task below reloads first, then the page goes.
    onState: closeOnSuccess(route, 'paymentMethodAdded', onPaymentMethodAdded, { exited: 'exited' }),
  });
}

/** The Vipps agreement (or one-time Vipps payment), ended by the app link Vipps comes back with. */
export async function openVippsPaymentPage({ onPaymentMethodAdded, sessionId = null }: PaymentPageArgs): Promise<void> {
  const cubit = new VippsAddPaymentCubit(VippsAddPaymentClient.createInstance(), sessionId, appLinksInstance.uriLinkStream);
  void (sessionId === null ? cubit.initVippsSession() : cubit.initVippsOneTimePayment());
  const route = KvRoute.page('VippsAddPaymentMethodPage', () => createElement(VippsAddPaymentPage, { cubit }));
  await pushRoute({
    route,
    cubit,
    // The task below reloads first, then the page goes.
    onState: closeOnSuccess(route, 'paymentAdded', onPaymentMethodAdded, { exited: 'exited' }),
  });
}
