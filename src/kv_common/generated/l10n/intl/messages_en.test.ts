/*
 * Pins chosen English texts, some looked up by key through findMessage and evaluateMessage, others
 * read straight from the typed catalogue. The texts are compared as stored, before any mark is
 * parsed, so curly quotes, blanks and two-character line-break marks all count.
 */
import { describe, expect, it } from 'vitest';
import { englishMessages as en, messages } from './messages_en';
import { evaluateMessage, findMessage } from './message_lookup';

describe('English catalogue', () => {
  it.each([
    ['multi_vehicle_selector_selected', ['2/3'], '2/3 selected'],
    ['multi_vehicle_selector_dialog_title', ['2/3'], 'Select vehicles (2/3)'],
    ['login_sms_confirmation_resend_countdown', ['04:59'], 'Resend the code in 04:59'],
    ['login_terms_subtitle', ['+4712345678'], 'We will create an account for +4712345678'],
    ['sign_in_code_verification_subtitle', ['+4712345678'], 'Type in the 6-digit code sent to the +4712345678'],
    [
      'delete_account_screen_if_You_Are_Sure_You_Want_To_Delete_Your_Account_Type_confirmvalue_Below',
      ['delete'],
      'If you are sure you want to delete your account type the word “delete” below.',
    ],
    ['delete_account_screen_please_Confirm_Typing_confirmvalue_Here', ['delete'], 'Please confirm typing “delete” here'],
    ['delete_account_screen_type_confirmvalue_Here', ['delete'], 'Type “delete” here'],
    ['button_go_back', [], 'Go back'],
  ])('%s with %j gives %j', (key, args, expected) => {
    const message = findMessage(messages, key);
    expect(message).toBeDefined();
    // evaluateMessage takes both kinds of message: a function gets the arguments spread into it,
    // while a fixed text such as button_go_back ignores the empty list.
    expect(evaluateMessage(message!, args)).toBe(expected);
  });

  it('builds the feedback body with the marks kept as two characters', () => {
    const body = en.feedback_body('u-1', '2.3.0 45', 'Android', 'N/A', 'N/A');
    expect(body).toBe(
      'Please don’t delete the following information, it helps us find a solution to the problem you are reporting:' +
        '\\n\\n\\nUser ID: u-1 \\n\\nApp version & Build:2.3.0 45 \\n\\nOS:Android \\n\\nLanguage: N/A' +
        ' \\n\\nCountry:\u2028N/A \\n\\nYour message: \\n',
    );
    expect(body).not.toContain('\n');
  });

  it('writes links, bold and line-break marks as the parsed text reads them', () => {
    // The addresses are read from the catalogue itself: changing one needs no edit here, as long
    // as the sentence links to the same value.
    expect(en.terms_page_terms_subtitle).toBe(`I confirm to have read and agreed to [VORNA’s Terms & Conditions](${en.url_tc}).`);
    expect(en.gdpr_page_consent).toBe(`I have read and accept the [Privacy Policy & Disclaimer](${en.url_privacy_policy}).`);
    expect(en.gdpr_page_body).toContain(
      `[Privacy Policy & Disclaimer - VORNA Parking](${en.url_privacy_policy}).\\n\\nYour continued use of the App signifies your agreement to these terms.`,
    );
    expect(en.auth_token_migration_error_body).toMatch(
      new RegExp(`please contact the support: \\[${en.email_address}\\]\\(mailto:${en.email_address}\\)$`),
    );
    expect(en.vehicle_anpr_enable_dialog_body).toContain('recognition.\\n\\n**NB!**: Remember');
    // The target is left open, but it has to start with https and the sentence has to end with a
    // full stop after the link.
    expect(en.benefit_static_terms).toMatch(/^I have read and accept the \[terms and conditions\]\(https:\/\/[^)]+\)\.$/);
  });

  it('lacks keys it was not given, inherited object keys included', () => {
    expect(findMessage(messages, 'no_such_key')).toBeUndefined();
    // toString is reachable on any plain object through its prototype; the own-key test in
    // findMessage keeps it from being taken for a message. The key after it differs from a real
    // one only in its capital B.
    expect(findMessage(messages, 'toString')).toBeUndefined();
    expect(findMessage(messages, 'Button_go_back')).toBeUndefined();
  });
});
