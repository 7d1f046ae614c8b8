import type { ActiveSession, Coordinates, EvCharger, SpaceDetails } from '@/kv_common/models';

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

// Ways out of the home page whose screens are not part of this build yet: each does nothing
// until its feature replaces it with the real navigation function of the same shape.

/** The stop-session sheet arrives with stopping sessions. */
export async function openEndBooking(_args: { readonly activeSession: ActiveSession }): Promise<void> {}

/** The booking page arrives with booking and extending sessions. */
export async function openBookSpace(_args: { readonly spaceDetails?: SpaceDetails; readonly activeSession?: ActiveSession }): Promise<void> {}

/** The start-charging page arrives with charging. */
export async function startCharging(_spaceId: string, _options: { readonly charger?: EvCharger } = {}): Promise<void> {}

/** The directions sheet arrives with the space details. */
export async function openMapsSheet(_args: { readonly coordinates: Coordinates; readonly name: string }): Promise<void> {}

/** The search sheet arrives with the space search. */
export async function openSearchSpace(): Promise<void> {}

/** The benefit list arrives with benefits. */
export async function openBenefits(): Promise<void> {}

/** The charging-tag list arrives with RFID tags. */
export async function openRfidTags(): Promise<void> {}

/** The vehicle list arrives with vehicles. */
export async function openVehicles(): Promise<void> {}

/** The payment-method list arrives with payment methods. */
export async function openPaymentMethods(): Promise<void> {}

/** The session history arrives with the history. */
export async function openSessionHistory(): Promise<void> {}

/** The contract-parking page arrives with contract parking. */
export async function openContractParking(): Promise<void> {}
export {
  openSettings,
  openLanguageDialog,
  openNotificationPreferences,
  showPushPermissionDialog,
  openSupport,
  openLogout,
  openThemeDemo,
  showIncidentBanner,
  showForceUpdateDialog,
  checkRemoteConfigBanners,
} from './shell_navigation';
export { showBenefitInvitationAlert } from './benefits_navigation';

/** Redeeming an invitation arrives with benefits. */
export async function openRedeemBenefits(_args: { readonly invitationId?: string; readonly onBenefitActivated?: () => void }): Promise<void> {}
