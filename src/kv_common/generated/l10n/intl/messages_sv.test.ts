/*
 * Pins Swedish texts as read through the accessor, with the English catalogue as the source of the
 * addresses both share. The S loaded at the top serves all tests here, and afterAll sets the
 * process-wide message locale back to English. Blanks and quotes are compared exactly, as they
 * differ from one template to the next.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { S } from '../l10n';
import { englishMessages } from './messages_en';

const s = S.load({ languageCode: 'sv' });

afterAll(() => {
  S.load({ languageCode: 'en' });
});

describe('Swedish catalogue', () => {
  // Rows hold either the exact text or a matcher. The consent body must contain no link, which is
  // why it is tested for the absence of "](", and /konto $/ requires the blank at the end of that
  // text.
  it.each([
    ['start_charging', 'Börja ladda'],
    ['charger_search_field_hint', 'Skriv laddarens namn'],
    ['gate_opened', 'Grinden är öppnad'],
    ['pay_by_invoice_label', 'Betala med faktura'],
    ['pay_for_session', 'Betala för parkering'],
    ['rfid_tags_screen_my_rfid_tags', 'Mina laddbrickor'],
    ['active_sessions', 'Aktiva sessioner'],
    ['update_app_dialog_title', 'Appen behöver uppdateras'],
    ['auth_token_migration_error_body', expect.stringContaining(`[${englishMessages.email_address}](mailto:${englishMessages.email_address})`)],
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
    // The cast allows reading a getter by a key known only at run time; toEqual is what makes the
    // matchers in the rows work.
    expect((s as unknown as Record<string, unknown>)[key]).toEqual(expected);
  });

  it('puts the arguments into its own templates, with straight quotes around the confirmation word', () => {
    expect(s.multi_vehicle_selector_dialog_title('2/3')).toBe('Välj fordon (2/3)');
    expect(s.multi_vehicle_selector_selected('2/3')).toBe('2/3 valda');
    expect(s.delete_account_screen_type_confirmvalue_Here('radera')).toBe('Skriv "radera" här');
    // The blanks inside these quotes belong to the template: the argument is passed as "radera"
    // without any.
    expect(s.delete_account_screen_please_Confirm_Typing_confirmvalue_Here('radera')).toBe('Vänligen bekräfta att du skriver " radera " här');
    expect(s.delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below('radera')).toBe(
      'Om du är säker på att du vill ta bort ditt konto skriver du ordet "radera" nedan.',
    );
  });

  it('lays out the feedback body with its own breaks and blanks', () => {
    // Breaks and blanks differ from the Norwegian body: three breaks instead of two come before
    // the user ID, and some labels have no blank after the colon.
    expect(s.feedback_body('u-1', '2.4.0 311', 'Android', 'N/A', 'N/A')).toBe(
      'Vänligen radera inte följande information, den hjälper oss att hitta en lösning på det problem du rapporterar:\\n\\n\\n' +
        'Användar-ID: u-1 \\n\\nApp version & Build:2.4.0 311 \\n\\nOPERATIVSYSTEM:Android \\n\\nSpråk: N/A \\n\\nLand:N/A \\n\\n' +
        'Ditt meddelande: \\n',
    );
  });

  it('lists the special characters of the password rule one by one, blanks included', () => {
    // The same characters in the same order as in the Norwegian rule, plus a blank before ">",
    // between ">" and "<", and after "<".
    const characters = ['^', '$', '*', '.', '[', ']', '.', '{', '}', '(', ')', '?', '-', '\\', 'Q', '!', '@', '#', '%', '&', '/',
      '\\', '\\', '\\', '\\', ',', ' ', '>', ' ', '<', ' ', "'", ':', ';', '|', '_', '~', '`', '+', '='];
    // 37 characters and the 3 blanks.
    expect(characters).toHaveLength(40);
    expect(s.password_validation_special_sign).toBe(`Minst 1 specialtecken ${characters.join('')}`);
  });
});
