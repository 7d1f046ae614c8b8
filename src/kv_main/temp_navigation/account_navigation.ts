import { createElement, type ReactElement } from 'react';
import { ChangePasswordClient, ChangePasswordCubit, ChangePasswordPage, CreatePasswordPage } from '@/kv_change_password';
import { currentAppTexts, type S } from '@/kv_common/l10n';
import type { UserProfile } from '@/kv_common/models';
import { KvRoute } from '@/kv_common/navigator';
import { globalNavigator } from '@/kv_common/temp';
import { showFloatingSnackBar } from '@/kv_common/widgets';
import { DeleteAccountClient, DeleteAccountCubit, DeleteAccountPage } from '@/kv_delete_account';
import { NotificationPreferencesClient, NotificationPreferencesCubit, NotificationPreferencesPage } from '@/kv_notification_preferences';
import { EditVehicleClient, EditVehicleCubit } from '@/kv_edit_vehicle';
import { OnboardingIncompleteDialog, OnboardingPage, PostMigrationWelcomePage, type PaymentPageOpener, type StepCubits } from '@/kv_onboarding';
import { ProfilePage } from '@/kv_profile';
import { UpdateProfileClient, UpdateProfileCubit, UpdateProfilePage, type UpdateProfileMode } from '@/kv_update_profile';
import { profileCubit, userProfileFuture } from '../temp_dependencies';
import { openNetsPaymentPage as openNetsPage, openVippsPaymentPage as openVippsPage } from './add_payment_navigation';
import { openCountryPickerDialog } from './login_navigation';
import { pushRoute } from './route_lifecycle';
import { signOut } from './sign_out';

/** A result message once the route is gone, in the app's current language. */
function snackBar(text: (s: S) => string): void {
  const s = currentAppTexts();
  if (s) showFloatingSnackBar(text(s));
}

// The provider pages load with their first use.
const openNetsPaymentPage: PaymentPageOpener = (args) => void openNetsPage(args);
const openVippsPaymentPage: PaymentPageOpener = (args) => void openVippsPage(args);

/*
 * Every reaction below closes its own route by identity: by the time a result arrives another
 * sheet or page may lie on top, and that one must stay.
 */

/** "My information", over the app-wide profile view-model; it owns nothing. */
export async function openProfile(): Promise<void> {
  const cubit = profileCubit();
  if (!cubit) return;
  const nav = globalNavigator();
  const route = KvRoute.page('ProfilePage', () =>
    createElement(ProfilePage, {
      cubit,
      onEditName: ({ currentProfile }) => void openUpdateProfile(currentProfile, 'name'),
      onEditEmail: ({ currentProfile }) => void openUpdateProfile(currentProfile, 'email'),
      onChangePassword: () => void openChangePassword(),
      onCreatePassword: () => void openCreatePassword(),
      onDeleteAccount: () => void openDeleteAccount(),
      onClose: () => void nav.removeRoute(route),
    }),
  );
  await pushRoute({ route, navigator: nav });
}

/** The name or e-mail editor; both modes share one route name. */
export async function openUpdateProfile(currentProfile: UserProfile, mode: UpdateProfileMode): Promise<void> {
  const nav = globalNavigator();
  const cubit = new UpdateProfileCubit(mode, UpdateProfileClient.createInstance(), currentProfile, () => void nav.removeRoute(route));
  const route = KvRoute.page('UpdateNamePage', () => createElement(UpdateProfilePage, { cubit }));
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind !== 'profileUpdated') return;
      nav.removeRoute(route);
      void profileCubit()?.loadUserProfile();
    },
  });
}

/** A password page on its own view-model: once the password is set the page goes, then `done` tells it. */
async function pushPasswordPage(name: string, page: (cubit: ChangePasswordCubit, onClose: () => void) => ReactElement, done: () => void): Promise<void> {
  const nav = globalNavigator();
  const cubit = new ChangePasswordCubit(ChangePasswordClient.createInstance());
  const route = KvRoute.page(name, () => page(cubit, () => void nav.removeRoute(route)));
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind !== 'passwordChanged') return;
      nav.removeRoute(route);
      done();
    },
  });
}

