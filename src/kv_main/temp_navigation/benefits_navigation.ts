import { createElement } from 'react';
import { AvinorBenefitClient, AvinorBenefitCubit, AvinorBenefitPage, type OpenEmployerSelector } from '@/kv_avinor_benefit';
import { AvailableSubscriptionsBottomSheet, AvailableSubscriptionsClient, AvailableSubscriptionsCubit } from '@/kv_available_subscriptions';
import { BenefitDetailsClient, BenefitDetailsCubit, BenefitDetailsPage } from '@/kv_benefit_details';
import { BenefitInvitationDialog, BenefitsClient, BenefitsCubit, BenefitsPage, type CreateVehiclesCubit } from '@/kv_benefits';
import { firstWhere } from '@/kv_common/cubit';
import { KvRoute, type NavigatorKey } from '@/kv_common/navigator';
import { globalNavigator, globalNavKey } from '@/kv_common/temp';
import { currentAppTexts } from '@/kv_common/l10n';
import { showFloatingSnackBar } from '@/kv_common/widgets';
import { DeleteBenefitClient, DeleteBenefitCubit, DeleteBenefitDialog } from '@/kv_delete_benefit';
import { EmployerSelectorBottomSheet, EmployerSelectorCubit } from '@/kv_employer_selector';
import { FeideBenefitClient, FeideBenefitCubit, FeideBenefitPage } from '@/kv_feide_benefit';
import { FeideUniversitiesClient, FeideUniversitiesCubit, FeideUniversitiesPage } from '@/kv_feide_universities';
import { HandicapBenefitClient, HandicapBenefitCubit, HandicapBenefitPage } from '@/kv_handicap_benefit';
import { RedeemBenefitClient, RedeemBenefitCubit, RedeemBenefitPage } from '@/kv_redeem_benefit';
import type { VehiclesCubit } from '@/kv_vehicles';
import { appLinksInstance } from '../app_links';
import { openGateOpener } from './gates_navigation';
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

/**
 * The vehicles of the airport-employee task: a new one on every call (each airport starts with no
 * plate picked), the one before closed; the last one is closed with the task.
 */
export function renewingVehiclesFactory(): { readonly create: CreateVehiclesCubit; close(): Promise<void> } {
  let last: VehiclesCubit | undefined;
  return {
    create: ({ multiVehicleSelectConfig }) => {
      void last?.close();
      last = createVehiclesCubit({ multiVehicleSelectConfig });
      void last.fetchVehicles();
      return last;
    },
    close: async () => {
      await last?.close();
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
  await pushRoute({ route, cubit, alsoClose: [vehicles] });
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
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind === 'deleted') {
        onDeleted();
        nav.removeRoute(route);
      } else if (state.kind === 'unknownError' && !nav.contains(route)) {
        afterUnseenFailure?.();
      }
    },
    settled: () => (cubit.state.kind === 'deleting' ? firstWhere(cubit.stream, (state) => state.kind !== 'deleting') : undefined),
  });
}

/** The subscriptions offered under the benefit `parentId`; settles when the sheet is gone. */
export async function openAvailableSubscriptions({ parentId }: { readonly parentId: string }): Promise<void> {
  const cubit = new AvailableSubscriptionsCubit(AvailableSubscriptionsClient.createInstance(), parentId);
  const route = KvRoute.bottomSheet('AvailableSubscriptionsBottomSheet', () => createElement(AvailableSubscriptionsBottomSheet, { cubit }), { scrollControlled: true });
  void cubit.getAvailableSubscriptions();
  await pushRoute({ route, cubit });
}

/** "Benefit activated", over whatever screen is left. */
function benefitActivatedSnackBar(): void {
  const s = currentAppTexts();
  if (s) showFloatingSnackBar(s.benefit_activated, { borderRadius: 8 });
}

/**
 * Adding a benefit by a voucher code, or the invitation `invitationId` (from the list or a link).
 * `onBenefitActivated` is the list's reload when the list opened it. A special benefit's process is
 * handed `finished`, which it calls once its own pages are gone.
 */
