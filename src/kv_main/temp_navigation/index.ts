export { openAnonPayment, activateDevTools } from './start_navigation';
export { openLogin, openCountryPickerDialog } from './login_navigation';