/** A first password; after sign-in with a Skip button, from the profile without. */
export async function openCreatePassword({ shouldShowSkipButton = false }: { readonly shouldShowSkipButton?: boolean } = {}): Promise<void> {
  await pushPasswordPage(
    'CreatePasswordPage',
    (cubit, onClose) => createElement(CreatePasswordPage, { cubit, onClose, shouldShowSkipButton }),
    () => {
      void profileCubit()?.loadUserProfile();
      snackBar((s) => s.snackbar_password_created);
    },
  );
}

export async function openChangePassword(): Promise<void> {
  await pushPasswordPage(
    'ChangePasswordPage',
    (cubit, onClose) => createElement(ChangePasswordPage, { cubit, onClose }),
    () => snackBar((s) => s.snackbar_password_changed),
  );
}

/** Once the account is closed the user is signed out and every screen above the first goes. */
export async function openDeleteAccount(): Promise<void> {
  const nav = globalNavigator();
  const cubit = new DeleteAccountCubit(DeleteAccountClient.createInstance());
  const route = KvRoute.page('DeleteAccountPage', () => createElement(DeleteAccountPage, { cubit, onClose: () => void nav.removeRoute(route) }));
  await pushRoute({
    route,
    cubit,
    onState: (state) => {
      if (state.kind !== 'deletedAccount') return;
      // Not awaited; a failed one is told, and the drawer's sign-out tries again.
      void signOut();
      nav.popUntilFirst();
    },
  });
}

/** The first-run wizard over the first loaded profile; the profile is reloaded however it ends. */
/** The wizard's steps make their view-models as they come up and close them as they go. */
const onboardingStepCubits: StepCubits = {
  // The wizard keeps its page; leaving the editor is the wizard's job.
  name: (profile) => new UpdateProfileCubit('name', UpdateProfileClient.createInstance(), profile, () => undefined),
  vehicle: () => new EditVehicleCubit(EditVehicleClient.createInstance()),
};

export async function openOnboarding(): Promise<void> {
  const userProfile = await userProfileFuture();
  const nav = globalNavigator();
  const route = KvRoute.page('OnboardingPage', () =>
    createElement(OnboardingPage, {
      userProfile,
      openCountryPicker: ({ onCountrySelected }) => void openCountryPickerDialog({ onCountrySelected }),
      openNetsPaymentPage,
      openVippsPaymentPage,
      stepCubits: onboardingStepCubits,
      onCompleted: () => {
        nav.removeRoute(route);
        snackBar((s) => s.snackbar_profile_complete);
      },
      onExit: () => {
        nav.removeRoute(route);
        void openOnboardingIncompleteDialog();
      },
    }),
  );
  await pushRoute({ route });
  void profileCubit()?.loadUserProfile();
}

export async function openOnboardingIncompleteDialog(): Promise<void> {
  const nav = globalNavigator();
  const route = KvRoute.bottomSheet('OnboardingIncompleteDialog', () => createElement(OnboardingIncompleteDialog, { onClose: () => void nav.removeRoute(route) }));
  await pushRoute({ route });
}

export async function openPostMigrationWelcome(): Promise<void> {
  const nav = globalNavigator();
  const route = KvRoute.page('PostMigrationWelcomePage', () => createElement(PostMigrationWelcomePage, { onContinue: () => void nav.removeRoute(route) }));
  await pushRoute({ route });
}

/** The preferences page itself; the caller has checked that push notifications are allowed. */
export async function openNotificationPreferencesPage(): Promise<void> {
  const nav = globalNavigator();
  const cubit = new NotificationPreferencesCubit(NotificationPreferencesClient.createInstance(), () => void nav.removeRoute(route));
  const route = KvRoute.page('NotificationPreferencesPage', () => createElement(NotificationPreferencesPage, { cubit }));
  void cubit.fetchNotificationPreferences();
  await pushRoute({ route, cubit });
}
