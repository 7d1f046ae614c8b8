export { openAnonPayment, activateDevTools } from './start_navigation';
export { openLogin, openCountryPickerDialog } from './login_navigation';
export {
  openProfile,
  openUpdateProfile,
  openCreatePassword,
  openChangePassword,
  openDeleteAccount,
  openOnboarding,
  openOnboardingIncompleteDialog,
  openPostMigrationWelcome,
  openNotificationPreferencesPage,
} from './account_navigation';
