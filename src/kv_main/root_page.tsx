/*
 * Chooses what fills the app's root from the authentication state. A signed-in user passes two
 * more waits before the home appears: the per-login objects must exist, and the home's code must
 * have loaded. The error pages start a new check and leave the change of page to the followed
 * state.
 */
import { Suspense, lazy, useEffect, type ReactNode } from 'react';
import { KvAuth, type AuthState } from '@/kv_auth';
import { useStreamValue, useValueNotifier } from '@/kv_common/cubit/use_cubit';
import { useS } from '@/kv_common/l10n';
import { KvParsedText } from '@/kv_common/text';
import { KvPage, Loader } from '@/kv_common/widgets';
import { platform } from '@/platform';
import { StartPage } from './features/misc/start/start_page';
import { initializedAfterAuthorization, sessionsCubit } from './temp_dependencies';
import { openAnonPayment, openLogin, activateDevTools } from './temp_navigation';
import { loadSignedInHome, prefetchHomeAfterPaint } from './prefetch_home';
import { markFirstScreenShown } from './first_screen';
import { loadUntilDone } from './temp_navigation/lazy_call';
import { KvKeys } from '@/kv_common/test';
import './root_page.css';

/** Follows the authentication state: loader, start page, home, or an error page with a retry. */
export function KivoRootPage(): ReactNode {
  // The state of the check already running: the first frame shows it, with no second pass to catch up.
  const state = useStreamValue<AuthState | undefined>(KvAuth.instance.authStateStream, KvAuth.instance.authState);
  // The error states count as settled too: they draw a page of their own, whereas undefined and
  // 'checking' show the loader.
  const settled = state !== undefined && state !== 'checking';
  useEffect(() => {
    if (settled) markFirstScreenShown();
  }, [settled]);
  // The order of the two effects does not matter, since the prefetch itself waits for the first
  // screen. Its `started` flag also absorbs the second effect run that StrictMode makes in
  // development.
  useEffect(() => prefetchHomeAfterPaint(), []);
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
      // Compiles only while every state has a case above: a new member of `AuthState` turns this
      // assignment into a type error.
      const unreachable: never = state;
      return unreachable;
    }
  }
}

/**
 * Shared by three waits, the authentication check, the per-login objects and the home's code, so a
 * start looks like one continuous load.
 */
function LoaderPage(): ReactNode {
  return (
    <div data-testid={KvKeys.rootLoader} className="kv-center">
      <Loader size={35} />
    </div>
  );
}

// The home page, its map wiring and its panels load once someone is signed in.
const SignedInHome = lazy(() => loadUntilDone(loadSignedInHome));

/**
 * 'authenticated' can arrive before the per-login objects are made. The subscription to the flag
 * brings the redraw; `sessionsCubit()` is a plain read that would not cause one, and it works
 * because the objects are attached before the flag is set.
 */
function AuthenticatedHome(): ReactNode {
  const ready = useValueNotifier(initializedAfterAuthorization);
  const sessions = ready ? sessionsCubit() : undefined;
  if (!sessions) return <LoaderPage />;
  // The key ties the home to its sessions object: when another login brings another key, React
  // mounts a new home instead of handing the old one's state to the next user.
  return (
    <Suspense fallback={<LoaderPage />}>
      <SignedInHome key={sessions.identityHash} sessions={sessions} />
    </Suspense>
  );
}

/**
 * The returned promise is not used: the page changes when the state stream reports something else.
 */
function retry(): void {
  void KvAuth.instance.checkAuth();
}

function AuthNetworkErrorPage(): ReactNode {
  const s = useS();
  return (
    <KvPage>
      <div data-testid={KvKeys.authNetworkError} className="kv-center kv-root-network-error">
        <p className="kv-root-network-error-text">{s.error_network}</p>
        <div className="kv-spacer-16" />
        <button type="button" className="kv-button-text" onClick={retry}>
          {s.button_try_again}
        </button>
      </div>
    </KvPage>
  );
}

/**
 * The OK button runs the same check as the retry on the network error page, so it does not merely
 * dismiss the message. Links in the text open through the platform's launcher.
 */
function AuthTokenMigrationErrorPage(): ReactNode {
  const s = useS();
  return (
    <KvPage testId={KvKeys.authMigrationError}>
      <div className="kv-root-migration-error">
        <h1 className="kv-root-migration-error-title">{s.auth_token_migration_error_title}</h1>
        <div className="kv-spacer-16" />
        <KvParsedText text={s.auth_token_migration_error_body} onTap={(target) => void platform().launcher.openUrl(target)} />
        <div className="kv-spacer-16" />
        <div className="kv-root-migration-error-ok">
          <button type="button" className="kv-button-text" onClick={retry}>
            {s.button_ok}
          </button>
        </div>
      </div>
    </KvPage>
  );
}
