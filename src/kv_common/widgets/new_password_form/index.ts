// Its own entry: the form kit it draws on imports the shared widgets, which must not import it back.
export {
  NewPasswordForm,
  createNewPasswordGroup,
  currentPassControl,
  newPassControl,
  confirmPassControl,
  obscureTextControl,
} from './new_password_form';
