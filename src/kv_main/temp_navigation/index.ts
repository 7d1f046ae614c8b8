/*
 * Gives the rest of the app one place to call for opening screens without loading their code up
 * front. A call to a wrapped function runs its module's loader, waits for the import and then
 * calls the function of the given name with the same arguments. If the import fails, lazyCall's
 * default handler shows a failure page, and the call either tries again or resolves to undefined.
 * The start and banner functions are re-exported directly, so their modules load together with
 * this one.
 */
import { lazyCall } from './lazy_call';

export { activateDevTools } from './start_navigation';
export { awaitUntilNavigatorAttached, showIncidentBanner, showForceUpdateDialog, checkRemoteConfigBanners } from './banner_navigation';

// Every screen below is fetched with its first use.
const loginNavigation = () => import('./login_navigation');
/**
 * The arrow function matters: a bare import() would start fetching as soon as this module is
 * evaluated. The path stays a literal so that the bundler can split the module off.
 */
const accountNavigation = () => import('./account_navigation');
const shellNavigation = () => import('./shell_navigation');
const sessionsNavigation = () => import('./sessions_navigation');
const benefitsNavigation = () => import('./benefits_navigation');
/**
 * history_navigation imports this module directly, so opening the history brings it along and a
 * later call through the wrapper finds it loaded.
 */
const addPaymentNavigation = () => import('./add_payment_navigation');
const chargingNavigation = () => import('./charging_navigation');
const rfidTagsNavigation = () => import('./rfid_tags_navigation');
const walletChangesNavigation = () => import('./wallet_changes_navigation');
const historyNavigation = () => import('./history_navigation');
/**
 * The charging and history modules also import this one directly, for the payment methods cubit of
 * their task.
 */
const paymentMethodsNavigation = () => import('./payment_methods_navigation');
const vehiclesNavigation = () => import('./vehicles_navigation');
const parkingNavigation = () => import('./parking_navigation');
const searchNavigation = () => import('./search_navigation');
const gatesNavigation = () => import('./gates_navigation');
const contractParkingNavigation = () => import('./contract_parking_navigation');

export const openLogin = lazyCall(loginNavigation, 'openLogin');
/**
 * Shares its loader with openLogin. An imported module is evaluated once, so whichever is called
 * second finds it ready.
 */
export const openCountryPickerDialog = lazyCall(loginNavigation, 'openCountryPickerDialog');

/**
 * The name is checked against the module's type: one that is not an exported async function there
 * does not compile. Callers see that function's own signature.
 */
export const openProfile = lazyCall(accountNavigation, 'openProfile');
export const openUpdateProfile = lazyCall(accountNavigation, 'openUpdateProfile');
export const openCreatePassword = lazyCall(accountNavigation, 'openCreatePassword');
export const openChangePassword = lazyCall(accountNavigation, 'openChangePassword');
export const openDeleteAccount = lazyCall(accountNavigation, 'openDeleteAccount');
export const openOnboarding = lazyCall(accountNavigation, 'openOnboarding');
export const openOnboardingIncompleteDialog = lazyCall(accountNavigation, 'openOnboardingIncompleteDialog');
export const openPostMigrationWelcome = lazyCall(accountNavigation, 'openPostMigrationWelcome');
export const openNotificationPreferencesPage = lazyCall(accountNavigation, 'openNotificationPreferencesPage');

export const openSettings = lazyCall(shellNavigation, 'openSettings');
export const openLanguageDialog = lazyCall(shellNavigation, 'openLanguageDialog');
export const openNotificationPreferences = lazyCall(shellNavigation, 'openNotificationPreferences');
export const showPushPermissionDialog = lazyCall(shellNavigation, 'showPushPermissionDialog');
export const openSupport = lazyCall(shellNavigation, 'openSupport');
export const openLogout = lazyCall(shellNavigation, 'openLogout');
export const openThemeDemo = lazyCall(shellNavigation, 'openThemeDemo');

/**
 * For example, startCharging('sp-201') awaits chargingNavigation() and then calls the module's
 * startCharging with 'sp-201'. The promise settles when the charging page's route has ended, not
 * when the page appears.
 */
