import { createElement } from 'react';
import { KvAuth } from '@/kv_auth';
import type { KvCountry } from '@/kv_common/countries';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { KvCountryPickerDialog } from '@/kv_common/widgets';
import { appLinksInstance } from '../app_links';
import { pushRoute } from './route_lifecycle';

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
  // The Vipps return is an app link: on phones from the system, on the web forwarded by our popup.
  const cubit = new LoginCubit(auth, appLinksInstance.uriLinkStream);
  const route = KvRoute.slideUpPage('LoginPage', () =>
    createElement(LoginPage, {
      cubit,
      onClose: () => void globalNavigator().removeRoute(route),
      onOpenCountryPicker: ({ onCountrySelected }) => void openCountryPickerDialog({ onCountrySelected, showDialCode: true }),
    }),
  );
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind === 'loggedIn') globalNavigator().removeRoute(route);
    },
  });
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
          globalNavigator().removeRoute(route);
        },
      }),
    { scrollControlled: true },
  );
  await pushRoute({ route });
}
