import { createElement } from 'react';
import { BookSpaceClient, BookSpaceCubit, BookSpacePage } from '@/kv_book_space';
import type { ActiveSession, Coordinates, SpaceDetails } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { EndBookingClient, EndBookingCubit, EndBookingView } from '@/kv_end_booking';
import { KvDirectionsSheet, SpaceDetailsClient, SpaceDetailsCubit, SpaceDetailsPage } from '@/kv_space_details';
import { mapApps } from '@/platform';
import { sessionsCubit } from '../temp_dependencies';
import { startCharging } from './charging_navigation';
import { createTaskPaymentMethodsCubit } from './payment_methods_navigation';
import { pushRoute } from './route_lifecycle';
import { createVehiclesCubit } from './vehicles_navigation';

/** A car park's details as a page (from a search result); its button books or starts charging. */
export async function openSpaceDetails(spaceId: string): Promise<void> {
  const nav = globalNavigator();
  const cubit = new SpaceDetailsCubit(spaceId, SpaceDetailsClient.createInstance(), {
    onExited: () => void nav.removeRoute(route),
    onBookSpace: ({ spaceDetails }) => void (spaceDetails.canStartCharging ? startCharging(spaceDetails.id) : openBookSpace({ spaceDetails })),
  });
  const route = KvRoute.page('SpaceDetailsPage', () =>
    createElement(SpaceDetailsPage, { cubit, onOpenMaps: (args: { readonly coordinates: Coordinates; readonly name: string }) => void openMapsSheet(args) }),
  );
  void cubit.fetchSpaceDetails();
  await pushRoute({ route, cubit });
}

/**
 * Booking a new session at a car park (`spaceDetails`) or changing a running one's end
 * (`activeSession`). The page owns the booking and the task's payment methods and vehicles.
 */
export async function openBookSpace({ spaceDetails, activeSession }: { readonly spaceDetails?: SpaceDetails; readonly activeSession?: ActiveSession }): Promise<void> {
  const nav = globalNavigator();
  const paymentMethodsCubit = createTaskPaymentMethodsCubit();
  void paymentMethodsCubit.fetchPaymentMethods();
  const vehiclesCubit = createVehiclesCubit();
  void vehiclesCubit.fetchVehicles();
  const cubit = new BookSpaceCubit({
    client: BookSpaceClient.createInstance(),
    paymentMethodsCubit,
    vehiclesCubit,
    ...(spaceDetails ? { spaceDetails } : {}),
    ...(activeSession ? { activeSession } : {}),
  });
  const route = KvRoute.page('BookSpacePage', () => createElement(BookSpacePage, { cubit, onClosed: () => void nav.removeRoute(route) }));
  let reloaded = false;
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.status.kind === 'parkingStarted') {
        reloaded = true;
        void sessionsCubit()?.getActiveSessions();
        nav.popUntilFirst();
      } else if (state.status.kind === 'parkingDurationUpdated') {
        reloaded = true;
        void sessionsCubit()?.getActiveSessions();
        nav.removeRoute(route);
      }
    },
    alsoClose: [paymentMethodsCubit, vehiclesCubit],
  });
  // Closing stops no request: one still on its way settles on its own.
  const pending = cubit.hasMoneyMoveInFlight ? cubit.moneyMoveSettled : undefined;
  // Left while a start or a change was on its way: once it settles, whatever happened shows on the home screen.
  if (pending && !reloaded) void pending.then(() => sessionsCubit()?.getActiveSessions());
}

/** The confirmation before a session is stopped by hand; neither a tap outside nor a drag closes it. */
export async function openEndBooking({ activeSession }: { readonly activeSession: ActiveSession }): Promise<void> {
  const nav = globalNavigator();
  const cubit = new EndBookingCubit(EndBookingClient.createInstance(), activeSession);
  const route = KvRoute.bottomSheet('EndBookingView', () => createElement(EndBookingView, { cubit, onClosed: () => void nav.removeRoute(route) }), {
    scrollControlled: true,
    dismissible: false,
    enableDrag: false,
    topRadius: 12,
  });
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind !== 'bookingEnded') return;
      nav.removeRoute(route);
      void sessionsCubit()?.getActiveSessionsAfterManualStop();
    },
  });
}

/** The map apps that can show the car park; a tap opens one with a marker there. Any failure shows nothing. */
export async function openMapsSheet({ coordinates, name }: { readonly coordinates: Coordinates; readonly name: string }): Promise<void> {
  try {
    const apps = await mapApps().installed();
    const route = KvRoute.bottomSheet('DirectionsMapsSheet', () =>
      createElement(KvDirectionsSheet, { apps, onApp: (app) => void mapApps().showMarker(app, coordinates, name).catch(() => undefined) }),
      { barrierColor: 'rgba(179, 180, 177, 0.58)' },
    );
    await pushRoute({ route });
  } catch {
    // Directions are a convenience: no list of apps means no sheet.
  }
}
