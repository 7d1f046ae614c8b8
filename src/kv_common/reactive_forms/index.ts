export { KvValidators, validate, type KvValidator, type KvErrorMap, type KvErrorDetails } from './validators';
export { KvFormGroup, type KvControlDefinition, type KvGroupValidator } from './kv_form_group';
export { KvForm, useKvForm, useKvFormGroup, useKvFormChanges, useKvFormStatusListener } from './kv_form';
export {
  ReactiveFieldValueReadError,
  readByControlName,
  readNullableByControlName,
  isString,
  isBoolean,
  type ValueGuard,
} from './reactive_forms_value_extractor';
export { KvPasswordValidator, type KvValidationMessages } from './kv_password_validator';
export { KvPasswordRequirements } from './kv_password_requirements';
export { ReactivePasswordTextField } from './reactive_password_text_field';
export { ReactiveCodeField } from './reactive_code_field';
export { webOtpAutofill, type SmsCodeAutofill } from './sms_code_autofill';
export { ReactiveCountryPicker, type CountryPickerOpener } from './reactive_country_picker';
export { useBlurAfterTap, afterTap } from './blur_after_tap';
export { NicknameField } from './nickname_field';
export { KvEditForm } from './kv_edit_form';
export { useEditFormCodeInput } from './edit_form_code_input';
export { oneTimeCodeIn } from './one_time_code';
export { insertedTextOf, isBulkInsert, type InsertedText } from './inserted_text';
export { kvTextLimits, cutToLimit } from './text_limits';
