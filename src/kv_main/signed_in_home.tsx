/*
 * Connects the home page to the rest of the app: sessions, map, user name, feature switches and
 * the navigation calls behind its buttons. The home page hands its map controls back through
 * `setMapHooks`, which puts them in the shared `hooks` object for code outside the home. The root
 * page loads this module on demand and mounts it with the sessions of the current login.
 */
import { useMemo, type ReactNode } from 'react';
import { KvConfig } from '@/kv_common/config';
import { BroadcastStream, type Stream } from '@/kv_common/cubit';
import { HomePage, kvHomeMap, type HomeMapFactory, type HomeMapHooks } from '@/kv_home';
import { profileNameStream } from '@/kv_profile';
import { devFlags } from './dev_flags';
import { currentPositionCubit, hooks, profileCubit, type sessionsCubit } from './temp_dependencies';
import {
  openAnonPayment,
  openBenefits,
  openBookSpace,
  openContractParking,
  openEndBooking,
  openLogout,
  openMapsSheet,
  openPaymentMethods,
  openProfile,
  openRfidTags,
  openSearchSpace,
  openSessionHistory,
  openSettings,
  openSupport,
  openVehicles,
  startCharging,
} from './temp_navigation';

// The device position is looked up only once a home page makes its map.
const homeMap: HomeMapFactory = () => kvHomeMap(currentPositionCubit())();

/**
 * Called with undefined, it clears both hooks, so callers no longer reach a map that is gone.
 */
function setMapHooks(mapHooks: HomeMapHooks | undefined): void {
  hooks.flyCameraToHook = mapHooks?.flyCameraTo;
  hooks.goToNorwayHook = mapHooks?.goToNorway;
}

/** The user's full name, the current one first: empty unless a profile with both names is loaded. */
function usernameStream(): Stream<string> {
  // Without a login there is no profile to follow, and the stream returned then is a new one that
  // nothing here writes to.
  const cubit = profileCubit();
  if (!cubit) return new BroadcastStream<string>();
  return profileNameStream(cubit);
}

/**
 * The default export is what `lazy` in the root page needs. `sessions` cannot be undefined here,
 * since the root page shows its loader until they exist.
 */
export default function SignedInHome({ sessions }: { readonly sessions: NonNullable<ReturnType<typeof sessionsCubit>> }): ReactNode {
  // One name stream per sign-in: each read of it is a new mapped stream.
  const names = useMemo(() => usernameStream(), []);
  // Both feature switches are plain reads at render time, with no subscription here. Extending a
  // session and parking in a new space share `openBookSpace`, told apart by `activeSession` or
  // `spaceDetails`; a space where charging can start goes to `startCharging` with its id instead.
  return (
    <HomePage
      sessionsCubit={sessions}
      map={homeMap}
      onMapHooks={setMapHooks}
      usernameStream={names}
      payForSessionEnabled={KvConfig.rc.payForSessionEnabled}
      devToolsEnabled={devFlags.devToolsEnabled}
      openEndBooking={({ activeSession }) => void openEndBooking({ activeSession })}
      onExtendSession={({ activeSession }) => void openBookSpace({ activeSession })}
      onParkHere={(details) => void (details.canStartCharging ? startCharging(details.id) : openBookSpace({ spaceDetails: details }))}
      openMapsSheet={(args) => void openMapsSheet(args)}
      openSearchSpace={() => void openSearchSpace()}
      openBenefits={() => void openBenefits()}
      openRfidTags={() => void openRfidTags()}
      openProfile={() => void openProfile()}
      openVehicles={() => void openVehicles()}
      openPaymentMethods={() => void openPaymentMethods()}
      openSessionHistory={() => void openSessionHistory()}
      openContractParking={() => void openContractParking()}
      openAnonPayment={() => void openAnonPayment()}
      openLogout={() => void openLogout()}
      openSettings={() => void openSettings()}
      openSupport={() => void openSupport()}
    />
  );
}

