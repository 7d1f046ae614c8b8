import { createElement } from 'react';
import { KvAuth } from '@/kv_auth';
import type { KvCountry } from '@/kv_common/countries';
import type { Stream, Subscription } from '@/kv_common/cubit';
import { KvRoute, type KvNavigator } from '@/kv_common/navigator';
import { globalNavKey } from '@/kv_common/temp';
import { KvCountryPickerDialog } from '@/kv_common/widgets';
import { appLinksInstance } from '../temp_dependencies';

function navigator(): KvNavigator {
  const navigatorState = globalNavKey.currentState;
  if (!navigatorState) throw new Error('The app navigator is not attached');
  return navigatorState;
}

/** Both sources' values on one stream. */
function merged<T>(first: Stream<T>, second: Stream<T>): Stream<T> {
  return {
    listen(onData, onDone) {
      let open = 2;
      const done = (): void => {
        open -= 1;
        if (open === 0) onDone?.();
      };
      const subscriptions: Subscription[] = [first.listen(onData, done), second.listen(onData, done)];
      return { cancel: () => subscriptions.forEach((subscription) => subscription.cancel()) };
    },
  };
}

let loginOpen = false;

/** The sign-in dialogue, sliding up from the start page; it leaves once the user is signed in. */
export async function openLogin(): Promise<void> {
  // A second tap while the page is coming up would stack a second dialogue.
  if (loginOpen) return;
  loginOpen = true;
  try {
    await showLogin();
  } finally {
    loginOpen = false;
  }
}

async function showLogin(): Promise<void> {
  // The sign-in screens and their form library load with the first sign-in, not at start-up.
  const { LoginCubit, LoginPage } = await import('@/kv_login');
  const auth = KvAuth.instance;
  // Phones bring the Vipps return as an app link; on the web it may also come from our own popup.
  const cubit = new LoginCubit(auth, merged(appLinksInstance.uriLinkStream, auth.vippsReturnLinkStream));
  const route = KvRoute.slideUpPage('LoginPage', () =>
    createElement(LoginPage, {
      cubit,
      onClose: () => void navigator().removeRoute(route),
      onOpenCountryPicker: ({ onCountrySelected }) => void openCountryPickerDialog({ onCountrySelected, showDialCode: true }),
    }),
  );
  const subscription = cubit.stream.listen((state) => {
    if (state.kind === 'loggedIn') navigator().removeRoute(route);
  });
  await navigator().push(route);
  await cubit.close();
  subscription.cancel();
}

/** The searchable country list as a tall sheet; a pick is handed on, then the sheet closes. */
export async function openCountryPickerDialog({
  onCountrySelected,
  showDialCode = false,
}: {
  readonly onCountrySelected: (args: { readonly selectedCountry: KvCountry }) => void;
  readonly showDialCode?: boolean;
}): Promise<void> {
  const route = KvRoute.bottomSheet(
    'KvCountryPickerDialog',
    () =>
      createElement(KvCountryPickerDialog, {
        showDialCode,
        onSelected: ({ selectedCountry }) => {
          onCountrySelected({ selectedCountry });
          navigator().removeRoute(route);
        },
      }),
    { scrollControlled: true },
  );
  await navigator().push(route);
}
