import { englishMessages as en } from './intl/messages_en';
import { canonicalizedLocale, initializeMessages, loadMessages, lookupMessage, messagesLoadedFor, setCurrentMessageLocale } from './messages_all';

/** What loading needs of a locale; `KvLocale` is one. */
export type LocaleParts = { readonly languageCode: string; readonly countryCode?: string | undefined };

type English = typeof en;
/** Keys whose message is a fixed text (the others take arguments). */
export type TextKey = { [K in keyof English]: English[K] extends string ? K : never }[keyof English];
export type MessageKey = keyof English;

function text(key: TextKey): string {
  return lookupMessage(key, en[key], []);
}

/** "nb_NO" for Bokmål; the language code alone when the country is missing or empty. */
export function localeNameOf(locale: LocaleParts): string {
  const country = locale.countryCode;
  return country === undefined || country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

/**
 * The texts of the app, one member per message key. Not bound to a language: every member reads
 * the process-wide message locale when called, so an `S` kept from before a language change gives
 * the new language. A key the current language lacks gives the English text.
 */
export class S {
  private constructor() {}

  /**
   * Fetches the catalogue of `locale`; `load` reads it from then on. A language other than English
   * is drawn only after this, or it would show English first.
   */
  static prepare(locale: LocaleParts): Promise<void> {
    return loadMessages(canonicalizedLocale(localeNameOf(locale)));
  }

  /** Whether the texts of `locale` are at hand, so `prepare` has nothing to wait for. */
  static isPrepared(locale: LocaleParts): boolean {
    return messagesLoadedFor(canonicalizedLocale(localeNameOf(locale)));
  }

  /** Makes `locale` the current message locale (also when no catalogue matches it, or none is loaded yet: English then). */
  static load(locale: LocaleParts): S {
    const name = canonicalizedLocale(localeNameOf(locale));
    initializeMessages(name);
    setCurrentMessageLocale(name);
    return new S();
  }

  get activate_benefit(): string {
    return text('activate_benefit');
  }
  get activate_subscription(): string {
    return text('activate_subscription');
  }
  get active_sessions(): string {
    return text('active_sessions');
  }
  get add(): string {
    return text('add');
  }
  get add_benefit_screen_handicap(): string {
    return text('add_benefit_screen_handicap');
  }
  get add_benefit_screen_pexway(): string {
    return text('add_benefit_screen_pexway');
  }
  get add_benefit_screen_university(): string {
    return text('add_benefit_screen_university');
  }
  get add_five_hours_abrv(): string {
    return text('add_five_hours_abrv');
  }
  get add_handicap_benefit_form_builder_enter_Your_Registry_Number(): string {
    return text('add_handicap_benefit_form_builder_enter_Your_Registry_Number');
  }
  get add_handicap_benefit_form_builder_registry_Numbers_Typically_Include(): string {
    return text('add_handicap_benefit_form_builder_registry_Numbers_Typically_Include');
  }
  get add_handicap_benefit_form_number_registry_Number(): string {
    return text('add_handicap_benefit_form_number_registry_Number');
  }
  get add_one_day_abrv(): string {
    return text('add_one_day_abrv');
  }
  get add_one_hour_abrv(): string {
    return text('add_one_hour_abrv');
  }
  get add_payment_method(): string {
    return text('add_payment_method');
  }
  get add_payment_method_screen_select_a_Payment_Method(): string {
    return text('add_payment_method_screen_select_a_Payment_Method');
  }
  get add_pexway_benefit_form_credentials_avinor_Card_Number(): string {
    return text('add_pexway_benefit_form_credentials_avinor_Card_Number');
  }
  get add_pexway_benefit_form_credentials_last_Name(): string {
    return text('add_pexway_benefit_form_credentials_last_Name');
  }
  get add_pexway_benefit_form_credentials_select_Employer(): string {
    return text('add_pexway_benefit_form_credentials_select_Employer');
  }
  get add_pexway_benefit_form_slider_wrong_Code(): string {
    return text('add_pexway_benefit_form_slider_wrong_Code');
  }
  get add_pexway_benefit_form_slider_your_Credentials(): string {
    return text('add_pexway_benefit_form_slider_your_Credentials');
  }
  get add_thirty_mins_abrv(): string {
    return text('add_thirty_mins_abrv');
  }
  get add_vehicle(): string {
    return text('add_vehicle');
  }
  get add_via_code_card_add_Via_Code(): string {
    return text('add_via_code_card_add_Via_Code');
  }
  get add_via_code_card_write_The_Code_Here(): string {
    return text('add_via_code_card_write_The_Code_Here');
  }
  get already_have_an_account(): string {
    return text('already_have_an_account');
  }
  get anon_payment_credit_card(): string {
    return text('anon_payment_credit_card');
  }
  get anon_search_field_hint(): string {
    return text('anon_search_field_hint');
  }
  get anon_search_no_sessions_found(): string {
    return text('anon_search_no_sessions_found');
  }
  get anon_search_second_tip(): string {
    return text('anon_search_second_tip');
  }
  get anon_search_second_tip_subtitle(): string {
    return text('anon_search_second_tip_subtitle');
  }
  get anon_search_tip_subtitle(): string {
    return text('anon_search_tip_subtitle');
  }
  get anon_search_tip_title(): string {
    return text('anon_search_tip_title');
  }
  get app_info_build(): string {
    return text('app_info_build');
  }
  get app_info_title(): string {
    return text('app_info_title');
  }
  get app_info_user_id(): string {
    return text('app_info_user_id');
  }
  get app_info_version(): string {
    return text('app_info_version');
  }
  get auth_token_migration_error_body(): string {
    return text('auth_token_migration_error_body');
  }
  get auth_token_migration_error_title(): string {
    return text('auth_token_migration_error_title');
  }
  get available_gates(): string {
    return text('available_gates');
  }
  get available_subscriptions(): string {
    return text('available_subscriptions');
  }
  get benefit_activated(): string {
    return text('benefit_activated');
  }
  get benefit_details(): string {
    return text('benefit_details');
  }
  get benefit_details_locations_tile_available_Areas(): string {
    return text('benefit_details_locations_tile_available_Areas');
  }
  get benefit_details_remainig_hours_tile_free_Parking(): string {
    return text('benefit_details_remainig_hours_tile_free_Parking');
  }
  get benefit_details_subscriptions(): string {
    return text('benefit_details_subscriptions');
  }
  get benefit_invitation_open_benefits(): string {
    return text('benefit_invitation_open_benefits');
  }
  get benefit_invitation_subtitle(): string {
    return text('benefit_invitation_subtitle');
  }
  get benefit_invitation_title(): string {
    return text('benefit_invitation_title');
  }
  get benefit_static_terms(): string {
    return text('benefit_static_terms');
  }
  get benefits_active(): string {
    return text('benefits_active');
  }
  get benefits_available(): string {
    return text('benefits_available');
  }
  get benefits_expired(): string {
    return text('benefits_expired');
  }
  get benefits_header_active(): string {
    return text('benefits_header_active');
  }
  get benefits_header_expired(): string {
    return text('benefits_header_expired');
  }
  get benefits_header_invitation(): string {
    return text('benefits_header_invitation');
  }
  get benefits_page_no_benefits(): string {
    return text('benefits_page_no_benefits');
  }
  get benefits_pending(): string {
    return text('benefits_pending');
  }
  get benefits_universities(): string {
    return text('benefits_universities');
  }
  get benefits_unknown(): string {
    return text('benefits_unknown');
  }
  get book_session_payment_missing(): string {
    return text('book_session_payment_missing');
  }
  get book_session_vehicle_missing(): string {
    return text('book_session_vehicle_missing');
  }
  get butto_not_now(): string {
    return text('butto_not_now');
  }
  get button_cancel(): string {
    return text('button_cancel');
  }
  get button_confirm(): string {
    return text('button_confirm');
  }
  get button_go_back(): string {
    return text('button_go_back');
  }
  get button_next(): string {
    return text('button_next');
  }
  get button_no(): string {
    return text('button_no');
  }
  get button_ok(): string {
    return text('button_ok');
  }
  get button_skip(): string {
    return text('button_skip');
  }
  get button_start_parking(): string {
    return text('button_start_parking');
  }
  get button_try_again(): string {
    return text('button_try_again');
  }
  get button_yes(): string {
    return text('button_yes');
  }
  get change(): string {
    return text('change');
  }
  get change_password_title(): string {
    return text('change_password_title');
  }
  get charge_here(): string {
    return text('charge_here');
  }
  get charger(): string {
    return text('charger');
  }
  get charger_search_field_hint(): string {
    return text('charger_search_field_hint');
  }
  get charging_product(): string {
    return text('charging_product');
  }
  get confirm_gate_access(): string {
    return text('confirm_gate_access');
  }
  get confirm_gate_access_description(): string {
    return text('confirm_gate_access_description');
  }
  get confirm_your_order(): string {
    return text('confirm_your_order');
  }
  get contract_parking(): string {
    return text('contract_parking');
  }
  get country_picker_select_Country(): string {
    return text('country_picker_select_Country');
  }
  get country_picker_type_Here_To_Search(): string {
    return text('country_picker_type_Here_To_Search');
  }
  get create_password_title(): string {
    return text('create_password_title');
  }
  get credit_card(): string {
    return text('credit_card');
  }
  get date_picker_indicator_today(): string {
    return text('date_picker_indicator_today');
  }
  get date_picker_indicator_tomorrow(): string {
    return text('date_picker_indicator_tomorrow');
  }
  get date_picker_reset(): string {
    return text('date_picker_reset');
  }
  get default_payment_selector_subtitle(): string {
    return text('default_payment_selector_subtitle');
  }
  get default_payment_selector_title(): string {
    return text('default_payment_selector_title');
  }
  get delete_account_rejected_pending_transactions(): string {
    return text('delete_account_rejected_pending_transactions');
  }
  get delete_account_rejected_session_in_progress(): string {
    return text('delete_account_rejected_session_in_progress');
  }
  get delete_account_screen_delete(): string {
    return text('delete_account_screen_delete');
  }
  get delete_account_screen_delete_Account(): string {
    return text('delete_account_screen_delete_Account');
  }
  get delete_account_screen_delete_Your_Account(): string {
    return text('delete_account_screen_delete_Your_Account');
  }
  get delete_account_screen_deleting_Your_Vorna_Kivo_Account_Associated_With_This_Phone_Number_Permanently_Erases___(): string {
    return text('delete_account_screen_deleting_Your_Vorna_Kivo_Account_Associated_With_This_Phone_Number_Permanently_Erases___');
  }
  delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below(confirmValue: string): string {
    return lookupMessage('delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below', en.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below(confirmValue), [confirmValue]);
  }
  get delete_account_screen_keep_Account(): string {
    return text('delete_account_screen_keep_Account');
  }
  delete_account_screen_please_Confirm_Typing_confirmvalue_Here(confirmValue: string): string {
    return lookupMessage('delete_account_screen_please_Confirm_Typing_confirmvalue_Here', en.delete_account_screen_please_Confirm_Typing_confirmvalue_Here(confirmValue), [confirmValue]);
  }
  delete_account_screen_type_confirmvalue_Here(confirmValue: string): string {
    return lookupMessage('delete_account_screen_type_confirmvalue_Here', en.delete_account_screen_type_confirmvalue_Here(confirmValue), [confirmValue]);
  }
  get delete_parking_benefit(): string {
    return text('delete_parking_benefit');
  }
  get delete_parking_benefit_description(): string {
    return text('delete_parking_benefit_description');
  }
  get dont_have_an_account(): string {
    return text('dont_have_an_account');
  }
  get email_address(): string {
    return text('email_address');
  }
  get email_pending_verification(): string {
    return text('email_pending_verification');
  }
  get error_network(): string {
    return text('error_network');
  }
  get error_operation_failed(): string {
    return text('error_operation_failed');
  }
  get error_something_went_wrong(): string {
    return text('error_something_went_wrong');
  }
  feedback_body(userId: string, appVersionAndBuild: string, os: string, language: string, country: string): string {
    return lookupMessage('feedback_body', en.feedback_body(userId, appVersionAndBuild, os, language, country), [userId, appVersionAndBuild, os, language, country]);
  }
  get feedback_subject(): string {
    return text('feedback_subject');
  }
  get feide_flow_finalizing(): string {
    return text('feide_flow_finalizing');
  }
  get feide_launched_in_browser(): string {
    return text('feide_launched_in_browser');
  }
  get form_license_plate_license_Is_Not_Correct(): string {
    return text('form_license_plate_license_Is_Not_Correct');
  }
  get form_password_i_Forgot_My_Password(): string {
    return text('form_password_i_Forgot_My_Password');
  }
  get form_reset_password_reset_your_password(): string {
    return text('form_reset_password_reset_your_password');
  }
  get form_rfid_tag_is_not_correct(): string {
    return text('form_rfid_tag_is_not_correct');
  }
  get form_user_name_name(): string {
    return text('form_user_name_name');
  }
  get form_user_name_please_Provide_Your_First_Name(): string {
    return text('form_user_name_please_Provide_Your_First_Name');
  }
  get form_user_name_please_Provide_Your_Last_Name(): string {
    return text('form_user_name_please_Provide_Your_Last_Name');
  }
  get form_user_name_surname(): string {
    return text('form_user_name_surname');
  }
  get gate_opened(): string {
    return text('gate_opened');
  }
  get gdpr_page_body(): string {
    return text('gdpr_page_body');
  }
  get gdpr_page_consent(): string {
    return text('gdpr_page_consent');
  }
  get gdpr_page_title(): string {
    return text('gdpr_page_title');
  }
  get hours_abbreviation(): string {
    return text('hours_abbreviation');
  }
  get input_validation_email_required(): string {
    return text('input_validation_email_required');
  }
  get input_validation_invalid_email(): string {
    return text('input_validation_invalid_email');
  }
  get label_automatic_payment_disclaimer(): string {
    return text('label_automatic_payment_disclaimer');
  }
  get label_automatic_payment_disclaimer_charging(): string {
    return text('label_automatic_payment_disclaimer_charging');
  }
  get language_setting_handler_choose_Your_Language(): string {
    return text('language_setting_handler_choose_Your_Language');
  }
  get login(): string {
    return text('login');
  }
  get login_page_alternative_methods(): string {
    return text('login_page_alternative_methods');
  }
  get login_password_title(): string {
    return text('login_password_title');
  }
  get login_sms_confirmation_resend(): string {
    return text('login_sms_confirmation_resend');
  }
  login_sms_confirmation_resend_countdown(remainingTime: string): string {
    return lookupMessage('login_sms_confirmation_resend_countdown', en.login_sms_confirmation_resend_countdown(remainingTime), [remainingTime]);
  }
  login_terms_subtitle(phoneNumber: string): string {
    return lookupMessage('login_terms_subtitle', en.login_terms_subtitle(phoneNumber), [phoneNumber]);
  }
  get map_navigator_dialog_close(): string {
    return text('map_navigator_dialog_close');
  }
  get map_navigator_toolbar_select_Navigation_App(): string {
    return text('map_navigator_toolbar_select_Navigation_App');
  }
  get menu_feedback(): string {
    return text('menu_feedback');
  }
  get menu_greeting(): string {
    return text('menu_greeting');
  }
  get menu_my_information(): string {
    return text('menu_my_information');
  }
  get minutes_abbreviation(): string {
    return text('minutes_abbreviation');
  }
  get modal_remove_payment_method_header(): string {
    return text('modal_remove_payment_method_header');
  }
  get modal_remove_rfid_tag_header(): string {
    return text('modal_remove_rfid_tag_header');
  }
  get modal_remove_vehicle_header(): string {
    return text('modal_remove_vehicle_header');
  }
  get multi_vehicle_selector_dialog_subtitle(): string {
    return text('multi_vehicle_selector_dialog_subtitle');
  }
  multi_vehicle_selector_dialog_title(selectionCount: string): string {
    return lookupMessage('multi_vehicle_selector_dialog_title', en.multi_vehicle_selector_dialog_title(selectionCount), [selectionCount]);
  }
  multi_vehicle_selector_selected(selectionCount: string): string {
    return lookupMessage('multi_vehicle_selector_selected', en.multi_vehicle_selector_selected(selectionCount), [selectionCount]);
  }
  get nets_add_payment_method(): string {
    return text('nets_add_payment_method');
  }
  get new_rfid_tag_screen_additional_text(): string {
    return text('new_rfid_tag_screen_additional_text');
  }
  get new_rfid_tag_screen_enter_serial_number(): string {
    return text('new_rfid_tag_screen_enter_serial_number');
  }
  get new_rfid_tag_screen_rfid_tag_Name(): string {
    return text('new_rfid_tag_screen_rfid_tag_Name');
  }
  get new_rfid_tag_screen_rfid_tag_number(): string {
    return text('new_rfid_tag_screen_rfid_tag_number');
  }
  get new_vehicle_screen_please_Don_t_Type_Spaces(): string {
    return text('new_vehicle_screen_please_Don_t_Type_Spaces');
  }
  get new_vehicle_screen_vehicle_Name(): string {
    return text('new_vehicle_screen_vehicle_Name');
  }
  get new_vehicle_screen_what_s_Your_License_Plate(): string {
    return text('new_vehicle_screen_what_s_Your_License_Plate');
  }
  get notification_benefits(): string {
    return text('notification_benefits');
  }
  get notification_benefits_description(): string {
    return text('notification_benefits_description');
  }
  get notification_center_modal_notifications(): string {
    return text('notification_center_modal_notifications');
  }
  get notification_center_modal_there_Are_No_Notifications_At_This_Moment(): string {
    return text('notification_center_modal_there_Are_No_Notifications_At_This_Moment');
  }
  get notification_ev_sessions(): string {
    return text('notification_ev_sessions');
  }
  get notification_ev_sessions_description(): string {
    return text('notification_ev_sessions_description');
  }
  get notification_parking_ending_reminder(): string {
    return text('notification_parking_ending_reminder');
  }
  get notification_parking_ending_reminder_description(): string {
    return text('notification_parking_ending_reminder_description');
  }
  get notification_parking_sessions(): string {
    return text('notification_parking_sessions');
  }
  get notification_parking_sessions_description(): string {
    return text('notification_parking_sessions_description');
  }
  get notification_preferences(): string {
    return text('notification_preferences');
  }
  get notifications_all_push(): string {
    return text('notifications_all_push');
  }
  get notifications_receipt_as_email(): string {
    return text('notifications_receipt_as_email');
  }
  get notifications_receipt_as_email_description(): string {
    return text('notifications_receipt_as_email_description');
  }
  get notifications_sms_instead_of_push(): string {
    return text('notifications_sms_instead_of_push');
  }
  get notifications_sms_instead_of_push_description(): string {
    return text('notifications_sms_instead_of_push_description');
  }
  get onboarding_add_name(): string {
    return text('onboarding_add_name');
  }
  get onboarding_add_payment(): string {
    return text('onboarding_add_payment');
  }
  get onboarding_add_vehicle(): string {
    return text('onboarding_add_vehicle');
  }
  get onboarding_body(): string {
    return text('onboarding_body');
  }
  get onboarding_header(): string {
    return text('onboarding_header');
  }
  get open(): string {
    return text('open');
  }
  get open_gate(): string {
    return text('open_gate');
  }
  get operation_cancelled(): string {
    return text('operation_cancelled');
  }
  get order_confirmation_details_location(): string {
    return text('order_confirmation_details_location');
  }
  get order_confirmation_screen_confirm(): string {
    return text('order_confirmation_screen_confirm');
  }
  get order_details_car_payment_tile_vehicle(): string {
    return text('order_details_car_payment_tile_vehicle');
  }
  get order_details_duration(): string {
    return text('order_details_duration');
  }
  get order_details_timeline_tile_start(): string {
    return text('order_details_timeline_tile_start');
  }
  get order_details_timeline_tile_stop(): string {
    return text('order_details_timeline_tile_stop');
  }
  get order_schedule_view_until_When_Would_You_Like_To_Park(): string {
    return text('order_schedule_view_until_When_Would_You_Like_To_Park');
  }
  get other(): string {
    return text('other');
  }
  get park_here(): string {
    return text('park_here');
  }
  get parking_product(): string {
    return text('parking_product');
  }
  get password(): string {
    return text('password');
  }
  get password_hint_confirm_pw(): string {
    return text('password_hint_confirm_pw');
  }
  get password_hint_current_pw(): string {
    return text('password_hint_current_pw');
  }
  get password_hint_new_pw(): string {
    return text('password_hint_new_pw');
  }
  get password_validation_lowercase(): string {
    return text('password_validation_lowercase');
  }
  get password_validation_min_length(): string {
    return text('password_validation_min_length');
  }
  get password_validation_must_match(): string {
    return text('password_validation_must_match');
  }
  get password_validation_numeric(): string {
    return text('password_validation_numeric');
  }
  get password_validation_required(): string {
    return text('password_validation_required');
  }
  get password_validation_space_not_allowed(): string {
    return text('password_validation_space_not_allowed');
  }
  get password_validation_special_sign(): string {
    return text('password_validation_special_sign');
  }
  get password_validation_uppercase(): string {
    return text('password_validation_uppercase');
  }
  get pay_by_invoice_label(): string {
    return text('pay_by_invoice_label');
  }
  get pay_for_session(): string {
    return text('pay_for_session');
  }
  get payment_method(): string {
    return text('payment_method');
  }
  get payment_method_cancelled(): string {
    return text('payment_method_cancelled');
  }
  get payment_method_card_expired(): string {
    return text('payment_method_card_expired');
  }
  get payment_method_default(): string {
    return text('payment_method_default');
  }
  get payment_method_disclaimer(): string {
    return text('payment_method_disclaimer');
  }
  get payment_method_pending(): string {
    return text('payment_method_pending');
  }
  get payment_method_remove(): string {
    return text('payment_method_remove');
  }
  get payment_method_set_default(): string {
    return text('payment_method_set_default');
  }
  get payment_methods_page_no_payment_methods(): string {
    return text('payment_methods_page_no_payment_methods');
  }
  get payment_screen_add(): string {
    return text('payment_screen_add');
  }
  get payment_screen_title(): string {
    return text('payment_screen_title');
  }
  get products(): string {
    return text('products');
  }
  get profile_form_email_what_s_Your_Email(): string {
    return text('profile_form_email_what_s_Your_Email');
  }
  get profile_form_name_what_s_Your_Name(): string {
    return text('profile_form_name_what_s_Your_Name');
  }
  get profile_login_methods(): string {
    return text('profile_login_methods');
  }
  get profile_screen_add_Your_Email_Here(): string {
    return text('profile_screen_add_Your_Email_Here');
  }
  get profile_screen_add_Your_Name_Here(): string {
    return text('profile_screen_add_Your_Name_Here');
  }
  get profile_screen_delete_Account(): string {
    return text('profile_screen_delete_Account');
  }
  get profile_screen_phone_Number(): string {
    return text('profile_screen_phone_Number');
  }
  get profile_screen_your_Email(): string {
    return text('profile_screen_your_Email');
  }
  get profile_screen_your_Name(): string {
    return text('profile_screen_your_Name');
  }
  get push_permission_dialog_subtitle(): string {
    return text('push_permission_dialog_subtitle');
  }
  get push_permission_dialog_title(): string {
    return text('push_permission_dialog_title');
  }
  get receipt(): string {
    return text('receipt');
  }
  get remaining_time(): string {
    return text('remaining_time');
  }
  get rfid_tag_registration_cardnumber_placeholder(): string {
    return text('rfid_tag_registration_cardnumber_placeholder');
  }
  get rfid_tag_registration_nickname_placeholder(): string {
    return text('rfid_tag_registration_nickname_placeholder');
  }
  get rfid_tags_page_no_rfid_tag(): string {
    return text('rfid_tags_page_no_rfid_tag');
  }
  get rfid_tags_screen_my_rfid_tags(): string {
    return text('rfid_tags_screen_my_rfid_tags');
  }
  get save(): string {
    return text('save');
  }
  get search_for_unpaid_sessions(): string {
    return text('search_for_unpaid_sessions');
  }
  get search_space_hint(): string {
    return text('search_space_hint');
  }
  get search_space_no_query(): string {
    return text('search_space_no_query');
  }
  get search_space_no_results(): string {
    return text('search_space_no_results');
  }
  get select_vehicle_subtitle(): string {
    return text('select_vehicle_subtitle');
  }
  get select_vehicle_title(): string {
    return text('select_vehicle_title');
  }
  get session_card_parking_ends(): string {
    return text('session_card_parking_ends');
  }
  get session_card_time_counter_hours(): string {
    return text('session_card_time_counter_hours');
  }
  get session_card_time_counter_mins(): string {
    return text('session_card_time_counter_mins');
  }
  get session_card_time_counter_seconds(): string {
    return text('session_card_time_counter_seconds');
  }
  get session_details_cards_session_id(): string {
    return text('session_details_cards_session_id');
  }
  get session_details_charging_started_At(): string {
    return text('session_details_charging_started_At');
  }
  get session_finished_body(): string {
    return text('session_finished_body');
  }
  get session_finished_title(): string {
    return text('session_finished_title');
  }
  get session_history_details_header(): string {
    return text('session_history_details_header');
  }
  get session_history_footer_pay(): string {
    return text('session_history_footer_pay');
  }
  get session_history_no_sessions(): string {
    return text('session_history_no_sessions');
  }
  get session_history_searchbar_search(): string {
    return text('session_history_searchbar_search');
  }
  get session_history_title(): string {
    return text('session_history_title');
  }
  get session_status_label_blocked(): string {
    return text('session_status_label_blocked');
  }
  get session_status_label_failed(): string {
    return text('session_status_label_failed');
  }
  get session_status_label_paid(): string {
    return text('session_status_label_paid');
  }
  get session_status_label_partially_refunded(): string {
    return text('session_status_label_partially_refunded');
  }
  get session_status_label_payment_in_progress(): string {
    return text('session_status_label_payment_in_progress');
  }
  get session_status_label_pending_billing(): string {
    return text('session_status_label_pending_billing');
  }
  get session_status_label_refunded(): string {
    return text('session_status_label_refunded');
  }
  get session_status_label_unknown(): string {
    return text('session_status_label_unknown');
  }
  get session_status_label_unpaid(): string {
    return text('session_status_label_unpaid');
  }
  get session_stop_parking(): string {
    return text('session_stop_parking');
  }
  get session_type_ev_charging(): string {
    return text('session_type_ev_charging');
  }
  get session_type_parking(): string {
    return text('session_type_parking');
  }
  get session_type_unknown(): string {
    return text('session_type_unknown');
  }
  get session_update_time_button(): string {
    return text('session_update_time_button');
  }
  get setting_list_language(): string {
    return text('setting_list_language');
  }
  get settings_appearance(): string {
    return text('settings_appearance');
  }
  get settings_legal(): string {
    return text('settings_legal');
  }
  get settings_privacy_policy(): string {
    return text('settings_privacy_policy');
  }
  get settings_screen_settings(): string {
    return text('settings_screen_settings');
  }
  get settings_terms_and_conditions(): string {
    return text('settings_terms_and_conditions');
  }
  get settings_theme_mode(): string {
    return text('settings_theme_mode');
  }
  get side_bar_Activity_header(): string {
    return text('side_bar_Activity_header');
  }
  get side_bar_Logout(): string {
    return text('side_bar_Logout');
  }
  get side_bar_Logout_Cancel(): string {
    return text('side_bar_Logout_Cancel');
  }
  get side_bar_Logout_Logout(): string {
    return text('side_bar_Logout_Logout');
  }
  get side_bar_Logout_confirmation(): string {
    return text('side_bar_Logout_confirmation');
  }
  get side_bar_PaymentMethods(): string {
    return text('side_bar_PaymentMethods');
  }
  get side_bar_Profile_header(): string {
    return text('side_bar_Profile_header');
  }
  get side_bar_Settings(): string {
    return text('side_bar_Settings');
  }
  get side_bar_Vehicles(): string {
    return text('side_bar_Vehicles');
  }
  get side_bar_benefits(): string {
    return text('side_bar_benefits');
  }
  get side_bar_information_header(): string {
    return text('side_bar_information_header');
  }
  get side_bar_rfid(): string {
    return text('side_bar_rfid');
  }
  sign_in_code_verification_subtitle(phoneNumber: string): string {
    return lookupMessage('sign_in_code_verification_subtitle', en.sign_in_code_verification_subtitle(phoneNumber), [phoneNumber]);
  }
  get sign_in_form_confirm_Before_Creating_a_New_Account(): string {
    return text('sign_in_form_confirm_Before_Creating_a_New_Account');
  }
  get sign_in_form_login_enter_Your_Code(): string {
    return text('sign_in_form_login_enter_Your_Code');
  }
  get sign_in_form_register_enter_Your_Email_Address(): string {
    return text('sign_in_form_register_enter_Your_Email_Address');
  }
  get sign_in_form_vipps(): string {
    return text('sign_in_form_vipps');
  }
  get signin(): string {
    return text('signin');
  }
  get signup(): string {
    return text('signup');
  }
  get snackbar_password_changed(): string {
    return text('snackbar_password_changed');
  }
  get snackbar_password_created(): string {
    return text('snackbar_password_created');
  }
  get snackbar_profile_complete(): string {
    return text('snackbar_profile_complete');
  }
  get space_details(): string {
    return text('space_details');
  }
  get start_charging(): string {
    return text('start_charging');
  }
  get status(): string {
    return text('status');
  }
  get stop_charging(): string {
    return text('stop_charging');
  }
  get stop_parking_modal_body(): string {
    return text('stop_parking_modal_body');
  }
  get stop_parking_modal_header(): string {
    return text('stop_parking_modal_header');
  }
  get subscription_benefit_details_delete_Benefit(): string {
    return text('subscription_benefit_details_delete_Benefit');
  }
  get subscription_details_cancel_button_cancel(): string {
    return text('subscription_details_cancel_button_cancel');
  }
  get subscription_details_card_valid_Until(): string {
    return text('subscription_details_card_valid_Until');
  }
  get terms_page_offers_subtitle(): string {
    return text('terms_page_offers_subtitle');
  }
  get terms_page_offers_title(): string {
    return text('terms_page_offers_title');
  }
  get terms_page_terms_subtitle(): string {
    return text('terms_page_terms_subtitle');
  }
  get terms_page_terms_title(): string {
    return text('terms_page_terms_title');
  }
  get theme_dark(): string {
    return text('theme_dark');
  }
  get theme_light(): string {
    return text('theme_light');
  }
  get theme_system(): string {
    return text('theme_system');
  }
  get total_consumption(): string {
    return text('total_consumption');
  }
  get total_price_total(): string {
    return text('total_price_total');
  }
  get unknown_product(): string {
    return text('unknown_product');
  }
  get update_app_button(): string {
    return text('update_app_button');
  }
  get update_app_dialog_body(): string {
    return text('update_app_dialog_body');
  }
  get update_app_dialog_title(): string {
    return text('update_app_dialog_title');
  }
  get url_privacy_policy(): string {
    return text('url_privacy_policy');
  }
  get url_tc(): string {
    return text('url_tc');
  }
  get user_benefits_screen_benefits(): string {
    return text('user_benefits_screen_benefits');
  }
  get vehicle(): string {
    return text('vehicle');
  }
  get vehicle_anpr_enable_dialog_body(): string {
    return text('vehicle_anpr_enable_dialog_body');
  }
  get vehicle_anpr_enable_dialog_title(): string {
    return text('vehicle_anpr_enable_dialog_title');
  }
  get vehicle_card_toggle_auto_payment(): string {
    return text('vehicle_card_toggle_auto_payment');
  }
  get vehicle_registration_nickname_placeholder(): string {
    return text('vehicle_registration_nickname_placeholder');
  }
  get vehicle_screen_my_Vehicles(): string {
    return text('vehicle_screen_my_Vehicles');
  }
  get vehicles(): string {
    return text('vehicles');
  }
  get vehicles_page_no_vehicle(): string {
    return text('vehicles_page_no_vehicle');
  }
  get vipps_auth_finalizing(): string {
    return text('vipps_auth_finalizing');
  }
  get vipps_auth_launched_in_browser_subtitle(): string {
    return text('vipps_auth_launched_in_browser_subtitle');
  }
  get vipps_auth_launched_in_browser_title(): string {
    return text('vipps_auth_launched_in_browser_title');
  }
  get vipps_payment_finalizing(): string {
    return text('vipps_payment_finalizing');
  }
  get vipps_payment_initializing_session(): string {
    return text('vipps_payment_initializing_session');
  }
  get vipps_payment_launched_in_browser_subtitle(): string {
    return text('vipps_payment_launched_in_browser_subtitle');
  }
  get vipps_payment_launched_in_browser_title(): string {
    return text('vipps_payment_launched_in_browser_title');
  }
  get warning_copied_to_clipboard(): string {
    return text('warning_copied_to_clipboard');
  }
  get warning_skipped_onboarding_body(): string {
    return text('warning_skipped_onboarding_body');
  }
  get warning_skipped_onboarding_header(): string {
    return text('warning_skipped_onboarding_header');
  }
  get welcome_carousel_1(): string {
    return text('welcome_carousel_1');
  }
  get welcome_carousel_2(): string {
    return text('welcome_carousel_2');
  }
  get welcome_carousel_3(): string {
    return text('welcome_carousel_3');
  }
  get welcome_carousel_4(): string {
    return text('welcome_carousel_4');
  }
  get welcome_new_app_bullet_point_1(): string {
    return text('welcome_new_app_bullet_point_1');
  }
  get welcome_new_app_bullet_point_2(): string {
    return text('welcome_new_app_bullet_point_2');
  }
  get welcome_new_app_continue(): string {
    return text('welcome_new_app_continue');
  }
  get welcome_new_app_privacy(): string {
    return text('welcome_new_app_privacy');
  }
  get welcome_new_app_privacy_link_text(): string {
    return text('welcome_new_app_privacy_link_text');
  }
  get welcome_new_app_welcome(): string {
    return text('welcome_new_app_welcome');
  }
  get welcome_screen_get_started(): string {
    return text('welcome_screen_get_started');
  }
}

const delegateLocales: readonly LocaleParts[] = [
  { languageCode: 'en' },
  { languageCode: 'nb', countryCode: 'NO' },
  { languageCode: 'nn', countryCode: 'NO' },
  { languageCode: 'sv' },
];

/** Hands `S` to the app's localisation scope. */
export const AppLocalizationDelegate = {
  supportedLocales: delegateLocales,
  /** Any country of the four languages: a Swedish locale of Finland is supported, and `load` picks the catalogue. */
  isSupported(locale: LocaleParts): boolean {
    return delegateLocales.some((supported) => supported.languageCode === locale.languageCode);
  },
  load(locale: LocaleParts): S {
    return S.load(locale);
  },
  /** The texts follow the locale alone; a rebuild with the same locale loads nothing. */
  shouldReload(): boolean {
    return false;
  },
} as const;