export const startCharging = lazyCall(chargingNavigation, 'startCharging');
export const openRfidTags = lazyCall(rfidTagsNavigation, 'openRfidTags');
export const openEditRfidTag = lazyCall(rfidTagsNavigation, 'openEditRfidTag');
export const openRemoveRfidCard = lazyCall(rfidTagsNavigation, 'openRemoveRfidCard');
/**
 * This and the two vehicle functions below share a module of their own, apart from the modules
 * behind openPaymentMethods and openVehicles.
 */
export const openDeletePaymentMethod = lazyCall(walletChangesNavigation, 'openDeletePaymentMethod');
export const openEditVehicle = lazyCall(walletChangesNavigation, 'openEditVehicle');
export const openDeleteVehicle = lazyCall(walletChangesNavigation, 'openDeleteVehicle');
export const openAddPaymentMethod = lazyCall(addPaymentNavigation, 'openAddPaymentMethod');
export const openNetsPaymentPage = lazyCall(addPaymentNavigation, 'openNetsPaymentPage');
export const openVippsPaymentPage = lazyCall(addPaymentNavigation, 'openVippsPaymentPage');

export const showSessionEndedDialog = lazyCall(sessionsNavigation, 'showSessionEndedDialog');
export const showBenefitInvitationAlert = lazyCall(benefitsNavigation, 'showBenefitInvitationAlert');
export const openBenefits = lazyCall(benefitsNavigation, 'openBenefits');
export const openBenefitDetails = lazyCall(benefitsNavigation, 'openBenefitDetails');
export const openDeleteBenefit = lazyCall(benefitsNavigation, 'openDeleteBenefit');
export const openAvailableSubscriptions = lazyCall(benefitsNavigation, 'openAvailableSubscriptions');
export const openRedeemBenefits = lazyCall(benefitsNavigation, 'openRedeemBenefits');
export const openRedeemAvinorBenefit = lazyCall(benefitsNavigation, 'openRedeemAvinorBenefit');
export const openAvinorEmployerSelector = lazyCall(benefitsNavigation, 'openAvinorEmployerSelector');
export const openRedeemHandicapBenefit = lazyCall(benefitsNavigation, 'openRedeemHandicapBenefit');
export const openFeideUniversities = lazyCall(benefitsNavigation, 'openFeideUniversities');
export const openRedeemFeideBenefit = lazyCall(benefitsNavigation, 'openRedeemFeideBenefit');

export const openSessionHistory = lazyCall(historyNavigation, 'openSessionHistory');
/**
 * Within the history module the screens call each other directly, so going from the list to
 * details or a receipt does not pass through these wrappers.
 */
export const openSessionHistoryDetails = lazyCall(historyNavigation, 'openSessionHistoryDetails');
export const openSessionReceipt = lazyCall(historyNavigation, 'openSessionReceipt');
export const openAnonPayment = lazyCall(historyNavigation, 'openAnonPayment');

export const openPaymentMethods = lazyCall(paymentMethodsNavigation, 'openPaymentMethods');
export const openPaymentSelector = lazyCall(paymentMethodsNavigation, 'openPaymentSelector');

/**
 * Resolves without waiting for a sheet to close, unlike startCharging and openContractParking,
 * which wait on pushRoute. The module's single-gate and multi-gate functions are reached through
 * this one.
 */
export const openGateOpener = lazyCall(gatesNavigation, 'openGateOpener');
export const openContractParking = lazyCall(contractParkingNavigation, 'openContractParking');
export const openSearchSpace = lazyCall(searchNavigation, 'openSearchSpace');
export const openMapsSheet = lazyCall(parkingNavigation, 'openMapsSheet');
export const openSpaceDetails = lazyCall(parkingNavigation, 'openSpaceDetails');
export const openBookSpace = lazyCall(parkingNavigation, 'openBookSpace');
export const openEndBooking = lazyCall(parkingNavigation, 'openEndBooking');

/**
 * A further screen needs both parts: a loader above and an export here whose string matches the
 * module's function name.
 */
export const openVehicles = lazyCall(vehiclesNavigation, 'openVehicles');
export const openVehicleSelector = lazyCall(vehiclesNavigation, 'openVehicleSelector');
export const openMultiVehicleSelector = lazyCall(vehiclesNavigation, 'openMultiVehicleSelector');
