/*
 * Puts the contract-parking page on the global navigator and waits on pushRoute.
 */
import { createElement } from 'react';
import { ContractParkingPage } from '@/kv_contract_parking';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { pushRoute } from './route_lifecycle';

/** The contract-parking site, signed in as the user; no view-model. */
export async function openContractParking(): Promise<void> {
  const nav = globalNavigator();
  // The callback may name route inside its own initialiser, because it runs only after the page
  // has been built.
  const route = KvRoute.page('ContractParkingPage', () => createElement(ContractParkingPage, { onExited: () => void nav.removeRoute(route) }));
  await pushRoute({ route });
}