export async function openRedeemBenefits({ invitationId, onBenefitActivated }: { readonly invitationId?: string; readonly onBenefitActivated?: () => void } = {}): Promise<void> {
  const nav = globalNavigator();
  const vehicles = reusingVehiclesFactory();
  const finished = (): void => {
    nav.removeRoute(route);
    benefitActivatedSnackBar();
    onBenefitActivated?.();
  };
  const cubit = new RedeemBenefitCubit(RedeemBenefitClient.createInstance(), vehicles.create, invitationId, {
    onExited: () => void nav.removeRoute(route),
    onPexWayPressed: () => void openRedeemAvinorBenefit(finished),
    onHandicapPressed: () => void openRedeemHandicapBenefit(finished),
    onUniversityPressed: () => void openFeideUniversities(finished),
  });
  const route = KvRoute.page('RedeemBenefitPage', () => createElement(RedeemBenefitPage, { cubit }));
  if (invitationId !== undefined) void cubit.getInvitationBenefit();
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.finalizeRedeemBenefitStatus.kind !== 'benefitActivated') return;
      nav.removeRoute(route);
      onBenefitActivated?.();
      benefitActivatedSnackBar();
    },
    alsoClose: [vehicles],
  });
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

/** The airport employee's claim; `onBenefitActivated` runs once its page is gone after the claim. */
export async function openRedeemAvinorBenefit(onBenefitActivated: () => void): Promise<void> {
  const nav = globalNavigator();
  const vehicles = renewingVehiclesFactory();
  const cubit = new AvinorBenefitCubit(AvinorBenefitClient.createInstance(), vehicles.create, () => void nav.removeRoute(route), (args) => void openAvinorEmployerSelector(args));
  const route = KvRoute.page('RedeemAvinorBenefitPage', () => createElement(AvinorBenefitPage, { cubit }));
  void cubit.fetchAvinorDetails();
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.activateAvinorStatus.kind !== 'activated') return;
      nav.removeRoute(route);
      onBenefitActivated();
    },
    alsoClose: [vehicles],
  });
}

/** The employers of an airport to pick from; a pick closes the sheet first, then reaches the caller. */
export async function openAvinorEmployerSelector({ employerList, selectedEmployer, onEmployerSelected }: Parameters<OpenEmployerSelector>[0]): Promise<void> {
  const nav = globalNavigator();
  const cubit = new EmployerSelectorCubit(
    employerList,
    selectedEmployer,
    ({ employer }) => {
      nav.removeRoute(route);
      onEmployerSelected({ employer });
    },
    () => void nav.removeRoute(route),
  );
  const route = KvRoute.bottomSheet('EmployerSelectorBottomSheet', () => createElement(EmployerSelectorBottomSheet, { cubit }), { scrollControlled: true });
  await pushRoute({ route, cubit });
}

/** The handicap claim; `onBenefitActivated` runs once its page is gone after the claim. */
export async function openRedeemHandicapBenefit(onBenefitActivated: () => void): Promise<void> {
  const nav = globalNavigator();
  const cubit = new HandicapBenefitCubit(HandicapBenefitClient.createInstance(), () => void nav.removeRoute(route));
  const route = KvRoute.page('HandicapBenefitPage', () => createElement(HandicapBenefitPage, { cubit }));
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.finalizeActivateHandicapBenefitStatus.kind !== 'benefitActivated') return;
      nav.removeRoute(route);
      onBenefitActivated();
    },
  });
}

/** The universities to claim a benefit at; `onBenefitActivated` runs once the list and the claim's page are gone. */
export async function openFeideUniversities(onBenefitActivated: () => void): Promise<void> {
  const nav = globalNavigator();
  const cubit = new FeideUniversitiesCubit(FeideUniversitiesClient.createInstance(), () => void nav.removeRoute(route));
  const finished = (): void => {
    nav.removeRoute(route);
    onBenefitActivated();
  };
  const route = KvRoute.page('FeideUniversitiesPage', () =>
    createElement(FeideUniversitiesPage, { cubit, onUniversitySelected: ({ universityId }) => void openRedeemFeideBenefit(finished, universityId) }),
  );
  void cubit.fetchFeideUniversities();
  await pushRoute({ route, cubit });
}

/** A university's benefit with its Feide login; `onBenefitActivated` runs once its page is gone after the claim. */
export async function openRedeemFeideBenefit(onBenefitActivated: () => void, universityId: string): Promise<void> {
  const nav = globalNavigator();
  const vehicles = reusingVehiclesFactory();
  const cubit = new FeideBenefitCubit(FeideBenefitClient.createInstance(), appLinksInstance.uriLinkStream, vehicles.create, () => void nav.removeRoute(route), universityId);
  const route = KvRoute.page('FeideBenefitPage', () => createElement(FeideBenefitPage, { cubit }));
  void cubit.fetchFeideUniversityDetails();
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.feideInBrowserStatus.kind !== 'confirmed') return;
      nav.removeRoute(route);
      onBenefitActivated();
    },
    alsoClose: [vehicles],
  });
}
