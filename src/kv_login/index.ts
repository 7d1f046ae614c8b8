export { LoginPage } from './login_page';
export { LoginCubit, type LoginAuth, type LoginBrowserTab, type LoginCubitOptions } from './state/login_cubit';
export {
  LoginState,
  LoginEnterPhoneStatus,
  LoginVerifySMSStatus,
  LoginSubmitPasswordStatus,
  LoginResetPasswordStatus,
  LoginAcceptTermsStatus,
  LoginVippsStatus,
} from './state/login_state';
export { EnterPhoneView } from './enter_phone_view';
export { VerifySMSView } from './enter_code_view';
export { SubmitPasswordView } from './submit_password_view';
export { ResetPasswordView } from './reset_password_view';
export { AcceptTermsView } from './accept_terms_view';
export { AuthenticateWithVippsView } from './authenticate_with_vipps_view';
