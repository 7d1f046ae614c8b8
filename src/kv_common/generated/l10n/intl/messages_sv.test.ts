import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { englishMessages } from './messages_en';
import { swedishMessages } from './messages_sv';

const s = S.load({ languageCode: 'sv' });

afterAll(() => {
  S.load({ languageCode: 'en' });
});

describe('Swedish catalogue', () => {
  it('lacks exactly the 61 keys that stay English', () => {
    const lacking = Object.keys(englishMessages).filter((key) => !Object.hasOwn(swedishMessages, key));
    expect(lacking.sort()).toEqual(
      [
        'activate_subscription', 'active_sessions', 'auth_token_migration_error_body', 'auth_token_migration_error_title',
        'available_gates', 'available_subscriptions', 'benefit_activated', 'benefit_invitation_open_benefits',
        'benefit_invitation_subtitle', 'benefit_invitation_title', 'benefit_static_terms', 'benefits_header_active',
        'benefits_header_expired', 'benefits_header_invitation', 'benefits_page_no_benefits', 'benefits_universities',
        'charger_search_field_hint', 'confirm_gate_access', 'confirm_gate_access_description', 'email_address',
        'feide_flow_finalizing', 'feide_launched_in_browser', 'form_rfid_tag_is_not_correct', 'gate_opened',
        'hours_abbreviation', 'minutes_abbreviation', 'modal_remove_rfid_tag_header',
        'multi_vehicle_selector_dialog_subtitle', 'multi_vehicle_selector_dialog_title', 'multi_vehicle_selector_selected',
        'new_rfid_tag_screen_additional_text', 'new_rfid_tag_screen_enter_serial_number',
        'new_rfid_tag_screen_rfid_tag_Name', 'new_rfid_tag_screen_rfid_tag_number', 'notification_benefits',
        'notification_benefits_description', 'open', 'open_gate', 'operation_cancelled', 'pay_by_invoice_label',
        'pay_for_session', 'products', 'remaining_time', 'rfid_tag_registration_cardnumber_placeholder',
        'rfid_tag_registration_nickname_placeholder', 'rfid_tags_page_no_rfid_tag', 'rfid_tags_screen_my_rfid_tags',
        'search_for_unpaid_sessions', 'session_status_label_failed', 'side_bar_rfid', 'update_app_button',
        'update_app_dialog_body', 'update_app_dialog_title', 'vehicle_anpr_enable_dialog_body',
        'vehicle_anpr_enable_dialog_title', 'welcome_new_app_bullet_point_1', 'welcome_new_app_bullet_point_2',
        'welcome_new_app_continue', 'welcome_new_app_privacy', 'welcome_new_app_privacy_link_text',
        'welcome_new_app_welcome',
      ].sort(),
    );
  });

  it.each([
    ['start_charging', 'Börja ladda'],
    ['charger_search_field_hint', 'Type charger name'],
    ['gate_opened', 'Gate opened'],
    ['pay_by_invoice_label', 'Pay with invoice'],
    ['hours_abbreviation', 'h'],
    ['delete_account_screen_delete', 'radera'],
    ['button_ok', 'OKEJ'],
    ['email_address', englishMessages.email_address],
    ['url_privacy_policy', englishMessages.url_privacy_policy],
    ['url_tc', englishMessages.url_tc],
    ['gdpr_page_body', expect.not.stringContaining('](')],
    ['gdpr_page_consent', `Jag har läst och godkänner [Integritetspolicy](${englishMessages.url_privacy_policy}).`],
    ['new_vehicle_screen_please_Don_t_Type_Spaces', expect.stringMatching(/konto $/)],
  ])('%s gives %s', (key, expected) => {
    expect((s as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('uses the English templates it lacks and its own quotes elsewhere', () => {
    expect(s.multi_vehicle_selector_dialog_title('2/3')).toBe('Select vehicles (2/3)');
    expect(s.multi_vehicle_selector_selected('2/3')).toBe('2/3 selected');
    expect(s.delete_account_screen_type_confirmvalue_Here('radera')).toBe('Skriv "radera" här');
    expect(s.delete_account_screen_please_Confirm_Typing_confirmvalue_Here('radera')).toBe('Vänligen bekräfta att du skriver " radera " här');
    expect(s.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below('radera')).toBe(
      'Om du är säker på att du vill ta bort ditt konto skriver du ordet "radera" nedan.',
    );
  });

  it('lays out the feedback body with its own breaks and blanks', () => {
    expect(s.feedback_body('u-1', '2.4.0 311', 'Android', 'N/A', 'N/A')).toBe(
      'Vänligen radera inte följande information, den hjälper oss att hitta en lösning på det problem du rapporterar:\\n\\n\\n' +
        'Användar-ID: u-1 \\n\\nApp version & Build:2.4.0 311 \\n\\nOPERATIVSYSTEM:Android \\n\\nSpråk: N/A \\n\\nLand:N/A \\n\\n' +
        'Ditt meddelande: \\n',
    );
  });

  it('lists the special characters of the password rule one by one, blanks included', () => {
    const characters = ['^', '$', '*', '.', '[', ']', '.', '{', '}', '(', ')', '?', '-', '\\', 'Q', '!', '@', '#', '%', '&', '/',
      '\\', '\\', '\\', '\\', ',', ' ', '>', ' ', '<', ' ', "'", ':', ';', '|', '_', '~', '`', '+', '='];
    expect(characters).toHaveLength(40);
    expect(s.password_validation_special_sign).toBe(`Minst 1 specialtecken ${characters.join('')}`);
  });
});
