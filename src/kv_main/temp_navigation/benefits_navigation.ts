import { createElement } from 'react';
import { AvailableSubscriptionsBottomSheet, AvailableSubscriptionsClient, AvailableSubscriptionsCubit } from '@/kv_available_subscriptions';
import { BenefitDetailsClient, BenefitDetailsCubit, BenefitDetailsPage } from '@/kv_benefit_details';
import { BenefitInvitationDialog, BenefitsClient, BenefitsCubit, BenefitsPage, type CreateVehiclesCubit } from '@/kv_benefits';
import { firstWhere } from '@/kv_common/cubit';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavigator, globalNavKey } from '@/kv_common/temp';
import { DeleteBenefitClient, DeleteBenefitCubit, DeleteBenefitDialog } from '@/kv_delete_benefit';
import type { VehiclesCubit } from '@/kv_vehicles';
import { openGateOpener, openRedeemBenefits } from './index';
import { pushRoute } from './route_lifecycle';
import { createVehiclesCubit } from './vehicles_navigation';

/*
 * Every reaction below removes its own route by identity: by the time an answer arrives the user
 * may have opened something else on top, and that stays.
 */

/** The vehicles of a benefit task: made on the first call and kept, reloaded on every call. */
export function reusingVehiclesFactory(): { readonly create: CreateVehiclesCubit; close(): Promise<void> } {
  let made: VehiclesCubit | undefined;
  return {
    create: ({ multiVehicleSelectConfig }) => {
      made ??= createVehiclesCubit({ multiVehicleSelectConfig });
      void made.fetchVehicles();
      return made;
    },
    close: async () => {
      await made?.close();
    },
  };
}

/** "My Benefits": the list reloads after every claim or deletion started from it. */
export async function openBenefits(): Promise<void> {
  const nav = globalNavigator();
  const reload = (): void => void cubit.fetchBenefits();
  const cubit: BenefitsCubit = new BenefitsCubit(BenefitsClient.createInstance(), {
    onExited: () => void nav.removeRoute(route),
    onBenefitPressed: ({ benefitId }) => void openBenefitDetails(benefitId, reload),
    onInvitationPressed: ({ invitationId }) => void openRedeemBenefits({ invitationId, onBenefitActivated: reload }),
    onAddBenefitPressed: () => void openRedeemBenefits({ onBenefitActivated: reload }),
  });
  const route = KvRoute.page('BenefitsPage', () => createElement(BenefitsPage, { cubit }));
  void cubit.fetchBenefits();
  await pushRoute({ route, cubit });
}

/** One benefit; `afterDeletion` runs once it is deleted from here (the list's reload). */
export async function openBenefitDetails(benefitId: string, afterDeletion: () => void): Promise<void> {
  const nav = globalNavigator();
  const vehicles = reusingVehiclesFactory();
  const cubit = new BenefitDetailsCubit(BenefitDetailsClient.createInstance(), benefitId, vehicles.create, {
    onExited: () => void nav.removeRoute(route),
    onRemoveBenefitPressed: (args) =>
      void openDeleteBenefit(
        args.benefitId,
        () => {
          nav.removeRoute(route);
          afterDeletion();
        },
        { afterUnseenFailure: afterDeletion },
      ),
    openGateOpener: (args) => void openGateOpener(args),
    openAvailableSubscriptions: (args) => openAvailableSubscriptions(args),
  });
  const route = KvRoute.page('BenefitDetailsPage', () => createElement(BenefitDetailsPage, { cubit }));
  void cubit.getBenefitDetails();
  try {
    await pushRoute({ route });
  } finally {
    await vehicles.close();
    await cubit.close();
  }
}

/**
 * The confirmation of a deletion. Dismissed while the request runs, it still waits for the answer:
 * a deletion that went through runs `onDeleted` all the same, and one whose outcome nobody saw
 * runs `afterUnseenFailure`, so the list shows what the backend holds either way.
 */
export async function openDeleteBenefit(benefitId: string, onDeleted: () => void, { afterUnseenFailure }: { readonly afterUnseenFailure?: () => void } = {}): Promise<void> {
  const nav = globalNavigator();
  const cubit = new DeleteBenefitCubit(DeleteBenefitClient.createInstance(), () => void nav.removeRoute(route), benefitId);
  const route = KvRoute.dialog('RemoveBenefitDialog', () => createElement(DeleteBenefitDialog, { cubit }));
  const subscription = cubit.stream.listen((state) => {
    if (state.kind === 'deleted') {
      onDeleted();
      nav.removeRoute(route);
    } else if (state.kind === 'unknownError' && !nav.contains(route)) {
      afterUnseenFailure?.();
    }
  });
  try {
    await pushRoute({ route });
    if (cubit.state.kind === 'deleting') await firstWhere(cubit.stream, (state) => state.kind !== 'deleting');
  } finally {
    subscription.cancel();
    await cubit.close();
  }
}

/** The subscriptions offered under the benefit `parentId`; settles when the sheet is gone. */
export async function openAvailableSubscriptions({ parentId }: { readonly parentId: string }): Promise<void> {
  const cubit = new AvailableSubscriptionsCubit(AvailableSubscriptionsClient.createInstance(), parentId);
  const route = KvRoute.bottomSheet('AvailableSubscriptionsBottomSheet', () => createElement(AvailableSubscriptionsBottomSheet, { cubit }), { scrollControlled: true });
  void cubit.getAvailableSubscriptions();
  await pushRoute({ route, cubit });
}

/** The alert about unseen invitations; it carries no route name. Settles when it is gone. */
export async function showBenefitInvitationAlert(navKey: NavigatorKey = globalNavKey): Promise<void> {
  const navigator = await navKey.attached();
  const route: KvRoute = KvRoute.dialog(undefined, (self) =>
    createElement(BenefitInvitationDialog, {
      onClose: () => navigator.removeRoute(self),
      onOpenBenefits: () => {
        navigator.removeRoute(self);
        void openBenefits();
      },
    }),
  );
  await pushRoute({ route, navigator });
}
