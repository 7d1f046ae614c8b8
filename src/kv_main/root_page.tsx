import { useMemo, type ReactNode } from 'react';
import { KvAuth, type AuthState } from '@/kv_auth';
import { KvConfig } from '@/kv_common/config';
import { useStreamValue, useValueNotifier } from '@/kv_common/cubit';
import { useS } from '@/kv_common/l10n';
import { KvParsedText } from '@/kv_common/text';
import { Loader } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { HomePage, kvHomeMap, type HomeMapFactory, type HomeMapHooks } from '@/kv_home';
import { devFlags } from './dev_flags';
import { StartPage } from './features/misc/start/start_page';
import { currentPositionCubit, hooks, initializedAfterAuthorization, sessionsCubit, usernameStream } from './temp_dependencies';
import {
  openAnonPayment,
  openLogin,
  activateDevTools,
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

/** Follows the authentication state: loader, start page, home, or an error page with a retry. */
export function KivoRootPage(): ReactNode {
  const state = useStreamValue<AuthState | undefined>(KvAuth.instance.authStateStream, undefined);
  switch (state) {
    case undefined:
    case 'checking':
      return <LoaderPage />;
    case 'authenticated':
      return <AuthenticatedHome />;
    case 'notAuthenticated':
      return <StartPage onGetStarted={openLogin} onSearchUnpaid={openAnonPayment} onLogoLongPress={activateDevTools} />;
    case 'networkError':
      return <AuthNetworkErrorPage />;
    case 'tokenMigrationFailure':
      return <AuthTokenMigrationErrorPage />;
    default: {
      const unreachable: never = state;
      return unreachable;
    }
  }
}

function LoaderPage(): ReactNode {
  return (
    <div data-testid="root-loader" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Loader size={35} />
    </div>
  );
}

function AuthenticatedHome(): ReactNode {
  const ready = useValueNotifier(initializedAfterAuthorization);
  const sessions = ready ? sessionsCubit() : undefined;
  if (!sessions) return <LoaderPage />;
  return <SignedInHome key={sessions.identityHash} sessions={sessions} />;
}

// The device position is looked up only once a home page makes its map.
const homeMap: HomeMapFactory = () => kvHomeMap(currentPositionCubit())();

function setMapHooks(mapHooks: HomeMapHooks | undefined): void {
  hooks.flyCameraToHook = mapHooks?.flyCameraTo;
  hooks.goToNorwayHook = mapHooks?.goToNorway;
}

function SignedInHome({ sessions }: { readonly sessions: NonNullable<ReturnType<typeof sessionsCubit>> }): ReactNode {
  // One name stream per sign-in: each read of it is a new mapped stream.
  const names = useMemo(() => usernameStream(), []);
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

function retry(): void {
  void KvAuth.instance.checkAuth();
}

function AuthNetworkErrorPage(): ReactNode {
  const s = useS();
  return (
    <div data-testid="auth-network-error" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 24, textAlign: 'center' }}>
      <p style={{ margin: 0 }}>{s.error_network}</p>
      <div style={{ height: 16 }} />
      <button type="button" className="kv-button-text" onClick={retry}>
        {s.button_try_again}
      </button>
    </div>
  );
}

function AuthTokenMigrationErrorPage(): ReactNode {
  const s = useS();
  return (
    <div className="kv-scroll-fill" data-testid="auth-migration-error">
      <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 24, boxSizing: 'border-box' }}>
        <h1 style={{ fontSize: 24, fontWeight: 600, margin: 0 }}>{s.auth_token_migration_error_title}</h1>
        <div style={{ height: 16 }} />
        <KvParsedText text={s.auth_token_migration_error_body} onTap={(target) => void platform().launcher.openUrl(target)} />
        <div style={{ height: 16 }} />
        <div style={{ alignSelf: 'center' }}>
          <button type="button" className="kv-button-text" onClick={retry}>
            {s.button_ok}
          </button>
        </div>
      </div>
    </div>
  );
}
